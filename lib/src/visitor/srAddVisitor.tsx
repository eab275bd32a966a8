import { PlaceholderPage } from '../../components/PlaceholderPage';

// One consultant's new visitors; built with the visitors tab.
export function srAddVisitor() {
  return <PlaceholderPage name="srAddVisitor" />;
}
