/*
 * Serves the estate hub of the mock backend: the page sections, the information record, the house
 * types, albums and VR links, and the header carousel. Each request is traced from its session
 * cookie to a project and from there to that project's estate record in the store, which handlers
 * read and change directly. Stored pictures are turned into full addresses only when an answer is
 * built. The content endpoints sit in a function of their own and receive the lookups, the id
 * source and the clock as functions, so that these are evaluated per request.
 */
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
import { serveSeedPictures } from './seed_pictures';
import { STORAGE_FILES_PATH } from './storage';

const BASE = '/visitingCard/app/project';

/**
 * Arrays and plain values give null, which callers answer with a parameter error.
 */
function bodyOf(req: Request): Record<string, unknown> | null {
  return typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : null;
}

/**
 * Both fields must be present with the right type; an empty describe is fine.
 */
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
  // The sky repeats after three pictures, so index 3 gets the first colour again.
  const canvas = new Canvas(360, 240, skies[index % skies.length]);
  // Each row is left, top and right; the towers share the bottom edge 204, where the ground
  // begins.
  const towers = [
    [30, 82, 90],
    [105, 45, 172],
    [188, 68, 248],
    [262, 98, 330],
  ];
  canvas.paint(either(...towers.map(([x0, y0, x1]) => rect(x0, y0, x1, 204))), [0x5b, 0x6b, 0x86, 255]);
  const windows = towers.flatMap(([x0, y0, x1]) => {
    const out = [];
    // Windows repeat every 16 down and 18 across, and both bounds keep them inside the tower. The
    // first tower (30, 82, 90) gets columns at 39, 57 and 75 and rows from 92 to 188, which makes
    // 21 windows.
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
    // The session's own choice comes first; without one, the account's first project is used.
    const chosen = account.sessions.get(req.cookies[SESSION_COOKIE] ?? '')?.projectId ?? login.projectIds[0];
    // The search covers just the projects of this account, so an id outside them gives undefined.
    return projectsOf(accounts(), login).find((p) => p.id === chosen);
  };

  // Returns the stored record itself, so handlers change the store by assigning to it. A project
  // without an estate gets an empty one on first use, and requests without a project share the
  // entry under the empty key.
  const estateOf = (req: Request): EstateRecord => {
    const projectId = projectOf(req)?.id ?? '';
    data().estates[projectId] ??= emptyEstate();
    return data().estates[projectId];
  };

  // Built from the request's Host header, so the picture address points to the host the client has
  // just used.
  const pictureUrl = (req: Request, key: string) => `http://${req.headers.host ?? '127.0.0.1'}${STORAGE_FILES_PATH}${key}`;
  // Seeded pictures are object keys of this host; uploaded ones arrive as whole addresses.
  const addressOf = (req: Request, stored: string) => (stored === '' || stored.includes('://') || stored.startsWith('/') ? stored : pictureUrl(req, stored));

  serveSeedPictures(router, ESTATE_PICTURES, drawPicture);

  router.get(`${BASE}/checkProject`, (req) => {
    const estate = estateOf(req);
    const project = projectOf(req);
    // The first carousel picture doubles as the header image below; an empty carousel gives null
    // there.
    const carousel = estate.carousel.map((stored) => addressOf(req, stored));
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
    // Works on a copy, so a bad value halfway through the keys leaves the stored sections
    // untouched.
    const sections = { ...estateOf(req).sections };
    for (const key of SECTION_KEYS) {
      // Keys that aren't sent keep their setting, whereas a null that is sent gets stored.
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
    // A deep copy keeps the answer apart from the stored record; before the first save the answer
    // is null.
    return ok(information ? structuredClone(information) : null);
  });

  router.post(`${BASE}/saveEstateInformation`, (req) => {
    const body = bodyOf(req);
    // The record is saved as a whole: each item must be sent and valid, and informationId must be
    // text, though it may be empty.
    if (!body || !ESTATE_ITEM_KEYS.every((key) => isItem(body[key])) || typeof body.informationId !== 'string') {
      return fail(1, '参数错误');
    }
    const estate = estateOf(req);
    const stored = estate.information;
    // A non-empty id must match the stored record. An empty one is accepted even when a record
    // exists, and then overwrites it under its old id.
    if (body.informationId !== '' && body.informationId !== stored?.informationId) return fail(1, '楼盘信息不存在');
    // The counter moves only when there is no record yet; a count of 7 gives "EI000007".
    const informationId = stored?.informationId ?? `EI${String(data().nextInformationId++).padStart(6, '0')}`;
    const information = { informationId } as EstateInformation;
    for (const key of ESTATE_ITEM_KEYS) {
      const item = body[key] as EstateItem;
      // Only the two known fields are copied, so extra keys in the request don't reach the store.
      information[key] = { describe: item.describe, display: item.display };
    }
    // The backend's order: the items by name, the id among them.
    const ordered = {} as EstateInformation;
    // Insertion order decides the key order in the JSON, so the record is rebuilt key by key in
    // sorted order.
    for (const key of [...ESTATE_ITEM_KEYS, 'informationId'].sort() as (keyof EstateInformation)[]) {
      (ordered as Record<string, unknown>)[key] = information[key];
    }
    estate.information = ordered;
    return ok(null, '保存成功');
  });

  registerEstateContent(router, estateOf, addressOf, (req) => projectOf(req)?.account ?? '', () => `${data().nextItemId++}`, () => store.clock.now().getTime());
}

type Fields = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * A missing field counts as null, so optional fields may simply be left out.
 */
const textOrNull = (value: unknown): value is string | null => value === null || value === undefined || isText(value);
const text = (value: unknown): string | null => (isText(value) ? value : null);

/**
 * All rows go out as page 1. The page size is at least 10 and grows with the list: 3 rows give 10,
 * 12 rows give 12.
 */
function page(companyAccount: string, datas: Fields[]) {
  return { count: datas.length, pageNum: 1, pageSize: Math.max(10, datas.length), params: { companyAccount }, datas };
}

/** Drops the keys the backend leaves out of a row when they hold nothing. */
function withoutNulls(row: Fields): Fields {
  // Only null is dropped; empty strings, 0 and false stay in the row.
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null));
}

