import { PendingPage } from './pending_page';

export function NewFellowRecordDetails() {
  return <PendingPage name="NewFellowRecordDetails" />;
}
