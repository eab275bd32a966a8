import { PlaceholderPage } from '../../components/PlaceholderPage';

export function BrandInfoPage() {
  return <PlaceholderPage name="BrandInfoPage" />;
}
