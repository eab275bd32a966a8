import type { RouteSeeds } from '../../navigation/routes';
import { house_info_model } from '../../utils/house_info_model';
import { DisplayConfig } from '../../utils/project_info_model';

export const devSeeds = {
  // The switches change these objects in place, as they do the hub's and the editor's.
  project_infoShowSet: {
    config: DisplayConfig.fromJson({
      fast: true,
      estateInformation: true,
      mainHouse: true,
      peripheralMatching: false,
      estatePicture: true,
      projectHighlights: true,
      vr: false,
    }),
  },
  buildingShow: { record: house_info_model.blank() },
} satisfies RouteSeeds;
