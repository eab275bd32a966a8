import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The article the backend took in by its link; each text may be absent. */
export interface PubArticleParams {
  /** The public account's name. */
  origin: string | null;
  /** The cover picture's address. */
  logoPath: string | null;
  title: string | null;
  linkUrl: string | null;
}

export function PubArticle() {
  return <PlaceholderPage name="PubArticle" />;
}
