import { PlaceholderPage } from '../../components/PlaceholderPage';

export function miniprogramSet() {
  return <PlaceholderPage name="miniprogramSet" />;
}
