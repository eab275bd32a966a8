import { Progress } from '../../components/progress_state';
import { Sql } from '../../database/sql';
import { Http, type BuildContext } from '../../utils/http';
import { isJsonObject, JsonDouble, type JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { outcomeOf } from '../../utils/real_success';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

/** The card fields the editor saves one at a time, each with its own local statement. */
export const CARD_UPDATES = {
  name: 'UPDATE Cards SET name = ? WHERE visitingCardId = ?',
  position: 'UPDATE Cards SET position = ? WHERE visitingCardId = ?',
  telePhone: 'UPDATE Cards SET telePhone = ? WHERE visitingCardId = ?',
  wechatNum: 'UPDATE Cards SET wechatNum = ? WHERE visitingCardId = ?',
  address: 'UPDATE Cards SET address = ? WHERE visitingCardId = ?',
  introduction: 'UPDATE Cards SET introduction = ? WHERE visitingCardId = ?',
  headimgurl: 'UPDATE Cards SET headimgurl = ? WHERE visitingCardId = ?',
} as const;

export type CardKey = keyof typeof CARD_UPDATES;

export function isCardKey(key: string): key is CardKey {
  return Object.prototype.hasOwnProperty.call(CARD_UPDATES, key);
}

/** The fields of "updateCard" in the order the backend has always received them. */
const BODY_KEYS = [
  'company',
  'headimgurl',
  'introduction',
  'latitude',
  'longitude',
  'name',
  'position',
  'projectName',
  'telePhone',
  'wechatNum',
  'address',
] as const;

const RELOAD_STATEMENT =
  'UPDATE Cards SET name = ?, headimgurl = ?, position = ?, address = ?, telePhone = ?, introduction = ?, wechatNum = ?, company = ? WHERE visitingCardId = ?';

/** What the editor's rows show. */
export interface CardView {
  name: string;
  position: string;
  telePhone: string;
  address: string;
  introduction: string;
  wechatNum: string;
  avatarUrl: string;
  photos: string[];
  video: string;
  /** The backend card has never been read and its newest load failed: the rows are not to be shown as the card. */
  readFailed: boolean;
}

export const EMPTY_CARD_VIEW: CardView = {
  readFailed: false,
  name: '',
  position: '',
  telePhone: '',
  address: '',
  introduction: '',
  wechatNum: '',
  avatarUrl: '',
  photos: [],
  video: '',
};

type Card = Record<string, unknown>;

/** A card value as text; null for a missing one. */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (value instanceof JsonDouble) return value.text;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The photo list of the card's "images": the URLs joined by ","; none for a missing or empty text. */
export function photosOf(images: unknown): string[] {
  const text = textOf(images);
  return text === null || text === '' ? [] : text.split(',');
}

/** "85%" for 85; null when the answer carries no number. */
function completenessOf(data: JsonValue): string | null {
  const text = textOf(data);
  return text === null ? null : `${text}%`;
}

/** The text fields a load shows: a missing value leaves the row as it is, except the WeChat id. */
function textPatch(card: Card): Partial<CardView> {
  const patch: Partial<CardView> = {};
  const keep = (field: 'name' | 'position' | 'address' | 'telePhone' | 'introduction') => {
    const text = textOf(card[field]);
    if (text !== null) patch[field] = text;
  };
  keep('name');
  keep('position');
  keep('address');
  keep('telePhone');
  keep('introduction');
  patch.wechatNum = textOf(card.wechatNum) ?? '';
  patch.avatarUrl = textOf(card.headimgurl) ?? '';
  return patch;
}

function fieldPatch(key: CardKey, value: string): Partial<CardView> {
  return key === 'headimgurl' ? { avatarUrl: value } : ({ [key]: value } as Partial<CardView>);
}

export interface CardEditorHost {
  /** Draws the changed rows; never called once the screen has gone. */
  redraw(patch: Partial<CardView>): void;
  /** Whether the screen is still open. */
  stillHere(): boolean;
  context?: BuildContext;
}

/**
 * The card the editor holds, its first load, its backend loads and its one-field saves.
 * Every save sends the whole card as the backend last gave it, with the edited field
 * replaced; the local rows and the preferences follow a real success only. Each load and
 * save holds its own busy overlay until its completeness read is through. Work that
 * outlives the screen still writes the local rows, but draws nothing.
 */
export class CardEditor {
  private readonly http = new Http();
  private readonly sql = new Sql();
  /** The local row until the first backend card arrives, then the backend card. */
  private held: Card | null = null;
  private fromBackend = false;
  private pickedLatitude: unknown = undefined;
  private pickedLongitude: unknown = undefined;
  private loading: Promise<void> | null = null;

  private host: CardEditorHost = { redraw: () => undefined, stillHere: () => false };

  /** The screen the editor draws on. */
  attach(host: CardEditorHost): this {
    this.host = host;
    return this;
  }

  private get context(): BuildContext {
    return this.host.context ?? null;
  }

  private redraw(patch: Partial<CardView>): void {
    if (this.host.stillHere()) this.host.redraw(patch);
  }

  /** The held card's id, once a row has been read. */
  get cardId(): string | null {
    return this.held ? textOf(this.held.visitingCardId) : null;
  }

  /** The first load: the local row, then the backend card. */
  async getDetail(): Promise<void> {
    const users = await this.sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);
    if (users.length === 0) return;
    const cards = await this.sql.rawQuery('card.db', 'Cards', 'SELECT * FROM Cards WHERE visitingCardId = ?', [
      users[0].cardId,
    ]);
    if (cards.length === 0) return;
    const row = cards[0];
    this.held = { ...row };
    this.redraw(textPatch(row));
    const id = textOf(row.visitingCardId);
    if (id !== null) void this.getCardDetail(id);
  }

  /** Loads the card from the backend; the local row, the preferences and the completeness follow. */
  getCardDetail(visitingCardId: string): Promise<void> {
    const run = this.load(visitingCardId);
    this.loading = run;
    run
      .finally(() => {
        if (this.loading === run) this.loading = null;
      })
      .catch((error: unknown) => trace(() => `card not loaded: ${errorText(error)}`));
    return run;
  }

  private load(visitingCardId: string): Promise<void> {
    return Progress.busyWhile(() => this.loadAndRead(visitingCardId));
  }

  private async loadAndRead(visitingCardId: string): Promise<void> {
    if (!this.fromBackend) this.redraw({ readFailed: false });
    const outcome = outcomeOf(await this.http.get('findVisitingCardDetail', { visitingCardId }, this.context), 'get');
    if (outcome.kind === 'loggedOut') return;
    if (outcome.kind === 'success' && isJsonObject(outcome.data)) {
      const taken: Card = { ...outcome.data };
      this.held = taken;
      this.fromBackend = true;
      void this.updateVisitorSaveData(textOf(taken.name), textOf(taken.headimgurl));
      this.redraw({ ...textPatch(taken), photos: photosOf(taken.images), video: textOf(taken.video) ?? '' });
      await this.write('card.db', 'Cards', RELOAD_STATEMENT, [
        taken.name,
        taken.headimgurl,
        taken.position,
        taken.address,
        taken.telePhone,
        taken.introduction,
        taken.wechatNum,
        taken.company,
        taken.visitingCardId,
      ]);
    } else if (!this.fromBackend) {
      // A failed reload keeps the card shown; before any backend card there is none to show.
      this.redraw({ readFailed: true });
    }
    await this.readCompleteness();
  }

  /** The completeness into the logged-in `Users` row. */
  private async readCompleteness(): Promise<void> {
    const outcome = outcomeOf(await this.http.get('getIntegrity', null, this.context), 'get');
    const text = outcome.kind === 'success' ? completenessOf(outcome.data) : null;
    if (text !== null) await this.write('user.db', 'Users', 'UPDATE Users SET Integrity = ? WHERE status = ?', [text, 'true']);
  }

  /** The map picker's place: its coordinates go with every later save. */
  async pickAddress(text: string, latitude: unknown, longitude: unknown): Promise<void> {
    this.pickedLatitude = latitude;
    this.pickedLongitude = longitude;
    this.redraw({ address: text });
    await this.updata('address', text);
  }

  /**
   * Saves one field. A save made while the held card is still the local row (which lacks
   * the coordinates and the project name) waits for the backend card, asking for it again
   * when its load failed; without it nothing is sent.
   */
  async updata(key: string, value: string): Promise<void> {
    if (!isCardKey(key) || this.held === null) return;
    this.held[key] = value;
    if (!this.fromBackend) {
      if (this.loading) await this.loading;
      const id = this.cardId;
      if (!this.fromBackend && id !== null) await this.getCardDetail(id);
      if (!this.fromBackend) return;
      // The backend card replaced the rows; the edit stands over it.
      this.held[key] = value;
      this.redraw(fieldPatch(key, value));
    }
    const card = this.held;
    const body: Record<string, unknown> = {};
    for (const field of BODY_KEYS) body[field] = card[field] ?? null;
    if (this.pickedLatitude !== undefined) body.latitude = this.pickedLatitude;
    if (this.pickedLongitude !== undefined) body.longitude = this.pickedLongitude;
    body[key] = value;

    await Progress.busyWhile(async () => {
      const outcome = outcomeOf(await this.http.post('updateCard', body, this.context), 'post');
      if (outcome.kind === 'loggedOut') return;
      if (outcome.kind === 'success') {
        void this.updateVisitorSaveData(textOf(card.name), textOf(card.headimgurl));
        await this.write('card.db', 'Cards', CARD_UPDATES[key], [value, card.visitingCardId]);
      }
      await this.readCompleteness();
    });
  }

  /** A local write whose failure is printed: the overlay still goes down after it. */
  private async write(file: string, table: string, statement: string, args: unknown[]): Promise<void> {
    try {
      await this.sql.rawUpdate(file, table, statement, args);
    } catch (error) {
      trace(() => `${table} not written: ${errorText(error)}`);
    }
  }

  /** The card holder's name and photo for the other screens; a null value removes the key. */
  async updateVisitorSaveData(name: string | null, headimgurl: string | null): Promise<void> {
    const prefs = await Preferences.getInstance();
    void prefs.setString('userName', name);
    void prefs.setString('avatarUrl', headimgurl);
  }
}
