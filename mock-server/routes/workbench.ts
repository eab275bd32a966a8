/*
 * Serves what the workbench screen reads on opening: the project's banner and service settings,
 * the consultant's sign state and the visitor figures. The routes write nothing; they combine the
 * workbench, sign-in and statistics families with the account of the request. The sign state is
 * worked out from the same data the sign-in routes change, so it follows them without a copy.
 * Banner pictures are drawn as SVG text on request, and the page a banner links to is built here
 * as well.
 */
import { signInFamily, SIGN_PROJECT_ID } from '../data/sign_in';
import { statisticsFamily } from '../data/statistics';
import type { Store } from '../data/store';
import { BANNER_LINK_PATH, BANNER_LINK_TITLE, BANNER_PATH, workbenchFamily } from '../data/workbench';
import { ok } from '../envelope';
import { frameScript } from '../frame_messages';
import type { Request, Router } from '../router';
import { consultantOfUser, type AccountState } from './account';
import { originOf, pictureUrl } from './reception_detail';
import { newVisitorCountOf } from './statistics';

/**
 * The tests address the routes through this table too, so a path changed here changes for both.
 */
export const WORKBENCH_PATHS = {
  projectAllConfig: '/visitingCard/app/project/projectAllConfig',
  openInfo: '/face-visit/visit/common/query/visit/openInfo',
  signState: '/cvncrm/consultant/consultantSignLogin',
  byDay: '/visitingCard/statisitcs/getNewVisitorByDay',
  cardGroup: '/visitingCard/statisitcs/getVisitorCardGroup',
  newCount: '/visitingCard/statisitcs/getNewVisitorCount',
} as const;

/**
 * Each pair is the deep colour, used for the band at the bottom, followed by the light one, used
 * for the background.
 */
const BANNER_COLOURS: Record<string, [string, string]> = {
  spring: ['#3676F2', '#8FB4FF'],
  garden: ['#2E9E6B', '#A8E0C2'],
  default: ['#5A6478', '#B7BFCC'],
};

function bannerSvg(name: string): string {
  // A name without colours of its own takes the default pair, so every banner address gives a
  // picture. The name only selects colours and is not written into the drawing.
  const [deep, light] = BANNER_COLOURS[name] ?? BANNER_COLOURS.default;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">` +
    `<rect width="750" height="400" fill="${light}"/>` +
    `<rect y="260" width="750" height="140" fill="${deep}"/>` +
    `<rect x="90" y="110" width="150" height="150" fill="#FFFFFF" opacity="0.8"/>` +
    `<rect x="300" y="60" width="160" height="200" fill="#FFFFFF" opacity="0.8"/>` +
    `<rect x="520" y="130" width="140" height="130" fill="#FFFFFF" opacity="0.8"/>` +
    `<circle cx="640" cy="70" r="34" fill="#FFFFFF" opacity="0.9"/></svg>`
  );
}


/**
 * The workbench's reads: the project configuration with its banner, the reception service
 * information, the consultant's sign state (signed in while on today's list of the office)
 * and the figures of the week. The banner's pictures and linked page are served here too.
 */
export function registerWorkbench(router: Router, store: Store, account: AccountState): void {
  const data = store.register(workbenchFamily);
  const signIn = store.register(signInFamily);
  const statistics = store.register(statisticsFamily);

  // The stored rows are copied and their addresses are built for the host of each request. A row
  // without a link gets no picUrl field at all.
  router.get(WORKBENCH_PATHS.projectAllConfig, (req) =>
    ok({
      visitingCardId: req.query.get('visitingCardId'),
      bannerPicList: data().banners.map((row) => ({
        ...row,
        logoPath: pictureUrl(req, row.logoPath),
        ...(row.picUrl !== undefined ? { picUrl: pictureUrl(req, row.picUrl) } : {}),
      })),
    }),
  );

  router.get(WORKBENCH_PATHS.openInfo, (req) =>
    ok({ projectId: account.projectIdOf(req) ?? SIGN_PROJECT_ID, enable: true, serviceType: data().serviceType, expire: null }),
  );

  router.get(WORKBENCH_PATHS.signState, (req) => {
    const user = account.accountOf(req)?.user;
    // Without an account on the request, the consultant of user 10001 is taken.
    const consultantId = consultantOfUser(user?.id ?? '10001');
    const sign = signIn();
    const projectId = account.projectIdOf(req) ?? SIGN_PROJECT_ID;
    // Being on the online list of this project decides the status; a consultant online only in
    // another project counts as signed out here.
    const online = (sign.online.get(projectId) ?? []).find((o) => o.consultantId === consultantId);
    // The first event of the consultant's list is taken as the latest. With no sign id, -1 is used
    // as the key, and a missing list gives undefined instead of an error.
    const latest = sign.events.get(sign.signIds.get(consultantId) ?? -1)?.[0];
    // The dates come from the online entry, then from the latest event, then are null. A
    // signed-out consultant with an event therefore gets that event's createDate in both fields.
    return ok({
      id: sign.signIds.get(consultantId) ?? null,
      projectId,
      consultantId,
      consultantName: user?.name ?? '',
      consultantHeadImage: '',
      signStatus: online ? 'SIGN_IN' : 'SIGN_OUT',
      createDate: online?.createDate ?? latest?.createDate ?? null,
      updateDate: online?.updateDate ?? latest?.createDate ?? null,
      idValidate: 1,
    });
  });

  // Only the exact value "week" gives figures; a missing or different period gives an empty list
  // in the two routes below.
  const week = (req: Request) => req.query.get('time') === 'week';
  router.get(WORKBENCH_PATHS.byDay, (req) => ok(week(req) ? data().daily : []));
  router.get(WORKBENCH_PATHS.cardGroup, (req) => ok(week(req) ? data().cardCounters : []));
  // The counts of every period, from the statistics' figures of the asked consultants.
  router.get(WORKBENCH_PATHS.newCount, (req) => ok(newVisitorCountOf(statistics(), req)));

  // The prefix lets one route serve every banner: what follows BANNER_PATH, less ".svg", is the
  // name, so "spring.svg" draws with the spring colours. Returning headers and a body makes the
  // server send the drawing itself, not JSON.
  router.get(
    BANNER_PATH,
    (req) => ({ headers: { 'content-type': 'image/svg+xml' }, body: bannerSvg(req.path.slice(BANNER_PATH.length).replace(/\.svg$/, '')) }),
    { open: true, prefix: true },
  );
  // The page shows the origin it was requested from, which makes visible which host a frame
  // loaded.
  router.get(
    BANNER_LINK_PATH,
    (req) => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: `<!doctype html><html><head><meta charset="utf-8"><title>${BANNER_LINK_TITLE}</title></head><body><h1>${BANNER_LINK_TITLE}</h1><p>${originOf(req)}</p>${frameScript()}</body></html>`,
    }),
    { open: true },
  );
}
