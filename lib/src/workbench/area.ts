/*
 * Builds the workbench's route table around a dynamic import of the screens module, which is
 * loaded when the function handed to lazyArea is called, not by importing this table.
 */
import { seeThroughRoute } from '../../navigation/AppStack';
import { lazyArea } from '../../navigation/lazy_area';

export const workbenchArea = lazyArea(() => import('./screens'));

/**
 * The keys are the names that callers push, so renaming one breaks its pushes. Entries named as
 * dialogs take seeThroughRoute; the pages carry no options.
 */
export const workbenchRoutes = workbenchArea.routes({
  wisdomVisitor: {},
  NewFellowRecordDetails: {},
  EditFellowRecord: {},
  wvSupplyFaceInfo: {},
  SettingWidget: {},
  CustomerTypeTipsDialog: seeThroughRoute,
  ChooseFaceDialog: seeThroughRoute,
  NewConfirmFaceInfoDialog: seeThroughRoute,
  PhotoViewSimpleScreen: {},
  checkIn: {},
  wvCheckInHistory: {},
  wvCheckInDialog: seeThroughRoute,
  smartCourt: {},
  wvChoseSourceDialog: seeThroughRoute,
  NewCoverPhoneInfoDialog: seeThroughRoute,
  NewCoverFaceInfoDialog: seeThroughRoute,
  ChooseTagPage: {},
  wvSelectDialog: seeThroughRoute,
  ManagementCenterPage: {},
  DataBoard: {},
  statisticReport: {},
  promotionStatistics: {},
  personStatisticReport: {},
  srAddVisitor: {},
  promotionDetail: {},
  personCodeReport: {},
  personPromtionCode: {},
});
