import { Canvas, type RGBA } from '../../scripts/png';
import { CODE_PICTURES_PATH, cardsFamily } from '../data/cards';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { pictureUrl } from './reception_detail';

const SIZE = 280;
const INK: RGBA = [0x1f, 0x2d, 0x3d, 255];

/** A small, stable hash of a text, for drawing each code differently. */
function hashOf(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/**
 * A round mini-program code: rays of varying length around a centre disc. One shape
 * function for the whole picture keeps the drawing quick.
 */
export function drawCodePicture(name: string): Buffer {
  const rays = 56;
  let seed = hashOf(name);
  const lengths = Array.from({ length: rays }, () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return 14 + (seed % 40);
  });
  const c = SIZE / 2;
  const canvas = new Canvas(SIZE, SIZE, [255, 255, 255, 255]);
  canvas.paint((x, y) => {
    const dx = x - c;
    const dy = y - c;
    const r = Math.hypot(dx, dy);
    if (r <= 46) return r >= 40 ? 1 : -1;
    if (r < 62 || r > 62 + 54) return -1;
    const turn = ((Math.atan2(dy, dx) / (2 * Math.PI)) * rays + rays) % rays;
    const k = Math.floor(turn);
    return turn - k > 0.25 && turn - k < 0.75 && r <= 62 + lengths[k] ? 1 : -1;
  }, INK);
  return canvas.toPng();
}

/** The business card's named codes (its completeness is answered per account by the account routes). */
export function registerCards(router: Router, store: Store): void {
  const data = store.register(cardsFamily);

  router.get('/visitingCard/app/cards/findMiniProgramUrl', () => ok(data().codes.map((code) => ({ ...code }))));

  // Every code has its picture but those the family names; the answer is the picture's address alone.
  router.get('/visitingCard/app/cards/findSmallProgramUrl', (req) => {
    const urlId = req.query.get('urlId') ?? '';
    if (urlId === '') return fail(1, '参数错误');
    if (data().pictureless.includes(urlId)) return ok(null);
    return ok(pictureUrl(req, `${CODE_PICTURES_PATH}code-${encodeURIComponent(urlId)}.png`));
  });

  // Same origin as the app, so the browser's capture of a poster may read the picture.
  const drawn = new Map<string, Buffer>();
  router.get(
    CODE_PICTURES_PATH,
    (req) => {
      const name = req.path.slice(CODE_PICTURES_PATH.length);
      if (!/^[\w%.-]+\.png$/.test(name)) return { status: 404, body: '' };
      if (!drawn.has(name)) drawn.set(name, drawCodePicture(name));
      return { headers: { 'content-type': 'image/png' }, body: drawn.get(name)! };
    },
    { open: true, prefix: true },
  );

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
