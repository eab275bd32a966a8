import { PlaceholderPage } from '../../components/PlaceholderPage';

export function EditCard() {
  return <PlaceholderPage name="EditCard" />;
}
