import { Canvas } from '../../scripts/png';
import { accountFamily, projectsOf } from '../data/account';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import type { AccountState } from './account';

/** Where the stand-in serves the mini-program code pictures it makes, one per name. */
export const CODE_PICTURES_PATH = '/__standin/codes/';

const MODULES = 25;
const MODULE_PX = 10;
const MARGIN = 15;
const INK = [0x11, 0x11, 0x11, 255];
const NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** A stable pseudo-random bit per module, from the picture's name. */
function bitsOf(name: string): (column: number, row: number) => boolean {
  let hash = 2166136261;
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return (column, row) => {
    let x = Math.imul(hash ^ (column * 73856093) ^ (row * 19349663), 2246822519) >>> 0;
    x ^= x >>> 13;
    return (Math.imul(x, 3266489917) >>> 0) % 100 < 45;
  };
}

/** The three corner squares of a scan code, 7 modules each, with the white ring around them. */
function finderAt(column: number, row: number): boolean | null {
  const corners = [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ];
  for (const [c0, r0] of corners) {
    const c = column - c0;
    const r = row - r0;
    if (c < -1 || c > 7 || r < -1 || r > 7) continue;
    if (c < 0 || c > 6 || r < 0 || r > 6) return false;
    const edge = c === 0 || c === 6 || r === 0 || r === 6;
    const core = c >= 2 && c <= 4 && r >= 2 && r <= 4;
    return edge || core;
  }
  return null;
}

/** A code picture of the name: black modules on white, like a scan code, the same for the same name. */
export function drawCodePicture(name: string): Buffer {
  const size = MODULES * MODULE_PX + 2 * MARGIN;
  const canvas = new Canvas(size, size, [0xff, 0xff, 0xff, 255]);
  const bit = bitsOf(name);
  // The modules lie on whole pixels: set them directly, without the canvas's sampling.
  for (let y = MARGIN; y < MARGIN + MODULES * MODULE_PX; y++) {
    for (let x = MARGIN; x < MARGIN + MODULES * MODULE_PX; x++) {
      const column = Math.floor((x - MARGIN) / MODULE_PX);
      const row = Math.floor((y - MARGIN) / MODULE_PX);
      if (finderAt(column, row) ?? bit(column, row)) canvas.pixels.set(INK, (y * size + x) * 4);
    }
  }
  return canvas.toPng();
}

/** The address of the code picture of `name`, as the caller reached the stand-in. */
export function codePictureUrl(req: Request, name: string): string {
  return `http://${req.headers.host ?? '127.0.0.1'}${CODE_PICTURES_PATH}${name}.png`;
}

/**
 * The custom mini-program code service: the code of a company account, as a picture on the
 * stand-in's own host (a browser page may draw it into a capture). A session asks only for
 * the accounts of its own projects.
 */
export function registerMiniCodes(router: Router, store: Store, account: AccountState): void {
  const accounts = store.register(accountFamily);
  const drawn = new Map<string, Buffer>();

  router.get(
    CODE_PICTURES_PATH,
    (req) => {
      const file = req.path.slice(CODE_PICTURES_PATH.length);
      const name = file.endsWith('.png') ? file.slice(0, -'.png'.length) : '';
      if (!NAME.test(name)) return { status: 404, body: fail(404, `no such picture: ${file}`) };
      if (!drawn.has(name)) drawn.set(name, drawCodePicture(name));
      return { headers: { 'content-type': 'image/png' }, body: drawn.get(name)! };
    },
    { open: true, prefix: true },
  );

  router.get('/visitingCard/cards/customSmallQrCode', (req) => {
    const companyAccount = req.query.get('companyAccount') ?? '';
    if (req.query.get('download') !== '0') return fail(1, '参数错误');
    const login = account.accountOf(req);
    const own = login !== undefined && projectsOf(accounts(), login).some((p) => p.account === companyAccount);
    if (!own) return fail(1, '企业账号不存在');
    return ok(codePictureUrl(req, `company-${companyAccount.replace(/[^A-Za-z0-9_-]/g, '_')}`));
  });
}
