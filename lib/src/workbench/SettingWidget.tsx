import { PendingPage } from './pending_page';

export function SettingWidget() {
  return <PendingPage name="SettingWidget" />;
}
