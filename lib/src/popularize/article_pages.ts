import type { PageAnswer } from '../../components/paged_list';
import { Progress } from '../../components/progress_state';
import type { BuildContext, Http } from '../../utils/http';
import { isJsonInteger, isJsonObject, type JsonObject } from '../../utils/json';
import { trace } from '../../utils/trace';

/** Rows of both lists of the article home are the answers' objects, read by key. */
export type ArticleRow = JsonObject;

/** One page of "myArticlePage" or "articleRecordPage"; the articles' page also has their base address. */
export interface ArticlePage extends PageAnswer<ArticleRow> {
  articleUrl: string;
}

export const PAGE_SIZE = 15;
export type PageKey = 'myArticlePage' | 'articleRecordPage';

const DATA_ERROR = '数据异常';
const ERROR_DISPLAY_MS = 1500;

/**
 * Fetches one page (the list shows its overlay while it is on its way). A failed request
 * gives false with the request layer's message up; a reply without "records" or
 * "totalRecords" is a failed page too.
 */
export async function loadArticlePage(
  http: Http,
  key: PageKey,
  pageNo: number,
  pageSize: number,
  context: BuildContext,
): Promise<ArticlePage | false | null> {
  const result = await http.get(key, { pageNo, pageSize }, context);
  if (result === false) return false;
  if (result === null) return null;
  const page = pageOf(result.data.data);
  if (page === null) {
    trace(() => `${key}: the answer holds no page`);
    Progress.flash('error', DATA_ERROR, ERROR_DISPLAY_MS);
    return false;
  }
  return page;
}

function pageOf(data: unknown): ArticlePage | null {
  if (!isJsonObject(data)) return null;
  const { records, totalRecords, articleUrl } = data;
  if (!Array.isArray(records) || !isJsonInteger(totalRecords)) return null;
  return {
    // A row that is no object has nothing to show; null rows are left out by the list.
    rows: records.map((row) => (isJsonObject(row) ? row : null)),
    total: totalRecords,
    articleUrl: typeof articleUrl === 'string' ? articleUrl : '',
  };
}
