/*
 * Describes the album page to the shared ContentList through a member object holding the requests,
 * the decoding, the routes, the wording and the card; buildingPic passes it on. Covers take their
 * scaling suffix from the house type file, so both kinds of card request pictures within the same
 * bounds.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { project_build_pic_model, type BuildPictureListModel } from '../../utils/project_build_pic_model';
import { cardStyles, ContentList, type ContentListMember } from './content_list';
import { CARD_SCALING } from './project_apartmen';

/** The card of an album: its cover (a grey box without one), its name and its count. */
export function buildPicListWidget(row: BuildPictureListModel) {
  // A null or empty headerImage selects the bundled no_img.png, which keeps its own 64 by 64 size
  // and is centred in the box instead of filling it. A pictureNum of 0 still reads "0张", because
  // only null hides the count.
  return (
    <View>
      <View style={[cardStyles.picture, styles.centred]}>
        {row.headerImage ? (
          <NetImage uri={`${row.headerImage}${CARD_SCALING}`} style={cardStyles.fill} />
        ) : (
          <Image source={assetImage('no_img.png')} style={styles.noImage} testID="album-no-image" />
        )}
      </View>
      <Text style={cardStyles.bold} numberOfLines={1}>
        {row.name ?? ''}
      </Text>
      {/* A reply without the count shows none rather than a made-up one. */}
      <Text style={cardStyles.line}>{row.pictureNum === null ? '' : `${Number(row.pictureNum)}张`}</Text>
    </View>
  );
}

const member: ContentListMember<BuildPictureListModel> = {
  route: 'buildingPic',
  title: '楼盘图片',
  load: (context) => ApiSerivce.instance.findEstatePicture(context, () => undefined),
  rowsOf: (data) => project_build_pic_model.fromJson(data).datas,
  remove: (context, id) => ApiSerivce.instance.deleteEstatePicture(context, id, () => undefined),
  idOf: (row) => row.pictureId ?? '',
  addText: '新建相册',
  // Albums use two routes where house types share one: adding opens addAlbum without parameters,
  // editing opens designSketch with the row as its album.
  openAdd: (push) => push('addAlbum'),
  openEdit: (push, row) => push('designSketch', { album: row }),
  countText: (count) => `共 ${count} 个相册`,
  countScrolls: true,
  cellRatio: 0.825,
  card: buildPicListWidget,
  confirmText: '确定删除该相册？',
  emptyTitle: '暂时没有相册',
  emptyHint: '点击右上角添加相册',
};

/** The picture albums of the estate, "楼盘图片". */
export function buildingPic() {
  return <ContentList member={member} />;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  noImage: { width: 64, height: 64 },
});
