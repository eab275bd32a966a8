/*
 * Gathers the workbench's screen, dialog and page components into one table keyed by route name,
 * and hands out the workbench component separately as the page of a home tab. Nothing is rendered
 * or registered here; the table is plain data for a navigator to consume. Its keys are what a push
 * has to name, as in pushRoute('smartCourt').
 */
import type { AreaScreens } from '../../navigation/lazy_area';
import { ChooseFaceDialog } from './ChooseFaceDialog';
import { checkIn } from './checkIn';
import { wvCheckInHistory } from './checkInHistory';
import { ChooseTagPage } from './ChooseTagPage';
import { CustomerTypeTipsDialog } from './CustomerTypeTipsDialog';
import { EditFellowRecord } from './EditFellowRecord';
import { ManagementCenterPage } from './ManagementCenterPage';
import { NewConfirmFaceInfoDialog } from './NewConfirmFaceInfoDialog';
import { NewCoverFaceInfoDialog } from './NewCoverFaceInfoDialog';
import { NewCoverPhoneInfoDialog } from './NewCoverPhoneInfoDialog';
import { NewFellowRecordDetails } from './NewFellowRecordDetails';
import { PhotoViewSimpleScreen } from './PhotoViewSimpleScreen';
import { SettingWidget } from './SettingWidget';
import { smartCourt } from './smartCourt';
import { promotionStatistics } from './customerPromotionStatistics';
import { personCodeReport } from './personCodeDetail';
import { personPromtionCode } from './personPromotionCode';
import { personStatisticReport } from './personStatisticReport';
import { promotionDetail } from './promotionDetail';
import { statisticReport } from './statisticReport';
import { DataBoard } from './DataBoard';
import { srAddVisitor } from './srAddVisitor';
import { wisdomVisitor } from './wisdomVisitor';
import { workbench } from './workbench';
import { wvCheckInDialog } from './wvCheckInDialog';
import { wvChoseSourceDialog } from './wvChoseSourceDialog';
import { wvSelectDialog } from './wvSelectDialog';
import { wvSupplyFaceInfo } from './wvSupplyFaceInfo';

/**
 * Shorthand properties make each imported binding's spelling the route name, so renaming a binding
 * also renames its route and breaks pushes that use the old string. The module path plays no part:
 * wvCheckInHistory comes from './checkInHistory'. Using satisfies checks the table against
 * AreaScreens yet keeps the literal keys in its type, which an annotation would widen.
 */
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
  wvChoseSourceDialog,
  NewCoverPhoneInfoDialog,
  NewCoverFaceInfoDialog,
  ChooseTagPage,
  wvSelectDialog,
  ManagementCenterPage,
  DataBoard,
  statisticReport,
  promotionStatistics,
  personStatisticReport,
  srAddVisitor,
  promotionDetail,
  personCodeReport,
  personPromtionCode,
} satisfies AreaScreens;

/** The home's "工作台" tab. */
export const tabPage = workbench;
