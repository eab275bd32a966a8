/**
 * Route arguments of the article screens. Kept apart from the screens, so the route list
 * and the screens both import them without importing each other.
 */

/** The article detail's named arguments, as the article list fills them from one row. */
export interface ArticleDetailParams {
  /** The article's authority id ("authorityId"). */
  id: unknown;
  articleId: unknown;
  /** Opens the share sheet by itself once the page is open. */
  ist: boolean;
  linkUrl: unknown;
  /** The public account's name ("origin"). */
  sourceName: unknown;
  /** The cover picture ("logoPath"). */
  logoUrl: unknown;
  title: unknown;
  description: unknown;
  /** The base address of the article pages, from the article list's answer. */
  articleUrl: string;
  companyAccount: unknown;
}

/** The reader records of one promoted article. */
export interface RecordDetailParams {
  /** The article's id as text. */
  articleId: string;
}

