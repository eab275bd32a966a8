import { PlaceholderPage } from '../../components/PlaceholderPage';

export function companySet() {
  return <PlaceholderPage name="companySet" />;
}
