import { PlaceholderPage } from '../../components/PlaceholderPage';

export function addArticle() {
  return <PlaceholderPage name="addArticle" />;
}
