import { PlaceholderPage } from '../../components/PlaceholderPage';

export function WechatCode() {
  return <PlaceholderPage name="WechatCode" />;
}
