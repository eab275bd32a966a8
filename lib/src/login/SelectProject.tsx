import { PlaceholderPage } from '../../components/PlaceholderPage';

export function SelectProject() {
  return <PlaceholderPage name="SelectProject" />;
}
