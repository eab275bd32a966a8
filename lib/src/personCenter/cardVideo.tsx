import { PlaceholderPage } from '../../components/PlaceholderPage';

export function cardVideo() {
  return <PlaceholderPage name="cardVideo" />;
}
