/*
 * Answers the requests for a group's brand and its projects, and draws the seeded brand pictures.
 * The logged-in account's project id selects the brand record, while project requests name their
 * brand by id. Each write checks its input before touching stored data, and address fields get the
 * caller's origin on the way out. Recommendation lives in one ordered list of accounts per brand,
 * which filtering, flags and sorting all use; a recommended project may not be hidden, nor a
 * hidden one recommended.
 */
import { Canvas, circle, either, rect, type RGBA } from '../../scripts/png';
import { BRAND_PICTURES, brandFamily, type BrandPicRecord, type BrandProjectRecord, type BrandRecord } from '../data/brand';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import type { AccountState } from './account';
import { serveSeedPictures } from './seed_pictures';

const BRAND = '/visitingCard/app/brand';
const PROJECT = '/visitingCard/app/project';

/**
 * Text fields a save may change; `editBrandInfo` handles the pictures and the date separately and
 * ignores other keys, apart from checking `brandId`.
 */
const TEXT_KEYS = ['logoPath', 'brandName', 'bannerPath', 'brandArea', 'brandProgramUrl', 'owner'] as const;

/**
 * Arrays are objects too, so they are ruled out by name. Null covers any body that is not a plain
 * record, and callers refuse it.
 */
function bodyOf(req: Request): Record<string, unknown> | null {
  return typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : null;
}

/** A brand picture: a sky, a skyline and, for the logo, a round badge. */
function drawPicture(index: number): Buffer {
  if (index === 0) {
    // Alpha 0 leaves the corners outside the badge transparent.
    const canvas = new Canvas(120, 120, [0xff, 0xff, 0xff, 0]);
    canvas.paint(circle(60, 60, 58), [0x2f, 0x6f, 0xe4, 255]);
    canvas.paint(either(rect(38, 34, 50, 86), rect(50, 54, 84, 66)), [0xff, 0xff, 0xff, 255]);
    return canvas.toPng();
  }
  const skies: RGBA[] = [
    [0x3d, 0x5a, 0x80, 255],
    [0xf4, 0xa2, 0x61, 255],
    [0x2a, 0x9d, 0x8f, 255],
    [0xe7, 0x6f, 0x51, 255],
  ];
  // Index 0 is the logo, so skies count from 1: picture 1 takes the first sky and picture 5 would
  // wrap round to it.
  const canvas = new Canvas(375, 200, skies[(index - 1) % skies.length]);
  // Each tower is its left edge, top and right edge; all of them stand on the canvas's bottom at
  // 200.
  const towers = [
    [20, 90, 80],
    [95, 50, 150],
    [170, 80, 230],
    [250, 40, 300],
    [315, 100, 360],
  ];
  canvas.paint(either(...towers.map(([x0, y0, x1]) => rect(x0, y0, x1, 200))), [0x26, 0x2b, 0x3a, 255]);
  return canvas.toPng();
}

/** The pictures' addresses go out with the stand-in's address in front of its own paths. */
function absolute(req: Request, path: string | null): string | null {
  return path !== null && path.startsWith('/') ? `http://${req.headers.host ?? '127.0.0.1'}${path}` : path;
}

/**
 * Builds a new object, so the origin of one caller does not end up in the stored record. A missing
 * picture list goes out as null.
 */
function brandOut(req: Request, brand: BrandRecord) {
  return {
    ...brand,
    logoPath: absolute(req, brand.logoPath),
    bannerPath: absolute(req, brand.bannerPath),
    brandProgramUrl: absolute(req, brand.brandProgramUrl),
    brandRepeatPics: brand.brandRepeatPics?.map((pic) => ({ ...pic, picPath: absolute(req, pic.picPath) })) ?? null,
  };
}

function textOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/**
 * Null is a valid value here and undefined means refused, so callers must test for undefined, not
 * for a falsy result. NaN, infinities and a missing value are refused.
 */
