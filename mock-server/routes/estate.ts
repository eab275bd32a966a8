import { Canvas, either, rect, type RGBA } from '../../scripts/png';
import {
  emptyEstate,
  ESTATE_ITEM_KEYS,
  ESTATE_PICTURES,
  estateFamily,
  perfectOf,
  SECTION_KEYS,
  type EstateInformation,
  type EstateItem,
  type EstateRecord,
} from '../data/estate';
import { accountFamily, projectsOf, type ProjectRecord } from '../data/account';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import { SESSION_COOKIE, type AccountState } from './account';
import { STORAGE_FILES_PATH } from './storage';

const BASE = '/visitingCard/app/project';

function bodyOf(req: Request): Record<string, unknown> | null {
  return typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : null;
}

function isItem(value: unknown): value is EstateItem {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return typeof item.describe === 'string' && typeof item.display === 'boolean';
}

/** A street of towers under a sky, tinted per picture; drawn once per key. */
function drawPicture(index: number): Buffer {
  const skies: RGBA[] = [
    [0x9e, 0xc9, 0xf2, 255],
    [0xb8, 0xe0, 0xc8, 255],
    [0xf2, 0xd9, 0xb0, 255],
  ];
  const canvas = new Canvas(360, 240, skies[index % skies.length]);
  const towers = [
    [30, 82, 90],
    [105, 45, 172],
    [188, 68, 248],
    [262, 98, 330],
  ];
  canvas.paint(either(...towers.map(([x0, y0, x1]) => rect(x0, y0, x1, 204))), [0x5b, 0x6b, 0x86, 255]);
  const windows = towers.flatMap(([x0, y0, x1]) => {
    const out = [];
    for (let y = y0 + 10; y < 195; y += 16) {
      for (let x = x0 + 9; x + 10 < x1; x += 18) out.push(rect(x, y, x + 9, y + 7));
    }
    return out;
  });
  canvas.paint(either(...windows), [0xf7, 0xe7, 0x9c, 255]);
  canvas.paint(rect(0, 204, 360, 240), [0x6f, 0xa8, 0x5c, 255]);
  return canvas.toPng();
}

/**
 * The estate project's endpoints for the hub, its page sections and its information
 * record. Each session sees the estate of the project it chose. The pictures are served
 * from the image host, which ignores the scaling query that the app appends.
 */
export function registerEstate(router: Router, store: Store, account: AccountState): void {
  const data = store.register(estateFamily);

  const accounts = store.register(accountFamily);

  /** The project the session chose; an account that has not chosen yet goes by its first. */
  const projectOf = (req: Request): ProjectRecord | undefined => {
    const login = account.accountOf(req);
    if (!login) return undefined;
    const chosen = account.sessions.get(req.cookies[SESSION_COOKIE] ?? '')?.projectId ?? login.projectIds[0];
    return projectsOf(accounts(), login).find((p) => p.id === chosen);
  };

  const estateOf = (req: Request): EstateRecord => {
    const projectId = projectOf(req)?.id ?? '';
    data().estates[projectId] ??= emptyEstate();
    return data().estates[projectId];
  };

  const pictureUrl = (req: Request, key: string) => `http://${req.headers.host ?? '127.0.0.1'}${STORAGE_FILES_PATH}${key}`;

  const pictures = new Map<string, Buffer>();
  ESTATE_PICTURES.forEach((key, index) => {
    router.get(
      `${STORAGE_FILES_PATH}${key}`,
      () => {
        if (!pictures.has(key)) pictures.set(key, drawPicture(index));
        return { headers: { 'content-type': 'image/png' }, body: pictures.get(key)! };
      },
      { open: true },
    );
  });

  router.get(`${BASE}/checkProject`, (req) => {
    const estate = estateOf(req);
    const project = projectOf(req);
    const carousel = estate.carousel.map((key) => pictureUrl(req, key));
    return ok({
      isValidate: 1,
      projectId: project?.id ?? '',
      companyAccount: project?.account ?? '',
      projectName: project?.name ?? '',
      rotaryPictureList: carousel,
      displayConfig: { ...estate.sections },
      pictureNum: carousel.length,
      headerImage: carousel[0] ?? null,
    });
  });

  router.get(`${BASE}/findEstate`, (req) => {
    const estate = estateOf(req);
    return ok({
      perfect: perfectOf(estate.information),
      houseCount: estate.houseTypes.length,
      pictureCount: estate.albums.length,
      vrCount: estate.vrLinks.length,
    });
  });

  router.post(`${BASE}/updateProjectConfig`, (req) => {
    const body = bodyOf(req);
    if (!body) return fail(1, '参数错误');
    const sections = { ...estateOf(req).sections };
    for (const key of SECTION_KEYS) {
      if (!(key in body)) continue;
      const value = body[key];
      if (value !== null && typeof value !== 'boolean') return fail(1, '参数错误');
      sections[key] = value;
    }
    estateOf(req).sections = sections;
    return ok(null, '保存成功');
  });

  router.get(`${BASE}/findEstateInformation`, (req) => {
    const information = estateOf(req).information;
    return ok(information ? structuredClone(information) : null);
  });

  router.post(`${BASE}/saveEstateInformation`, (req) => {
    const body = bodyOf(req);
    if (!body || !ESTATE_ITEM_KEYS.every((key) => isItem(body[key])) || typeof body.informationId !== 'string') {
      return fail(1, '参数错误');
    }
    const estate = estateOf(req);
    const stored = estate.information;
    if (body.informationId !== '' && body.informationId !== stored?.informationId) return fail(1, '楼盘信息不存在');
    const informationId = stored?.informationId ?? `EI${String(data().nextInformationId++).padStart(6, '0')}`;
    const information = { informationId } as EstateInformation;
    for (const key of ESTATE_ITEM_KEYS) {
      const item = body[key] as EstateItem;
      information[key] = { describe: item.describe, display: item.display };
    }
    // The backend's order: the items by name, the id among them.
    const ordered = {} as EstateInformation;
    for (const key of [...ESTATE_ITEM_KEYS, 'informationId'].sort() as (keyof EstateInformation)[]) {
      (ordered as Record<string, unknown>)[key] = information[key];
    }
    estate.information = ordered;
    return ok(null, '保存成功');
  });
}
