import { PlaceholderPage } from '../../components/PlaceholderPage';

export function projectManage() {
  return <PlaceholderPage name="projectManage" />;
}
