import { PlaceholderPage } from '../../components/PlaceholderPage';

export function videoPlay() {
  return <PlaceholderPage name="videoPlay" />;
}
