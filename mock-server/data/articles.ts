/**
 * The promotion-article family: the consultant's articles (taken in from WeChat links and
 * turned into promotion pages), who read each of them, and the promotion records.
 */
import { dayBefore, stamp } from '../clock';
import { defineFamily } from './store';

export interface ReaderRecord {
  userScanHistory: { nickName: string; avatarUrl: string };
  /** How often the reader opened the article. */
  totalGlanceNum: number;
  /** The reader's whole viewing time, in ms. */
  totalGlanceTime: number;
  /** The reader's last view, epoch ms. */
  lastGlanceTime: number;
}

export interface ArticleRecord {
  articleId: string;
  authorityId: string;
  companyAccount: string;
  title?: string;
  description: string;
  /** The cover's number among the stand-in's covers; absent: no cover. */
  cover?: number;
  /** A cover given by address when the article was published; it goes before `cover`. */
  logoPath?: string;
  linkUrl: string;
  origin: string;
  /** 0: the promotion page is being made; 1: ready; 2: ready, withdrawn from the detail. */
  publishState: number;
  /** Epoch ms. */
  updateDate: number;
  /** Absent: the backend sends no "glanceArticleStates". */
  readers?: ReaderRecord[];
  /** A page being made has been listed once; the next list request finds it ready. */
  listedWhileMade?: boolean;
}

export interface PromotionRecord {
  /** A number, as the backend writes it in the records. */
  articleId: number;
  /** The last promotion, epoch ms. */
  updateDate: number;
  /** How often the article was promoted. */
  pushes: number;
}

export interface ArticlesData {
  articles: ArticleRecord[];
  /** The newest promotion first. */
  records: PromotionRecord[];
}

export const ARTICLE_COUNT = 16;

/** What "addArticleByUrl" reads behind a link; the cover is one of the stand-in's covers, by number. */
export interface LinkedArticle {
  origin: string;
  title: string;
  cover?: number;
}

/**
 * The WeChat article links the stand-in can read: one with everything, one without a
 * cover and one whose public account has no name. Any other link is refused.
 */
export const LINKED_ARTICLES: Readonly<Record<string, LinkedArticle>> = {
  'https://mp.weixin.qq.com/s/standin-spring': { origin: '滨江壹号', title: '春日樱花节：滨江壹号邀您赏花', cover: 2 },
  'https://mp.weixin.qq.com/s/standin-nocover': { origin: '杭州楼市观察', title: '楼市周报：本周成交回暖' },
  'https://mp.weixin.qq.com/s/standin-nosource': { origin: '', title: '样板间开放日回顾', cover: 3 },
};

const DAY_MS = 24 * 60 * 60 * 1000;

const TITLES = [
  '滨江壹号春季开盘，样板间今日开放',
  '一图读懂杭州最新购房政策',
  '滨江壹号二期工程进度播报',
  undefined,
  '江景大平层：每一扇窗都是风景',
  '周末暖场活动：亲子烘焙课堂',
  '地铁 6 号线开通，滨江出行再提速',
  '首付分期方案说明',
  undefined,
  '业主说：我为什么选择滨江壹号',
  '学区配套全解析',
  '精装交付标准公开',
  '冬季看房指南',
  '园林景观实景首发',
  '物业服务品牌介绍',
  '三周年庆典回顾',
];

export const articlesFamily = defineFamily('articles', ({ now }): ArticlesData => {
  const at = (days: number, time: string) => dayBefore(now, days, time).getTime();
  // Today's times are counted back from now, so that none lies ahead of it.
  const minutesAgo = (minutes: number) => now.getTime() - minutes * 60_000;
  const year = Number(stamp(now).slice(0, 4));
  // Readers' last views: today, yesterday, earlier this year and last year.
  const earlierThisYear = Date.parse(`${year}-01-02T09:30:00+08:00`);
  const lastYear = Date.parse(`${year - 1}-06-15T20:15:00+08:00`);
  const reader = (nickName: string, num: number, time: number, last: number): ReaderRecord => ({
    userScanHistory: { nickName, avatarUrl: '' },
    totalGlanceNum: num,
    totalGlanceTime: time,
    lastGlanceTime: last,
  });
  const readers: ReaderRecord[] = [
    reader('张先生', 3, 3_661_000, minutesAgo(115)),
    reader('刘女士', 1, 59_000, at(1, '23:59')),
    reader('王小明', 2, 7_205_999, earlierThisYear),
    reader('陈女士', 1, 999, lastYear),
    reader('李先生', 5, 1_260_000, at(1, '10:30')),
  ];
  // Articles without a title (4 and 9), without a cover (3 and 10) and without readers (2, 7, 12).
  const noCover = new Set([3, 10]);
  const noReaders = new Set([2, 7, 12]);
  const articles = TITLES.map((title, index): ArticleRecord => {
    const n = index + 1;
    const article: ArticleRecord = {
      articleId: String(20000 + n),
      authorityId: '10001',
      companyAccount: 'bjyh2001',
      description: `滨江壹号置业顾问陈晓为您推荐第 ${n} 篇文章`,
      linkUrl: `https://mp.weixin.qq.com/s/standin${n}`,
      origin: '滨江壹号',
      // The newest is still being made; the third is withdrawn.
      publishState: n === 1 ? 0 : n === 3 ? 2 : 1,
      updateDate: minutesAgo(10) - (n - 1) * 9 * DAY_MS,
    };
    if (title !== undefined) article.title = title;
    if (!noCover.has(n)) article.cover = ((n - 1) % 4) + 1;
    if (!noReaders.has(n)) article.readers = readers.slice(0, ((n - 1) % readers.length) + 1).map((r) => ({ ...r }));
    return article;
  });
  const record = (articleId: number, updateDate: number, pushes: number): PromotionRecord => ({ articleId, updateDate, pushes });
  return {
    articles,
    records: [
      record(20005, minutesAgo(20), 2),
      record(20002, at(1, '18:20'), 1),
      record(20010, earlierThisYear + 3_600_000, 1),
      record(20011, lastYear, 3),
      record(20016, lastYear - 86_400_000, 1),
    ],
  };
});
