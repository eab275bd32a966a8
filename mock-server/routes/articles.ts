import { articlesFamily, type ArticleRecord } from '../data/articles';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';

/** Where the stand-in serves the articles' covers. */
export const COVERS_PATH = '/__standin/covers/';

const COVER_COLOURS = ['#3676F2', '#F2994A', '#27AE60', '#9B51E0'];

/** The stand-in's own origin, as the app reached it. */
function originOf(req: Request): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function pageArgs(req: Request): { pageNo: number; pageSize: number } {
  const number = (name: string, fallback: number) => {
    const value = Number(req.query.get(name));
    return Number.isInteger(value) && value > 0 ? value : fallback;
  };
  return { pageNo: number('pageNo', 1), pageSize: number('pageSize', 15) };
}

function slice<T>(rows: readonly T[], { pageNo, pageSize }: { pageNo: number; pageSize: number }): T[] {
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

/** An article as the lists send it: keys without a value are left out. */
function articleRow(article: ArticleRecord, origin: string): Record<string, unknown> {
  const row: Record<string, unknown> = {
    articleId: article.articleId,
    authorityId: article.authorityId,
    companyAccount: article.companyAccount,
    description: article.description,
    linkUrl: article.linkUrl,
    origin: article.origin,
    publishState: article.publishState,
    updateDate: article.updateDate,
  };
  if (article.title !== undefined) row.title = article.title;
  if (article.cover !== undefined) row.logoPath = `${origin}${COVERS_PATH}${article.cover}.svg`;
  if (article.readers !== undefined) row.glanceArticleStates = article.readers;
  return row;
}

/** The consultant's articles, the promotion records and who read each article. */
export function registerArticles(router: Router, store: Store): void {
  const data = store.register(articlesFamily);
  const articleOf = (id: string | null) => data().articles.find((a) => a.articleId === id);

  router.get('/visitingCard/shareArticle/myArticlePage', (req) => {
    const articles = data().articles;
    // A page being made is ready by the list request after the one that showed it.
    for (const article of articles) {
      if (article.publishState === 0 && article.listedWhileMade) article.publishState = 1;
    }
    const page = slice(articles, pageArgs(req));
    for (const article of page) if (article.publishState === 0) article.listedWhileMade = true;
    const origin = originOf(req);
    return ok({
      records: page.map((article) => articleRow(article, origin)),
      totalRecords: articles.length,
      articleUrl: `${origin}/app/shareList`,
    });
  });

  router.get('/visitingCard/shareArticle/articleRecordPage', (req) => {
    const origin = originOf(req);
    const rows = data().records.flatMap((record) => {
      const article = articleOf(String(record.articleId));
      if (!article) return [];
      const readers = article.readers ?? [];
      const row: Record<string, unknown> = {
        articleId: record.articleId,
        updateDate: record.updateDate,
        totalGlance: readers.length,
        totalGlanceTimes: readers.reduce((sum, r) => sum + r.totalGlanceNum, 0),
        origin: article.origin,
      };
      if (article.title !== undefined) row.title = article.title;
      if (article.cover !== undefined) row.logoPath = `${origin}${COVERS_PATH}${article.cover}.svg`;
      return [row];
    });
    return ok({ records: slice(rows, pageArgs(req)), totalRecords: rows.length });
  });

  router.get('/visitingCard/shareArticle/articleRecordDetail', (req) => {
    const article = articleOf(req.query.get('articleId'));
    if (!article) return ok(null);
    const shareArticle: Record<string, unknown> = { title: article.title ?? '', origin: article.origin };
    if (article.cover !== undefined) shareArticle.logoPath = `${originOf(req)}${COVERS_PATH}${article.cover}.svg`;
    const readers = article.readers ?? [];
    const detail: Record<string, unknown> = {
      shareArticle,
      totalGlanceTimes: readers.reduce((sum, r) => sum + r.totalGlanceNum, 0),
    };
    if (article.readers !== undefined) detail.glanceArticleStates = article.readers;
    return ok(detail);
  });

  // Each promotion moves the article's record to the top, with a new one at its first.
  router.get('/visitingCard/shareArticle/savePushArticleRecord', (req) => {
    const article = articleOf(req.query.get('articleId'));
    if (!article) return fail(1, '文章不存在');
    const records = data().records;
    const at = records.findIndex((r) => String(r.articleId) === article.articleId);
    const record = at >= 0 ? records.splice(at, 1)[0] : { articleId: Number(article.articleId), updateDate: 0, pushes: 0 };
    record.updateDate = store.clock.now().getTime();
    record.pushes += 1;
    records.unshift(record);
    return ok(null);
  });

  router.get(
    COVERS_PATH,
    (req) => {
      const n = Number(req.path.slice(COVERS_PATH.length).replace(/\.svg$/, ''));
      const colour = COVER_COLOURS[(Number.isInteger(n) && n > 0 ? n - 1 : 0) % COVER_COLOURS.length];
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="144" viewBox="0 0 144 144">` +
        `<rect width="144" height="144" fill="${colour}"/>` +
        `<rect x="30" y="40" width="84" height="10" rx="5" fill="#FFFFFF" opacity="0.9"/>` +
        `<rect x="30" y="62" width="60" height="10" rx="5" fill="#FFFFFF" opacity="0.7"/>` +
        `<rect x="30" y="84" width="72" height="10" rx="5" fill="#FFFFFF" opacity="0.5"/></svg>`;
      return { headers: { 'content-type': 'image/svg+xml' }, body: svg };
    },
    { open: true, prefix: true },
  );
}
