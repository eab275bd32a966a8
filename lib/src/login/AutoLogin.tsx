import { PlaceholderPage } from '../../components/PlaceholderPage';

export function AutoLogin() {
  return <PlaceholderPage name="AutoLogin" />;
}
