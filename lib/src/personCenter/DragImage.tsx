import { PlaceholderPage } from '../../components/PlaceholderPage';

export function DragImage() {
  return <PlaceholderPage name="DragImage" />;
}
