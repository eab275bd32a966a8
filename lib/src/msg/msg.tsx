import { PlaceholderPage } from '../../components/PlaceholderPage';

export function msg() {
  return <PlaceholderPage name="msg" />;
}
