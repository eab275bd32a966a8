import { Progress } from '../../components/progress_state';
import { Sql } from '../../database/sql';
import { Http, type BuildContext } from '../../utils/http';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { outcomeOf, type RequestOutcome } from '../../utils/real_success';
import { photosOf } from './card_editor';

/** What the photo and video pages show of the card. */
export interface CardMedia {
  photos: string[];
  video: string;
  visitingCardId: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The card id of the logged-in user row, or null without one. */
export async function loggedInCardId(sql: Sql = new Sql()): Promise<string | null> {
  const users = await sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);
  if (users.length === 0) return null;
  const id = users[0].cardId;
  return id === null || id === undefined ? null : String(id);
}

/**
 * Loads the card under its own busy overlay; null unless the backend answered with code 0
 * (a passed-back code or a forced logout shows nothing new).
 */
export async function loadCardMedia(context: BuildContext, cardId: string): Promise<CardMedia | null> {
  const outcome = await Progress.busyWhile(async () =>
    outcomeOf(await new Http().get('findVisitingCardDetail', { visitingCardId: cardId }, context), 'get'),
  );
  if (outcome.kind !== 'success') return null;
  const card: JsonObject = isJsonObject(outcome.data) ? outcome.data : {};
  return { photos: photosOf(card.images), video: text(card.video), visitingCardId: text(card.visitingCardId) || cardId };
}

/** The logged-in user's card, loaded as `loadCardMedia` does; null as well when the screen has gone meanwhile. */
export async function loadOwnCardMedia(context: BuildContext, stillHere: () => boolean): Promise<CardMedia | null> {
  const id = await loggedInCardId();
  if (id === null || !stillHere()) return null;
  const card = await loadCardMedia(context, id);
  return card !== null && stillHere() ? card : null;
}

/** Saves the photo list, in the backend's key order. */
export async function savePhotos(context: BuildContext, photos: readonly string[], visitingCardId: string): Promise<RequestOutcome> {
  const body = { type: 1, images: photos.join(','), visitingCardId };
  return outcomeOf(await new Http().post('saveImageOrVideo', body, context), 'post');
}

/** Saves the video with its cover, or removes it when `video` is empty. */
export async function saveVideo(context: BuildContext, video: string, visitingCardId: string, firstImage?: string): Promise<RequestOutcome> {
  const body: Record<string, unknown> = { type: 2, video, visitingCardId };
  if (firstImage !== undefined) body.firstImage = firstImage;
  return outcomeOf(await new Http().post('saveImageOrVideo', body, context), 'post');
}
