import { PlaceholderPage } from '../../components/PlaceholderPage';

export function EditPass() {
  return <PlaceholderPage name="EditPass" />;
}
