import type { AreaScreens } from '../../navigation/lazy_area';
import { buildingInfo } from './building_info';
import { buildingShow } from './buildingShow';
import { buildingPic, project_apartment, project_vr, projectEditPic } from './placeholders';
import { project_info } from './project_info';
import { project_infoShowSet } from './project_infoShowSet';

/** The estate project screens, all pushed without a route name. */
export const screens = {
  project_info,
  project_infoShowSet,
  buildingInfo,
  buildingShow,
  project_vr,
  project_apartment,
  buildingPic,
  projectEditPic,
} satisfies AreaScreens;
