import { PlaceholderPage } from '../../components/PlaceholderPage';

// The data board that the management tiles open.

export function DataBoard() {
  return <PlaceholderPage name="DataBoard" />;
}
