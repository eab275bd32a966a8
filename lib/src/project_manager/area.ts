/*
 * Declares the area's route names over a dynamically imported screens module, so the screens load
 * on demand; estateDeleteAlert alone is given options, the see-through ones.
 */
import { seeThroughRoute } from '../../navigation/AppStack';
import { lazyArea } from '../../navigation/lazy_area';

export const projectManagerArea = lazyArea(() => import('./screens'));

export const projectManagerRoutes = projectManagerArea.routes({
  project_info: {},
  companyProductManage: {},
  project_infoShowSet: {},
  buildingInfo: {},
  buildingShow: {},
  project_vr: {},
  project_apartment: {},
  buildingPic: {},
  projectEditPic: {},
  add_apartment: {},
  add_vr: {},
  addAlbum: {},
  designSketch: {},
  estateDeleteAlert: seeThroughRoute,
});
