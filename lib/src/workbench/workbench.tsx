import { PlaceholderPage } from '../../components/PlaceholderPage';

export function workbench() {
  return <PlaceholderPage name="workbench" />;
}
