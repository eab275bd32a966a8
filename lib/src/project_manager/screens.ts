import type { AreaScreens } from '../../navigation/lazy_area';
import { buildingInfo } from './building_info';
import { buildingShow } from './buildingShow';
import { companyProductManage } from './companyProductManage';
import { add_vr } from '../popularize/addVR';
import { addAlbum } from './addAlbum';
import { add_apartment } from './addApartment';
import { estateDeleteAlert } from './content_list';
import { designSketch } from './designSketch';
import { project_apartment } from './project_apartmen';
import { buildingPic } from './project_building_pic';
import { project_vr } from './project_vr';
import { projectEditPic } from './projectEditPic';
import { project_info } from './project_info';
import { project_infoShowSet } from './project_infoShowSet';

/** The estate project screens, all pushed without a route name. */
export const screens = {
  project_info,
  companyProductManage,
  project_infoShowSet,
  buildingInfo,
  buildingShow,
  project_vr,
  project_apartment,
  buildingPic,
  projectEditPic,
  add_apartment,
  add_vr,
  addAlbum,
  designSketch,
  estateDeleteAlert,
} satisfies AreaScreens;
