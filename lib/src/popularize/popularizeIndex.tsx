/*
 * Shows a placeholder page carrying the name popularizeIndex, and nothing else.
 */
import { PlaceholderPage } from '../../components/PlaceholderPage';

export function popularizeIndex() {
  return <PlaceholderPage name="popularizeIndex" />;
}