function numberOrNull(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The brand of a group account: its record (read and saved whole), and its projects, which
 * the brand may recommend (in an order of its own) or hide.
 */
export function registerBrand(router: Router, store: Store, account: AccountState): void {
  const data = store.register(brandFamily);

  // Null covers both an account without a project id and a project id without a brand.
  const brandOf = (req: Request): BrandRecord | null => {
    const projectId = account.projectIdOf(req);
    return projectId === null ? null : (data().brands[projectId] ?? null);
  };

  serveSeedPictures(router, BRAND_PICTURES, drawPicture);

  router.get(`${BRAND}/brandInformation`, (req) => {
    const brand = brandOf(req);
    return ok(brand === null ? null : brandOut(req, brand));
  });

  router.post(`${BRAND}/editBrandInfo`, (req) => {
    const brand = brandOf(req);
    const body = bodyOf(req);
    if (brand === null) return fail(1, '品牌不存在');
    // The body has to name the login's own brand, so a save cannot reach another group's record.
    if (body === null || body.brandId !== brand.brandId) return fail(1, '参数错误');
    // Changes collect in a copy, so a refusal halfway through leaves the stored brand as it was.
    const next: BrandRecord = { ...brand };
    for (const key of TEXT_KEYS) {
      // An absent key keeps the stored value, while an explicit null clears it.
      if (body[key] === undefined) continue;
      if (!textOrNull(body[key])) return fail(1, '参数错误');
      next[key] = body[key];
    }
    if (body.brandRepeatPics !== undefined) {
      if (body.brandRepeatPics !== null && !Array.isArray(body.brandRepeatPics)) return fail(1, '参数错误');
      const pics: BrandPicRecord[] = [];
      // A null list is stored as an empty one, so after such a save the brand is read with []
      // rather than null.
      for (const entry of (body.brandRepeatPics as unknown[] | null) ?? []) {
        if (typeof entry !== 'object' || entry === null) return fail(1, '参数错误');
        const pic = entry as Record<string, unknown>;
        const sort = numberOrNull(pic.sort);
        // The loose `== null` also accepts a missing id, which marks a new picture just as null
        // does.
        if (typeof pic.picPath !== 'string' || sort === undefined || !(pic.repeatPicId == null || typeof pic.repeatPicId === 'string')) {
          return fail(1, '参数错误');
        }
        // The counter is read, then raised: at 7 the picture becomes RP7 and the counter 8. A save
        // refused at a later picture does not give its numbers back, so ids can have gaps.
        const id = typeof pic.repeatPicId === 'string' && pic.repeatPicId !== '' ? pic.repeatPicId : `RP${data().nextPicId++}`;
        pics.push({ repeatPicId: id, picPath: pic.picPath, sort });
      }
      next.brandRepeatPics = pics;
    }
    next.updateDate = Date.now();
    // Writes into the existing object, so the entry held in `data().brands` is the one that
    // changes.
    Object.assign(brand, next);
    return ok(brandOut(req, brand));
  });

  // Takes an unchecked value from the query or body; anything but a string finds no projects.
  const projectsOf = (brandId: unknown) => (typeof brandId === 'string' ? data().projects[brandId] : undefined);

  // `recommend` is worked out from the ordered list and not read from the project, so the two
  // cannot disagree.
  const projectOut = (req: Request, project: BrandProjectRecord, recommended: readonly string[]) => ({
    companyAccount: project.companyAccount,
    projectName: project.projectName,
    recommend: recommended.includes(project.companyAccount),
    hidden: project.hidden,
    headerImage: absolute(req, project.headerImage),
    estateInformation: project.estateInformation,
    datas: [],
  });

  router.get(`${BRAND}/brandProjectPage`, (req) => {
    const family = projectsOf(req.query.get('brandId'));
    if (!family) return fail(1, '品牌不存在');
    // `|| 1` catches zero and NaN, and Math.max lifts negatives, so "abc", "0" and "-3" all mean
    // page 1.
    const pageNum = Math.max(1, Number(req.query.get('pageNum') ?? 1) || 1);
    const pageSize = Math.max(1, Number(req.query.get('pageSize') ?? 40) || 40);
    const recommendOnly = req.query.get('recommend') === 'true';
    // Walks the recommended accounts rather than filtering the projects, which keeps the brand's
    // own order. Accounts without a project are dropped.
    const rows = recommendOnly
      ? family.recommended.map((account) => family.projects.find((p) => p.companyAccount === account)!).filter(Boolean)
      : family.projects;
    // With 45 rows, page 2 of size 40 holds the last 5, while `count` still reports 45.
    const page = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({
      count: rows.length,
      pageNum,
      pageSize,
      params: '',
      datas: page.map((project) => projectOut(req, project, family.recommended)),
    });
  });

  /** The three project changes answer with their "message", which the app reads. */
  const changed = () => ({ code: 0, message: data().changeMessage, data: null });

  // Finds body, brand and project together, or null if one is missing, so callers need a single
  // check. The optional chaining lets a null body fall through to that null.
  const changeTarget = (req: Request) => {
    const body = bodyOf(req);
    const family = projectsOf(body?.brandId);
    const project = family?.projects.find((p) => p.companyAccount === body?.companyAccount);
    return body && family && project ? { body, family, project } : null;
  };

  router.post(`${PROJECT}/updateProjectRecommend`, (req) => {
    const target = changeTarget(req);
    if (!target || typeof target.body.recommend !== 'boolean') return fail(1, '参数错误');
    const { family, project } = target;
    const account = project.companyAccount;
    if (target.body.recommend) {
      // One half of the rule that a project is not both recommended and hidden;
      // `updateProjectHidden` holds the other, and the two must change together.
      if (project.hidden) return fail(1, '隐藏的项目不能推荐');
      // Recommending twice succeeds without adding a duplicate or moving the project.
      if (!family.recommended.includes(account)) family.recommended.push(account);
    } else {
      family.recommended = family.recommended.filter((a) => a !== account);
    }
    return changed();
  });

  router.post(`${PROJECT}/updateProjectHidden`, (req) => {
    const target = changeTarget(req);
    if (!target || typeof target.body.hidden !== 'boolean') return fail(1, '参数错误');
    // Applies to hiding alone; showing a project again needs no such check.
    if (target.body.hidden && target.family.recommended.includes(target.project.companyAccount)) {
      return fail(1, '推荐的项目不能隐藏');
    }
    target.project.hidden = target.body.hidden;
    return changed();
  });

  router.post(`${PROJECT}/sortProjectRecommend`, (req) => {
    const body = bodyOf(req);
    const family = projectsOf(body?.brandId);
    const order = body?.companyAccountSorts;
    if (!family || !Array.isArray(order) || !order.every((a) => typeof a === 'string')) return fail(1, '参数错误');
    // The order names the recommended projects the app has loaded; the rest keep their places after them.
    if (order.length === 0 || !order.every((a) => family.recommended.includes(a as string))) return fail(1, '排序项目不一致');
    const named = order as string[];
    // With a, b, c, d recommended, an order of c, a gives c, a, b, d.
    family.recommended = [...named, ...family.recommended.filter((a) => !named.includes(a))];
    return changed();
  });
}
