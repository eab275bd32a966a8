/*
 * Keeps both feeds in one list of moments, told apart by type: 1 for the company feed, 2 for the
 * card's. Publishing puts a record at the head of that list and deleting takes one out, so the
 * next feed request shows the change without any sorting here. Pictures turn into addresses only
 * while a feed is answered; the stored records stay as saved.
 */
import { MOMENT_PICTURES, momentsFamily } from '../data/moments';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import type { AccountState } from './account';
import { serveSeedPictures } from './seed_pictures';

function bodyOf(req: Request): Record<string, unknown> {
  const json = req.json;
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/** The two moments feeds of the card: their loads, a deletion by id and a publication into a feed. */
export function registerMoments(router: Router, store: Store, account: AccountState): void {
  const data = store.register(momentsFamily);
  const addressOf = serveSeedPictures(router, MOMENT_PICTURES);
  const feed = (req: Request, type: number) =>
    ok(data().moments.filter((m) => m.type === type).map((m) => ({ ...m, multimedia: m.multimedia.map((p) => addressOf(req, p)) })));

  router.get('/visitingCard/app/recent/findAllRecentByCard', (req) => feed(req, 2));
  router.get('/visitingCard/app/recent/findAllRecentByCompany', (req) => feed(req, 1));

  router.delete('/visitingCard/app/recent/delete', (req) => {
    const id = bodyOf(req).recentId;
    // The match is by id alone, over both types, so an id from either feed works.
    const at = data().moments.findIndex((m) => m.recentId === id);
    // This check must come before the splice: with -1 it would remove the last moment instead of
    // none.
    if (at < 0) return fail(1, '动态不存在');
    data().moments.splice(at, 1);
    return ok(null);
  });

  router.post('/visitingCard/app/recent/save', (req) => {
    const body = bodyOf(req);
    const type = body.type;
    if (type !== 1 && type !== 2) return fail(1, '动态类型错误');
    if (typeof body.content !== 'string' || body.content === '') return fail(1, '动态内容不得为空');
    const media = body.multimedia;
    // An empty list passes, since a moment may have no pictures; ten or more are refused.
    if (!Array.isArray(media) || !media.every((m) => typeof m === 'string') || media.length > 9) return fail(1, '图片参数错误');
    const login = account.accountOf(req)!;
    const moment = {
      recentId: `m${data().nextId++}`,
      content: body.content,
      multimedia: [...media],
      type,
      userName: type === 1 ? login.card.company : login.card.name,
      avatarUrl: type === 1 ? login.card.companyHeadimgurl : login.card.headimgurl,
      account: login.card.account,
      visitingCardId: login.card.visitingCardId,
      praiseCount: 0,
      createDate: store.clock.now().getTime(),
    };
    data().moments.unshift(moment);
    return ok(null, '发布成功');
  });
}
