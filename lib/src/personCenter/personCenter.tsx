import { PlaceholderPage } from '../../components/PlaceholderPage';

export function personCenter() {
  return <PlaceholderPage name="personCenter" />;
}
