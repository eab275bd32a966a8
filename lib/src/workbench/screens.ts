import type { AreaScreens } from '../../navigation/lazy_area';
import { checkIn } from './checkIn';
import { wvCheckInHistory } from './checkInHistory';
import { CustomerTypeTipsDialog } from './CustomerTypeTipsDialog';
import { EditFellowRecord } from './EditFellowRecord';
import { NewFellowRecordDetails } from './NewFellowRecordDetails';
import { SettingWidget } from './SettingWidget';
import { smartCourt } from './smartCourt';
import { wisdomVisitor } from './wisdomVisitor';
import { workbench } from './workbench';
import { wvCheckInDialog } from './wvCheckInDialog';
import { wvSupplyFaceInfo } from './wvSupplyFaceInfo';

export const screens = {
  wisdomVisitor,
  NewFellowRecordDetails,
  EditFellowRecord,
  wvSupplyFaceInfo,
  SettingWidget,
  CustomerTypeTipsDialog,
  checkIn,
  wvCheckInHistory,
  wvCheckInDialog,
  smartCourt,
} satisfies AreaScreens;

/** The home's "工作台" tab. */
export const tabPage = workbench;
