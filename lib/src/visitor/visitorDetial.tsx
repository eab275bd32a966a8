import { PlaceholderPage } from '../../components/PlaceholderPage';

export function visitorDetial() {
  return <PlaceholderPage name="visitorDetial" />;
}
