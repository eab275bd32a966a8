import { PlaceholderPage } from '../../components/PlaceholderPage';

export function CustomerDeatil() {
  return <PlaceholderPage name="CustomerDeatil" />;
}
