import { PlaceholderPage } from '../../components/PlaceholderPage';

export function ProjectDisplayPage() {
  return <PlaceholderPage name="ProjectDisplayPage" />;
}