/**
 * The estate's house types, albums and VR links, and its header carousel. A save with an
 * empty (or no) id creates the item; with the id of an item, it changes that item.
 */
function registerEstateContent(
  router: Router,
  estateOf: (req: Request) => EstateRecord,
  addressOf: (req: Request, stored: string) => string,
  accountOf: (req: Request) => string,
  nextId: () => string,
  clock: () => number,
): void {
  // Three results: null means create, a string names the item to change, and undefined marks an id
  // of the wrong type, which callers refuse.
  const idOf = (body: Fields, key: string): string | null | undefined => {
    const id = body[key];
    if (id === undefined || id === null || id === '') return null;
    return isText(id) ? id : undefined;
  };

  router.get(`${BASE}/findMainHouse`, (req) => {
    const account = accountOf(req);
    // houseName and builtArea may be null in the store, and their keys are then missing from the
    // row.
    const rows = estateOf(req).houseTypes.map((house) =>
      withoutNulls({
        isValidate: 1,
        createDate: house.createDate,
        updateDate: house.updateDate,
        createUser: 'admin',
        houseId: house.houseId,
        companyAccount: account,
        houseLayout: house.houseLayout,
        houseName: house.houseName,
        builtArea: house.builtArea,
        pictureUrl: addressOf(req, house.picture),
        sort: house.sort,
      }),
    );
    return ok(page(account, rows));
  });

  router.post(`${BASE}/saveMainHouse`, (req) => {
    const body = bodyOf(req);
    const id = body && idOf(body, 'houseId');
    // A missing body also leaves id null, the value that means "create", so the body has to be
    // tested separately.
    if (!body || id === undefined || !isText(body.houseLayout) || body.houseLayout === '') return fail(1, '参数错误');
    if (![body.houseName, body.builtArea, body.pictureUrl].every(textOrNull)) return fail(1, '参数错误');
    // Whole digits or an empty text pass, so "89" is accepted and "89.5" refused; null skips the
    // check.
    if (isText(body.builtArea) && !/^\d*$/.test(body.builtArea)) return fail(1, '建筑面积格式错误');
    const houses = estateOf(req).houseTypes;
    const now = clock();
    // Used for creating and changing alike, so an edit replaces all four: a name or area left out
    // of the request is cleared, not kept.
    const fields = {
      houseLayout: body.houseLayout,
      houseName: text(body.houseName),
      builtArea: text(body.builtArea),
      picture: text(body.pictureUrl) ?? '',
    };
    if (id === null) {
      // New items go to the end: with two houses stored, the next gets sort 3.
      houses.push({ houseId: `h${nextId()}`, ...fields, sort: houses.length + 1, createDate: now, updateDate: now });
      return ok(null, '保存成功');
    }
    const house = houses.find((h) => h.houseId === id);
    if (!house) return fail(1, '户型不存在');
    // houseId, sort and createDate aren't among the fields, so they survive the edit.
    Object.assign(house, fields, { updateDate: now });
    return ok(null, '保存成功');
  });

  router.get(`${BASE}/deleteMainHouse`, (req) => {
    const estate = estateOf(req);
    const id = req.query.get('houseId');
    // Without the parameter id is null, which equals no stored id, so the request is refused.
    if (!estate.houseTypes.some((h) => h.houseId === id)) return fail(1, '户型不存在');
    estate.houseTypes = estate.houseTypes.filter((h) => h.houseId !== id);
    return ok(null, '删除成功');
  });

  router.get(`${BASE}/findEstatePicture`, (req) => {
    const account = accountOf(req);
    // An album without a header image loses the headerImage key, while its picture list is sent
    // even when empty.
    const rows = estateOf(req).albums.map((album) =>
      withoutNulls({
        isValidate: 1,
        pictureId: album.pictureId,
        companyAccount: account,
        name: album.name,
        urls: album.pictures.map((stored) => addressOf(req, stored)),
        sort: album.sort,
        pictureNum: album.pictureNum,
        headerImage: album.headerImage === null ? null : addressOf(req, album.headerImage),
      }),
    );
    return ok(page(account, rows));
  });

  router.post(`${BASE}/saveEstatePicture`, (req) => {
    const body = bodyOf(req);
    const id = body && idOf(body, 'pictureId');
    if (!body || id === undefined || !isText(body.name) || body.name === '') return fail(1, '参数错误');
    const urls = body.urls ?? [];
    if (!Array.isArray(urls) || !urls.every(isText) || !textOrNull(body.headerImage)) return fail(1, '参数错误');
    // The count can be sent on its own and needn't equal the number of urls; it falls back to that
    // number when absent.
    const pictureNum = body.pictureNum ?? urls.length;
    if (typeof pictureNum !== 'number' || !Number.isInteger(pictureNum) || pictureNum < 0) return fail(1, '参数错误');
    const albums = estateOf(req).albums;
    // An empty header image is stored as null, so it is left out of the listing like one that was
    // never set.
    const fields = { name: body.name, pictures: [...urls], pictureNum, headerImage: text(body.headerImage) || null };
    if (id === null) {
      albums.push({ pictureId: `p${nextId()}`, ...fields, sort: albums.length + 1 });
      return ok(null, '保存成功');
    }
    const album = albums.find((a) => a.pictureId === id);
    if (!album) return fail(1, '相册不存在');
    Object.assign(album, fields);
    return ok(null, '保存成功');
  });

  router.get(`${BASE}/deleteEstatePicture`, (req) => {
    const estate = estateOf(req);
    const id = req.query.get('pictureId');
    if (!estate.albums.some((a) => a.pictureId === id)) return fail(1, '相册不存在');
    estate.albums = estate.albums.filter((a) => a.pictureId !== id);
    return ok(null, '删除成功');
  });

  router.get(`${BASE}/findVR`, (req) => {
    const account = accountOf(req);
    // No nulls need dropping here, because saveVR stores a missing description or cover as an
    // empty string.
    const rows = estateOf(req).vrLinks.map((vr) => ({
      isValidate: 1,
      createDate: vr.createDate,
      updateDate: vr.updateDate,
      createUser: 'admin',
      companyAccount: account,
      describe: vr.describe,
      sort: vr.sort,
      vrName: vr.vrName,
      vrLink: vr.vrLink,
      vrUrl: addressOf(req, vr.cover),
      vrId: vr.vrId,
    }));
    return ok(page(account, rows));
  });

  router.post(`${BASE}/saveVR`, (req) => {
    const body = bodyOf(req);
    const id = body && idOf(body, 'vrId');
    // Name and link are both required and can't be empty; description and cover are optional.
    if (!body || id === undefined || !isText(body.vrName) || body.vrName === '' || !isText(body.vrLink) || body.vrLink === '') {
      return fail(1, '参数错误');
    }
    if (![body.describe, body.vrUrl].every(textOrNull)) return fail(1, '参数错误');
    const links = estateOf(req).vrLinks;
    const now = clock();
    // What the request calls vrUrl is the cover picture, not the link; the listing sends it back
    // under the same name.
    const fields = { vrName: body.vrName, vrLink: body.vrLink, describe: text(body.describe) ?? '', cover: text(body.vrUrl) ?? '' };
    if (id === null) {
      links.push({ vrId: `v${nextId()}`, ...fields, sort: links.length + 1, createDate: now, updateDate: now });
      return ok(null, '保存成功');
    }
    const link = links.find((v) => v.vrId === id);
    if (!link) return fail(1, 'VR不存在');
    // The id, position and creation date stay; only the fields and updateDate change.
    Object.assign(link, fields, { updateDate: now });
    return ok(null, '保存成功');
  });

  router.get(`${BASE}/deleteVR`, (req) => {
    const estate = estateOf(req);
    const id = req.query.get('vrId');
    if (!estate.vrLinks.some((v) => v.vrId === id)) return fail(1, 'VR不存在');
    estate.vrLinks = estate.vrLinks.filter((v) => v.vrId !== id);
    return ok(null, '删除成功');
  });

  // The carousel goes as the bare list of its addresses.
  router.post(`${BASE}/updateProjectPicture`, (req) => {
    // bodyOf refuses arrays, so the JSON is checked directly here.
    const list = req.json;
    if (!Array.isArray(list) || !list.every(isText)) return fail(1, '参数错误');
    // The whole list is replaced, in the order sent; an empty list clears the carousel.
    estateOf(req).carousel = [...list];
    return ok(null, '保存成功');
  });
}
