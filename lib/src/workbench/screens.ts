import type { AreaScreens } from '../../navigation/lazy_area';
import { ChooseFaceDialog } from './ChooseFaceDialog';
import { checkIn } from './checkIn';
import { wvCheckInHistory } from './checkInHistory';
import { CustomerTypeTipsDialog } from './CustomerTypeTipsDialog';
import { EditFellowRecord } from './EditFellowRecord';
import { NewConfirmFaceInfoDialog } from './NewConfirmFaceInfoDialog';
import { NewFellowRecordDetails } from './NewFellowRecordDetails';
import { PhotoViewSimpleScreen } from './PhotoViewSimpleScreen';
import { SettingWidget } from './SettingWidget';
import { smartCourt } from './smartCourt';
import { srAddVisitor } from './srAddVisitor';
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
  ChooseFaceDialog,
  NewConfirmFaceInfoDialog,
  PhotoViewSimpleScreen,
  checkIn,
  wvCheckInHistory,
  wvCheckInDialog,
  smartCourt,
  srAddVisitor,
} satisfies AreaScreens;

/** The home's "工作台" tab. */
export const tabPage = workbench;
