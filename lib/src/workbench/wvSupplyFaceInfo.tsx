import { PendingPage } from './pending_page';

export function wvSupplyFaceInfo() {
  return <PendingPage name="wvSupplyFaceInfo" />;
}
