/*
 * Ties the area's route names to screens that sit behind a dynamic import, so listing the routes
 * does not load them.
 */
import { seeThroughRoute } from '../../navigation/AppStack';
import { lazyArea } from '../../navigation/lazy_area';

export const personCenterArea = lazyArea(() => import('./screens'));

/**
 * An empty entry adds no options of its own; the alert and the two dialogs use `seeThroughRoute`
 * instead.
 */
export const personCenterRoutes = personCenterArea.routes({
  '/editCard': {},
  '/wechatCode': {},
  '/projectManage': {},
  '/companyProject': {},
  '/companyConfig': {},
  '/moment': {},
  '/addMoment': {},
  '/companySet': {},
  '/imageViewer': {},
  '/groupCenter': {},
  DragImage: {},
  cardVideo: {},
  moment: {},
  companyCode: {},
  miniprogramSet: {},
  CodeDeleteAlert: seeThroughRoute,
  videoPlay: {},
  promotionTypeDetail: {},
  BrandInfoPage: {},
  DisplayedInfoPage: {},
  ProjectDisplayPage: {},
  GroupSetPage: {},
  BrandDisplayImagePage: {},
  EditWheelImagePage: {},
  ShowWheelDemoDialog: seeThroughRoute,
  ProjectHideFailedDialog: seeThroughRoute,
});
