import { PlaceholderPage } from '../../components/PlaceholderPage';

export function GroupCenter() {
  return <PlaceholderPage name="GroupCenter" />;
}
