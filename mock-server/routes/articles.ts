/*
 * Answers the article-sharing requests: paged lists, promotion records, publishing, deletion, HTML
 * reader pages and SVG covers. The article and record handlers work on one shared state, fetched
 * through `data()` inside the handler, and change its arrays in place, so array order is the order
 * the lists send. Promotion records hold just an article's id and are joined to the article when
 * read. Rows are built per request because cover addresses depend on the caller's origin.
 */
import { articlesFamily, LINKED_ARTICLES, type ArticleRecord } from '../data/articles';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import { frameScript } from '../frame_messages';
import type { Request, Router } from '../router';

/** Where the stand-in serves the articles' covers. */
export const COVERS_PATH = '/__standin/covers/';

/**
 * Cycled through by cover number in the covers route, so adding or reordering colours changes
 * which cover gets which.
 */
const COVER_COLOURS = ['#3676F2', '#F2994A', '#27AE60', '#9B51E0'];

/** The stand-in's own origin, as the app reached it. */
function originOf(req: Request): string {
  // The Host header includes a non-default port, so addresses built from it lead back to the
  // server the caller reached.
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Page numbers start at 1. A missing, fractional, zero, negative or non-numeric value falls back,
 * so `slice` can rely on two positive integers.
 */
function pageArgs(req: Request): { pageNo: number; pageSize: number } {
  const number = (name: string, fallback: number) => {
    // Number turns null and '' into 0, which then fails the `> 0` test along with real zeros.
    const value = Number(req.query.get(name));
    return Number.isInteger(value) && value > 0 ? value : fallback;
  };
  return { pageNo: number('pageNo', 1), pageSize: number('pageSize', 15) };
}

/**
 * Page 2 of size 15 takes indexes 15 to 29. A page past the end comes out empty rather than
 * failing.
 */
function slice<T>(rows: readonly T[], { pageNo, pageSize }: { pageNo: number; pageSize: number }): T[] {
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

/** The cover's address: the one it was published with, else its stand-in cover. */
function coverOf(article: ArticleRecord, origin: string): string | undefined {
  // A published address goes out untouched, without the origin in front, and wins over `cover`
  // when both are set.
  if (article.logoPath !== undefined) return article.logoPath;
  // Undefined here tells callers to leave the `logoPath` key out. A cover of 3 gives the origin
  // followed by `/__standin/covers/3.svg`.
  return article.cover === undefined ? undefined : `${origin}${COVERS_PATH}${article.cover}.svg`;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text, so the `&` of an inserted entity is not escaped again: `<b>` becomes
 * `&lt;b&gt;`. The pattern and the keys of HTML_ESCAPES must list the same characters, or a match
 * would be replaced by "undefined".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/** A reader's page of an article: a small page titled by the article. */
function articlePage(article: ArticleRecord | undefined) {
  // Two fallbacks: one title for an unknown article, another for an article that has no title of
  // its own.
  const title = article === undefined ? '文章不存在' : (article.title ?? '文章');
  const body =
    article === undefined
      ? '<p>文章不存在</p>'
      : `<h1>${escapeHtml(title)}</h1><p>来源：${escapeHtml(article.origin)}</p><p>${escapeHtml(article.description)}</p>`;
  // An unknown article still gets a complete page with the frame script, just under status 404.
  // `body` goes in as it is because its variable parts were escaped above; the raw title is
  // escaped here.
  return {
    status: article === undefined ? 404 : 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>` +
      `<body style="margin:0;padding:16px;font-family:sans-serif;color:#333">${body}${frameScript()}</body></html>`,
  };
}

/** The body's text under `key`, or null. */
function bodyText(json: unknown, key: string): string | null {
  // `typeof null` is 'object', so null needs its own test before the key is read.
  if (typeof json !== 'object' || json === null) return null;
  const value = (json as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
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
  const cover = coverOf(article, origin);
  if (cover !== undefined) row.logoPath = cover;
  // An empty reader list is still sent; the key is dropped just when `readers` is undefined.
  if (article.readers !== undefined) row.glanceArticleStates = article.readers;
  return row;
}

/** The consultant's articles, the promotion records and who read each article. */
export function registerArticles(router: Router, store: Store): void {
  const data = store.register(articlesFamily);
  // Ids are compared as strings, so numeric ids must be converted first. A null id matches nothing
  // and gives undefined.
  const articleOf = (id: string | null) => data().articles.find((a) => a.articleId === id);

  router.get('/visitingCard/shareArticle/myArticlePage', (req) => {
    const articles = data().articles;
    // A page being made is ready by the list request after the one that showed it.
    for (const article of articles) {
      // Runs over all articles, not just the requested page, and before any are marked below. A
      // new article is therefore sent once with state 0, and the next list request, whatever its
      // page, turns it to 1.
      if (article.publishState === 0 && article.listedWhileMade) article.publishState = 1;
    }
    const page = slice(articles, pageArgs(req));
    // Marks just the articles on this page, so one further down stays in state 0 until its own
    // page has been requested. Marking before the loop above would make an article ready in the
    // very answer that first shows it.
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
      // Records keep the id as a number while articles keep it as a string, hence the conversion.
      const article = articleOf(String(record.articleId));
      // An empty array makes flatMap drop the record, so promotions of a deleted article vanish
      // from the list.
      if (!article) return [];
      // Readers and readings are counted apart: two readers with 3 and 2 views give a
      // `totalGlance` of 2 and a `totalGlanceTimes` of 5. No readers gives 0 for both.
      const readers = article.readers ?? [];
      const row: Record<string, unknown> = {
        articleId: record.articleId,
        updateDate: record.updateDate,
        totalGlance: readers.length,
        totalGlanceTimes: readers.reduce((sum, r) => sum + r.totalGlanceNum, 0),
        origin: article.origin,
      };
      if (article.title !== undefined) row.title = article.title;
      const cover = coverOf(article, origin);
      if (cover !== undefined) row.logoPath = cover;
      return [row];
    });
    // Paging comes after the join, so dropped records neither leave gaps in a page nor count in
    // the total.
    return ok({ records: slice(rows, pageArgs(req)), totalRecords: rows.length });
  });

  router.get('/visitingCard/shareArticle/articleRecordDetail', (req) => {
    const article = articleOf(req.query.get('articleId'));
    // An unknown id is answered as a success with null data, unlike promotion and deletion, which
    // fail.
    if (!article) return ok(null);
    // The title is sent as '' when missing, whereas the list rows leave the key out.
    const shareArticle: Record<string, unknown> = { title: article.title ?? '', origin: article.origin };
    const cover = coverOf(article, originOf(req));
    if (cover !== undefined) shareArticle.logoPath = cover;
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
    // An existing record is taken out and reused, which keeps its push count. A new one starts at
    // 0 because the increment below brings it to 1.
    const record = at >= 0 ? records.splice(at, 1)[0] : { articleId: Number(article.articleId), updateDate: 0, pushes: 0 };
    // Time comes from the store's clock, not the system's, so promotion dates follow whatever that
    // clock says.
    record.updateDate = store.clock.now().getTime();
    record.pushes += 1;
    records.unshift(record);
    return ok(null);
  });

  // Reads the article behind a WeChat link: only the stand-in's own links are known.
  router.get('/visitingCard/shareArticle/addArticleByUrl', (req) => {
    const link = req.query.get('linkUrl') ?? '';
    // The own-property test keeps a link such as "toString" from finding a member inherited from
    // Object.prototype.
    const linked = Object.prototype.hasOwnProperty.call(LINKED_ARTICLES, link) ? LINKED_ARTICLES[link] : undefined;
    if (linked === undefined) return fail(1, '文章解析失败，请检查链接');
    const answer: Record<string, unknown> = { origin: linked.origin, title: linked.title, linkUrl: link };
    if (linked.cover !== undefined) answer.logoPath = `${originOf(req)}${COVERS_PATH}${linked.cover}.svg`;
    return ok(answer);
  });

  // A link published again (an edited article) replaces its article; either way the page is made anew.
  router.post('/visitingCard/shareArticle/publishArticle', (req) => {
    const sourceName = bodyText(req.json, 'sourceName');
    const title = bodyText(req.json, 'title');
    const linkUrl = bodyText(req.json, 'linkUrl');
    // Blank source names and titles are refused, but accepted ones are stored untrimmed.
    if (!sourceName?.trim() || !title?.trim() || !linkUrl) return fail(1, '文章信息不完整');
    const logoUrl = bodyText(req.json, 'logoUrl');
    const articles = data().articles;
    const at = articles.findIndex((a) => a.linkUrl === linkUrl);
    // Ids start at 20001 and then follow the highest: 20001 and 20005 give 20006. Non-numeric ids
    // are filtered out because a single NaN would make Math.max return NaN.
    const nextId = Math.max(20000, ...articles.map((a) => Number(a.articleId)).filter(Number.isFinite)) + 1;
    const earlier = at >= 0 ? articles.splice(at, 1)[0] : undefined;
    // A replaced article keeps its id and readers, so existing promotion records still find it.
    // `listedWhileMade` is not carried over, which sends the article through the being-made state
    // again.
    const article: ArticleRecord = {
      articleId: earlier?.articleId ?? String(nextId),
      authorityId: '10001',
      companyAccount: 'bjyh2001',
      title,
      description: title,
      linkUrl,
      origin: sourceName,
      publishState: 0,
      updateDate: store.clock.now().getTime(),
      readers: earlier?.readers ?? [],
    };
    // An empty address leaves the key off, and since no `cover` is set here either, the list row
    // then has no `logoPath`.
    if (logoUrl) article.logoPath = logoUrl;
    articles.unshift(article);
    return ok(null);
  });

  router.get('/visitingCard/shareArticle/delArticle', (req) => {
    const articles = data().articles;
    const at = articles.findIndex((a) => a.articleId === req.query.get('articleId'));
    if (at < 0) return fail(1, '文章不存在');
    // Promotion records are left in place; the record list skips them when it finds no article.
    articles.splice(at, 1);
    return ok(null);
  });

  // The readers' pages: the detail by its query, the shared address by its path.
  router.get('/app/articleDetail', (req) => articlePage(articleOf(req.query.get('articleId'))), { open: true });
  // The id is the last path segment: `/app/shareList/20001` looks up '20001'. An empty or unknown
  // segment ends in the 404 page.
  router.get('/app/shareList/', (req) => articlePage(articleOf(req.path.split('/').at(-1) ?? null)), {
    open: true,
    prefix: true,
  });

  router.get(
    COVERS_PATH,
    (req) => {
      const n = Number(req.path.slice(COVERS_PATH.length).replace(/\.svg$/, ''));
      // Cover 3 takes index 2, cover 5 wraps round to index 0, and a name that is not a positive
      // integer also gets the first colour.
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
