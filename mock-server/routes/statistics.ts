import { PERIOD_FACTORS, statisticsFamily, type SellerRecord, type StatisticsData } from '../data/statistics';
import type { Store } from '../data/store';
import { visitorsFamily } from '../data/visitors';
import { ok } from '../envelope';
import type { Request, Router } from '../router';
import { pictureUrl } from './reception_detail';
import { newVisitorRows } from './visitors';

export const STATISTICS_PATHS = {
  houseSellers: '/visitingCard/statisitcs/getHouseSellerList',
  activeGroup: '/visitingCard/statisitcs/getVisitorActiveGroup',
  newVisitorList: '/visitingCard/statisitcs/getNewVisitorList',
  codeGroups: '/visitingCard/statisitcs/getNewVisitorGroupByProgramUrl',
  codeSellers: '/visitingCard/statisitcs/getHouseSellerByProgramUrl',
} as const;

const idsOf = (req: Request): Set<string> =>
  new Set((req.query.get('authorityIds') ?? '').split(',').filter((id) => id !== ''));

const factorOf = (req: Request): number => PERIOD_FACTORS[req.query.get('time') ?? ''] ?? 0;

const totalOf = (seller: SellerRecord): number => seller.bySource['1'] + seller.bySource['2'] + seller.bySource['3'];

/** The new visitors of the asked consultants by source type, with their "all" item. */
export function newVisitorCountOf(data: StatisticsData, req: Request): { sourceType: string; totalCount: number }[] {
  const ids = idsOf(req);
  const factor = factorOf(req);
  const asked = data.sellers.filter((s) => ids.has(s.authorityId));
  if (asked.length === 0) return [];
  const sum = (source: '1' | '2' | '3') => asked.reduce((n, s) => n + s.bySource[source], 0) * factor;
  return [
    { sourceType: '1', totalCount: sum('1') },
    { sourceType: '2', totalCount: sum('2') },
    { sourceType: '3', totalCount: sum('3') },
    { sourceType: 'all', totalCount: sum('1') + sum('2') + sum('3') },
  ];
}

/** The China date "yyyy-MM-dd" `days` days before `now`. */
function chinaDay(now: Date, days: number): string {
  return new Date(now.getTime() - days * 86_400_000 + 8 * 3600_000).toISOString().slice(0, 10);
}

/**
 * The statistics of the team, personal and card-code screens. The figures are the seed's
 * base figures of the asked consultants times the period's factor; the ranking rows always
 * carry the consultant who is no employee, as the backend lists leavers too.
 */
export function registerStatistics(router: Router, store: Store): void {
  const data = store.register(statisticsFamily);
  const visitors = store.register(visitorsFamily);

  router.get(STATISTICS_PATHS.houseSellers, (req) => {
    const ids = idsOf(req);
    const factor = factorOf(req);
    const rows = data()
      .sellers.filter((s) => ids.has(s.authorityId) || s.authorityId === '19999')
      .map((s) => ({
        authorityId: s.authorityId,
        name: s.name,
        headUrl: pictureUrl(req, `/__standin/faces/${s.authorityId}.svg`),
        ...(s.position !== undefined ? { position: s.position } : {}),
        ...(s.noCount ? {} : { count: totalOf(s) * factor }),
      }));
    return ok(rows);
  });

  // The activity of the last seven days; any other "time" answers nothing.
  router.get(STATISTICS_PATHS.activeGroup, (req) => {
    if (req.query.get('time') !== 'seven' || idsOf(req).size === 0) return ok([]);
    const now = store.clock.now();
    return ok([4, 7, 3, 9, 5, 0, 6].map((totalCount, i) => ({ date: chinaDay(now, 6 - i), totalCount })));
  });

  // The card-code visitors ("sourceType" 2); a code that brought none lists none. Any other
  // source type is the personal statistics' new-visitor list.
  router.get(STATISTICS_PATHS.newVisitorList, (req) => {
    if (req.query.get('sourceType') !== '2') return ok(newVisitorRows(visitors(), req));
    const code = data().codes.find((c) => c.programUrlId === req.query.get('programUrlId'));
    if (code !== undefined && !code.base) return ok([]);
    return ok(data().codeVisitors.map((v) => ({ ...v, ...(v.avatarUrl ? { avatarUrl: pictureUrl(req, v.avatarUrl) } : {}) })));
  });

  router.get(STATISTICS_PATHS.codeGroups, (req) => {
    const ids = idsOf(req);
    const people = data().sellers.filter((s) => ids.has(s.authorityId)).length;
    const factor = factorOf(req);
    // One code's figures when the request names it.
    const asked = req.query.get('programUrlId');
    const codes = asked === null ? data().codes : data().codes.filter((c) => c.programUrlId === asked);
    return ok(
      codes.map((c) => ({
        programUrlId: c.programUrlId,
        programUrlName: c.programUrlName,
        ...(c.base !== undefined ? { totalCount: c.base * factor * people } : {}),
      })),
    );
  });

  router.get(STATISTICS_PATHS.codeSellers, (req) => {
    const ids = idsOf(req);
    const factor = factorOf(req);
    const code = data().codes.find((c) => c.programUrlId === req.query.get('programUrlId'));
    const base = code?.base ?? 0;
    const rows: Record<string, unknown>[] = data()
      .sellers.filter((s) => ids.has(s.authorityId))
      .map((s) => ({
        authorityId: s.authorityId,
        name: s.name,
        headUrl: pictureUrl(req, `/__standin/faces/${s.authorityId}.svg`),
        ...(s.position !== undefined ? { position: s.position } : {}),
        ...(s.noCount ? {} : { count: base * factor * s.bySource['2'] }),
      }));
    const all = rows.reduce((n, r) => n + (typeof r.count === 'number' ? r.count : 0), 0);
    rows.push({ authorityId: 'all', name: '全部', count: all });
    return ok(rows);
  });

}
