import type { AreaScreens } from '../../navigation/lazy_area';
import { addMoment } from './addMoment';
import { companyConfig } from './companyConfig';
import { companyProject } from './companyProject';
import { companySet } from './companySet';
import { EditCard } from './EditCard';
import { GroupCenter } from './GroupCenter';
import { imageViewer } from './imageViewer';
import { moment } from './moment';
import { personCenter } from './personCenter';
import { projectManage } from './projectManage';
import { WechatCode } from './WechatCode';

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
} satisfies AreaScreens;

/** The home's "我的" tab. */
export const tabPage = personCenter;
