import { PlaceholderPage } from '../../components/PlaceholderPage';

export function Setting() {
  return <PlaceholderPage name="Setting" />;
}
