import { PlaceholderPage } from '../../components/PlaceholderPage';

export function companyProject() {
  return <PlaceholderPage name="companyProject" />;
}
