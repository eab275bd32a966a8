/*
 * Describes an album's pictures to the shared PictureGrid, namely where the list lives, how its
 * count reads and how it is saved, then renders that grid for the album in the route's params.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import type { BuildPictureListModel } from '../../utils/project_build_pic_model';
import { UPLOAD_PRESETS } from '../../utils/uploadImg';
import { PictureGrid, type PictureGridMember } from './picture_grid';

const albumGrid: PictureGridMember<BuildPictureListModel> = {
  route: 'designSketch',
  title: '效果图',
  countText: (count) => `共${count}张图片`,
  tileSuffix: '?imageView2/0/w/2400/h/1600',
  toggleClearsSelection: false,
  preset: UPLOAD_PRESETS.designSketch,
  // The album list's row is edited itself, so the list holds every change at once.
  listOf(album) {
    if (!album) return [];
    // Stored back on the album, so later calls return this same array instead of a new empty one.
    album.urls ??= [];
    return album.urls as string[];
  },
  // Keys after the spread win, so count and cover follow the list: [u2, u3] saves 2 and u2.
  saveList: (context, album, list) =>
    ApiSerivce.instance.saveEstatePicture(context, { ...album?.saveBody(), urls: list, pictureNum: list.length, headerImage: list[0] ?? '' }, () => undefined),
};

/** "效果图": the pictures of one album. */
function DesignSketch() {
  const { album } = useRoute<RouteProp<RootStackParamList, 'designSketch'>>().params;
  return <PictureGrid member={albumGrid} source={album} />;
}

export const designSketch = DesignSketch;
