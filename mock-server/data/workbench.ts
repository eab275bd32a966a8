import { dayBefore } from '../clock';
import { defineFamily } from './store';

/**
 * What the workbench tab reads besides the reception orders: the project's banner, its
 * reception service, and the consultant's figures of the week.
 *
 * What the seed covers: three banner pictures (one that links to a stand-in page, one
 * without a picture); the full reception service "01"; seven days of new visitors with a
 * day the backend leaves at zero; card counters of every type the workbench shows, with a
 * type it ignores and a type sent twice (the later one counts). Other periods than "week"
 * answer empty lists; the new-visitor counts are the statistics family's.
 */

/** The pictures the stand-in draws for the banner, and the page a banner links to. */
export const BANNER_PATH = '/__standin/banners/';
export const BANNER_LINK_PATH = '/__standin/pages/spring-open';
export const BANNER_LINK_TITLE = '春季开盘';
/** The picture shown for a banner row without one. */
export const DEFAULT_BANNER = `${BANNER_PATH}default.svg`;

export interface BannerRow {
  logoPath: string;
  /** Absent or empty: the picture opens nothing. */
  picUrl?: string;
}

export interface WorkbenchData {
  banners: BannerRow[];
  serviceType: string;
  daily: { firstDate: string; totalCount: number }[];
  cardCounters: { type: number; totalCount: number }[];
}

/** The China date "yyyy-MM-dd" `days` days before `now`. */
function chinaDate(now: Date, days: number): string {
  const china = new Date(dayBefore(now, days, '12:00').getTime() + 8 * 3600 * 1000);
  return china.toISOString().slice(0, 10);
}

export const workbenchFamily = defineFamily('workbench', ({ now }): WorkbenchData => ({
  banners: [
    { logoPath: `${BANNER_PATH}spring.svg`, picUrl: BANNER_LINK_PATH },
    { logoPath: `${BANNER_PATH}garden.svg`, picUrl: '' },
    { logoPath: '' },
  ],
  serviceType: '01',
  daily: [3, 5, 2, 0, 6, 4, 7].map((totalCount, i) => ({ firstDate: chinaDate(now, 6 - i), totalCount })),
  cardCounters: [
    { type: 7, totalCount: 12 },
    { type: 4, totalCount: 3 },
    { type: 12, totalCount: 40 },
    { type: 2, totalCount: 1 },
    { type: 2, totalCount: 5 },
  ],
}));
