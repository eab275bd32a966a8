import type { PageAnswer } from '../../components/paged_list';
import { Progress } from '../../components/progress_state';
import type { BuildContext, Http } from '../../utils/http';
import { isJsonInteger, isJsonObject, type JsonObject } from '../../utils/json';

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

/** Pages on their way; the overlay goes once the last has answered. */
let running = 0;

/**
 * Fetches one page under the progress overlay. A failed request gives false and leaves the
 * request layer's message up (it goes by itself); a reply without "records" or
 * "totalRecords" is a failed page too.
 */
export async function loadArticlePage(
  http: Http,
  key: PageKey,
  pageNo: number,
  pageSize: number,
  context: BuildContext,
): Promise<ArticlePage | false | null> {
  Progress.show('');
  running += 1;
  let result: Awaited<ReturnType<Http['get']>>;
  try {
    result = await http.get(key, { pageNo, pageSize }, context);
  } finally {
    running -= 1;
  }
  if (result === false) return false;
  if (running === 0) Progress.dismiss();
  if (result === null) return null;
  const page = pageOf(result.data.data);
  if (page === null) {
    console.log(`${key}: the answer holds no page`);
    Progress.showError(DATA_ERROR);
    Progress.dismiss(ERROR_DISPLAY_MS);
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
