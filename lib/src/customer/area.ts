/*
 * Declares the customer screens' routes and their options in one lazily loaded area. The import of
 * the screens sits inside a function, so evaluating this module does not load them.
 */
import { seeThroughRoute } from '../../navigation/AppStack';
import { lazyArea } from '../../navigation/lazy_area';

export const customerArea = lazyArea(() => import('./screens'));

/**
 * The keys are the route names that screens push and pop by, such as customerSetAddTag, so
 * renaming one here means changing those calls too.
 */
export const customerRoutes = customerArea.routes({
  CustomerDeatil: {},
  customerFollowDetail: {},
  customerSourceSet: {},
  CustomerGroup: {},
  customerChoseSourceDialog: seeThroughRoute,
  SourceDeleteAlert: seeThroughRoute,
  customerMoreBottom: seeThroughRoute,
  GroupBottom: seeThroughRoute,
  GroupBottomSearch: seeThroughRoute,
  addCustomerHand: {},
  customerAddFellow: {},
  customerAddStage: {},
  customerInfoChanged: {},
  CustomerInfo: {},
  MoveFace: {},
  inputNoSpecialNumberDialog: seeThroughRoute,
  changeRecordDetail: seeThroughRoute,
  customerAddTag: {},
  customerTagList: {},
  TagGroupDeleteAlert: seeThroughRoute,
  customerTagGroupInfo: {},
  // The system back is turned into a close with the mask; a swipe could not be held back.
  customerRelationService: { gestureEnabled: false },
  customerSetAddTag: {},
});
