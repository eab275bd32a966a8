import type { RouteSeeds } from '../../navigation/routes';
import { house_info_model } from '../../utils/house_info_model';
import { BuildPictureListModel } from '../../utils/project_build_pic_model';
import { DisplayConfig, project_info_model } from '../../utils/project_info_model';
import { resolveHost, Settings } from '../../utils/settings';

/** The demo project's header carousel as the stand-in's display data gives it. */
const CAROUSEL = ['estate/header.png', 'estate/garden.png', 'estate/lobby.png'].map((key) => `${resolveHost(Settings.imageHost)}/${key}`);

export const devSeeds = {
  // The pages work on their own copies of these, as of what the hub and the editor hand over.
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
  // An album of the stand-in's seed; saving it changes the stored album.
  designSketch: {
    album: BuildPictureListModel.fromJson({
      isValidate: 1,
      pictureId: 'p2',
      companyAccount: 'bjyh2001',
      name: '实景图',
      urls: ['/__standin/files/estate/garden.png'],
      sort: 2,
      pictureNum: 1,
    }),
  },
  estateDeleteAlert: { text: '确定删除该户型？' },
  projectEditPic: {
    projectInfo: project_info_model.fromJson({
      isValidate: 1,
      projectId: '2001',
      companyAccount: 'bjyh2001',
      projectName: '滨江壹号',
      rotaryPictureList: CAROUSEL,
      pictureNum: CAROUSEL.length,
      headerImage: CAROUSEL[0],
    }),
  },
} satisfies RouteSeeds;
