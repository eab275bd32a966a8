/*
 * Maps route names to the page and dialog components of this area and exports the home tab's page
 * separately. The navigation side can then take the whole area from this one module.
 */
import type { AreaScreens } from '../../navigation/lazy_area';
import { addMoment } from './addMoment';
import { BrandDisplayImagePage, ShowWheelDemoDialog } from './BrandDisplayImagePage';
import { BrandInfoPage } from './BrandInfoPage';
import { cardVideo } from './cardVideo';
import { companyCode } from './companyCode';
import { promotionTypeDetail } from './promotionTypeDetail';
import { companyConfig } from './companyConfig';
import { companyProject } from './companyProject';
import { companySet } from './companySet';
import { DisplayedInfoPage } from './DisplayedInfoPage';
import { DragImage } from './DragImage';
import { EditCard } from './EditCard';
import { EditWheelImagePage } from './EditWheelImagePage';
import { GroupCenter } from './GroupCenter';
import { GroupSetPage } from './GroupSetPage';
import { imageViewer } from './imageViewer';
import { CodeDeleteAlert, miniprogramSet } from './miniProgrameSet';
import { moment } from './moment';
import { personCenter } from './personCenter';
import { ProjectDisplayPage, ProjectHideFailedDialog } from './ProjectDisplayPage';
import { projectManage } from './projectManage';
import { videoPlay } from './videoPlay';
import { WechatCode } from './WechatCode';

/**
 * Each key is the name a push uses. Entries in shorthand take the imported identifier as route
 * name, so renaming such an import also renames its route and breaks pushes to it. moment is
 * reachable under two names, with and without the slash, and both lead to the same component.
 * satisfies checks the map against AreaScreens while keeping the exact keys in its type.
 */
export const screens = {
  '/editCard': EditCard,
  '/wechatCode': WechatCode,
  '/projectManage': projectManage,
  '/companyProject': companyProject,
  '/companyConfig': companyConfig,
  '/moment': moment,
  '/addMoment': addMoment,
  '/companySet': companySet,
  '/imageViewer': imageViewer,
  '/groupCenter': GroupCenter,
  // Pushed directly from the me tab and the card editor.
  DragImage,
  cardVideo,
  moment,
  companyCode,
  miniprogramSet,
  CodeDeleteAlert,
  videoPlay,
  promotionTypeDetail,
  BrandInfoPage,
  DisplayedInfoPage,
  ProjectDisplayPage,
  GroupSetPage,
  BrandDisplayImagePage,
  EditWheelImagePage,
  ShowWheelDemoDialog,
  ProjectHideFailedDialog,
} satisfies AreaScreens;

/** The home's "我的" tab. */
export const tabPage = personCenter;
