/*
 * Shows a placeholder page carrying its own name, nothing more.
 */
import { PlaceholderPage } from '../../components/PlaceholderPage';

export function CustomerList() {
  return <PlaceholderPage name="CustomerList" />;
}
