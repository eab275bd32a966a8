import type { CardDetailRecord } from '../data/account';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import type { AccountState } from './account';
import { pictureUrl } from './reception_detail';

/** The text fields of the card that "updateCard" takes; the rest of its body is read as the backend does. */
const TEXT_FIELDS = ['company', 'headimgurl', 'introduction', 'name', 'position', 'projectName', 'telePhone', 'wechatNum', 'address'] as const;

function body(req: Request): Record<string, unknown> {
  return typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

function coordinate(value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The card's seeded files go out under the caller's origin; uploaded ones are full addresses already. */
function cardOut(req: Request, detail: CardDetailRecord): CardDetailRecord {
  return {
    ...detail,
    headimgurl: pictureUrl(req, detail.headimgurl) ?? detail.headimgurl,
    images: detail.images ? detail.images.split(',').map((url) => pictureUrl(req, url)).join(',') : detail.images,
    video: pictureUrl(req, detail.video) ?? null,
    firstImage: pictureUrl(req, detail.firstImage),
  };
}

/** The login keeps the card's flags as texts (its local row is all text); the card detail gives them as numbers. */
function flagsOf(detail: CardDetailRecord): { isAdmin: number; isOpenAnswer: number } {
  return { isAdmin: Number(detail.isAdmin), isOpenAnswer: Number(detail.isOpenAnswer) };
}

/**
 * The card editor's card: its load by id, its save (which the next login's card follows
 * too).
 */
export function registerCardDetail(router: Router, store: Store, account: AccountState): void {
  router.get('/visitingCard/app/cards/findVisitingCardDetail', (req) => {
    const login = account.accountOf(req)!;
    const id = req.query.get('visitingCardId') ?? '';
    // The card of each of the user's projects is the same card under its own id.
    if (id === '' || !id.startsWith(login.card.visitingCardId)) return fail(1, '名片不存在');
    return ok({ ...cardOut(req, login.detail), ...flagsOf(login.detail), visitingCardId: id });
  });

  // The card as the code pages read it: its mini-program code picture under the caller's origin.
  router.get('/visitingCard/cards/cardDetail', (req) => {
    const login = account.accountOf(req)!;
    const id = req.query.get('visitingCardId') ?? '';
    if (id === '' || !id.startsWith(login.card.visitingCardId)) return fail(1, '名片不存在');
    const { smallProgramUrl, ...card } = cardOut(req, login.detail);
    return ok({ ...card, visitingCardId: id, ...(smallProgramUrl ? { smallProgramUrl: pictureUrl(req, smallProgramUrl) } : {}) });
  });

  router.post('/visitingCard/app/cards/updateCard', (req) => {
    const login = account.accountOf(req)!;
    const fields = body(req);
    const detail: CardDetailRecord = login.detail;
    for (const field of TEXT_FIELDS) {
      const value = fields[field];
      if (value === undefined) continue;
      if (value !== null && typeof value !== 'string') return fail(1, '参数错误');
      if (field === 'wechatNum') detail.wechatNum = value;
      else detail[field] = value ?? '';
    }
    const latitude = coordinate(fields.latitude);
    const longitude = coordinate(fields.longitude);
    if (latitude !== undefined) detail.latitude = latitude;
    if (longitude !== undefined) detail.longitude = longitude;
    const { card } = login;
    card.name = detail.name;
    card.headimgurl = detail.headimgurl;
    card.position = detail.position;
    card.telePhone = detail.telePhone;
    card.wechatNum = detail.wechatNum ?? '';
    card.address = detail.address;
    card.introduction = detail.introduction;
    return ok(null, '修改成功');
  });

  // Type 1 replaces the photo list; type 2 sets the video and its cover, or removes both with "".
  router.post('/visitingCard/app/cards/saveImageOrVideo', (req) => {
    const login = account.accountOf(req)!;
    const fields = body(req);
    const id = typeof fields.visitingCardId === 'string' ? fields.visitingCardId : '';
    if (id === '' || !id.startsWith(login.card.visitingCardId)) return fail(1, '名片不存在');
    if (fields.type === 1) {
      if (typeof fields.images !== 'string') return fail(1, '参数错误');
      login.detail.images = fields.images;
      return ok(null, '保存成功');
    }
    if (fields.type === 2) {
      if (typeof fields.video !== 'string') return fail(1, '参数错误');
      login.detail.video = fields.video === '' ? null : fields.video;
      login.detail.firstImage = fields.video === '' ? null : typeof fields.firstImage === 'string' ? fields.firstImage : null;
      return ok(null, '保存成功');
    }
    return fail(1, '参数错误');
  });

  // The company on the card: its name and logo go to the login's card as well.
  router.post('/visitingCard/app/cards/updateCompanyCard', (req) => {
    const login = account.accountOf(req)!;
    const { company, companyAvatarUrl } = body(req);
    if (typeof company !== 'string' || typeof companyAvatarUrl !== 'string') return fail(1, '参数错误');
    if (company === '') return fail(1, '企业名称不得为空');
    login.detail.company = login.card.company = company;
    login.detail.companyHeadimgurl = login.card.companyHeadimgurl = companyAvatarUrl;
    return ok(null, '修改成功');
  });

  router.get('/visitingCard/app/cards/exchangeCardOrProject', (req) => {
    const type = req.query.get('type');
    if (type !== '0' && type !== '1') return fail(1, '名片类型错误');
    account.accountOf(req)!.detail.userSourceType = type;
    return ok(null);
  });
}
