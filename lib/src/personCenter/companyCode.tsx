import { PlaceholderPage } from '../../components/PlaceholderPage';

export function companyCode() {
  return <PlaceholderPage name="companyCode" />;
}
