import { cardsFamily } from '../data/cards';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { codePictureUrl } from './mini_codes';

/** The business card's named codes (its completeness is answered per account by the account routes). */
export function registerCards(router: Router, store: Store): void {
  const data = store.register(cardsFamily);

  router.get('/visitingCard/app/cards/findMiniProgramUrl', () => ok(data().codes.map((code) => ({ ...code }))));

  // Every code has its picture but those the family names; the answer is the picture's address alone.
  router.get('/visitingCard/app/cards/findSmallProgramUrl', (req) => {
    const urlId = req.query.get('urlId') ?? '';
    if (urlId === '') return fail(1, '参数错误');
    if (data().pictureless.includes(urlId)) return ok(null);
    return ok(codePictureUrl(req, `code-${urlId.replace(/[^A-Za-z0-9_-]/g, '_')}`));
  });

  // Both code operations take their fields from the URL's query, as the backend does.
  router.post('/visitingCard/app/cards/updateMiniProgramUrl', (req) => {
    const name = req.query.get('urlName') ?? '';
    if (name === '') return fail(1, '类型名称不得为空');
    const urlId = req.query.get('urlId');
    if (urlId === null) {
      const code = { id: String(data().nextId++), urlName: name };
      data().codes.push(code);
      return ok(code);
    }
    const code = data().codes.find((c) => c.id === urlId);
    if (!code) return fail(1, '名片码不存在');
    code.urlName = name;
    return ok(code);
  });

  router.post('/visitingCard/app/cards/delMiniProgramUrl', (req) => {
    const codes = data().codes;
    const at = codes.findIndex((c) => c.id === req.query.get('urlId'));
    if (at < 0) return fail(1, '名片码不存在');
    codes.splice(at, 1);
    return ok(null);
  });
}
