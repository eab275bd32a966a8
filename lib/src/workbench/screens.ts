import type { AreaScreens } from '../../navigation/lazy_area';
import { CustomerTypeTipsDialog } from './CustomerTypeTipsDialog';
import { EditFellowRecord } from './EditFellowRecord';
import { NewFellowRecordDetails } from './NewFellowRecordDetails';
import { SettingWidget } from './SettingWidget';
import { wisdomVisitor } from './wisdomVisitor';
import { workbench } from './workbench';
import { wvSupplyFaceInfo } from './wvSupplyFaceInfo';

export const screens = {
  wisdomVisitor,
  NewFellowRecordDetails,
  EditFellowRecord,
  wvSupplyFaceInfo,
  SettingWidget,
  CustomerTypeTipsDialog,
} satisfies AreaScreens;

/** The home's "工作台" tab. */
export const tabPage = workbench;
