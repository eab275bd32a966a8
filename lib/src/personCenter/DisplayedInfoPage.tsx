import { PlaceholderPage } from '../../components/PlaceholderPage';

export function DisplayedInfoPage() {
  return <PlaceholderPage name="DisplayedInfoPage" />;
}
