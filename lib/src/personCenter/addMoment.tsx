import { PlaceholderPage } from '../../components/PlaceholderPage';

export function addMoment() {
  return <PlaceholderPage name="addMoment" />;
}
