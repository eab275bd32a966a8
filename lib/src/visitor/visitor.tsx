import { PlaceholderPage } from '../../components/PlaceholderPage';

export function visitor() {
  return <PlaceholderPage name="visitor" />;
}
