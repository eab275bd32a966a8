import { PlaceholderPage } from '../../components/PlaceholderPage';

export function wisdomVisitor() {
  return <PlaceholderPage name="wisdomVisitor" />;
}
