import { PlaceholderPage } from '../../components/PlaceholderPage';

export function imageViewer() {
  return <PlaceholderPage name="imageViewer" />;
}
