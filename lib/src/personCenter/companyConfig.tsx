import { PlaceholderPage } from '../../components/PlaceholderPage';

export function companyConfig() {
  return <PlaceholderPage name="companyConfig" />;
}
