import { PlaceholderPage } from '../../components/PlaceholderPage';

export function moment() {
  return <PlaceholderPage name="moment" />;
}
