import { PendingPage } from './pending_page';

export function EditFellowRecord() {
  return <PendingPage name="EditFellowRecord" />;
}
