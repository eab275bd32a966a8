/*
 * Describes the house type page to the shared ContentList. The member object supplies the
 * requests, the decoding of a reply into rows, the routes for adding and editing, the wording and
 * the card that draws a row; project_apartment only hands it over.
 */
import { Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { ApiSerivce } from '../../utils/api_service';
import { project_apartment_model, type ApartmentListModel } from '../../utils/project_apartment_model';
import { cardStyles, ContentList, type ContentListMember } from './content_list';

/** The image host's copy of a card picture: within 1200 by 800, never cropped. */
export const CARD_SCALING = '?imageView2/0/w/1200/h/800';

/** The card of a house type: the floor plan, the layout, the name and the built area. */
export function apartmentListWidget(row: ApartmentListModel) {
  // The picture box is drawn even when pictureUrl is null or empty, only without an image in it. A
  // builtArea of 89 reads "建筑面积：约 89 m²", while a null or empty one leaves no label behind.
  return (
    <View>
      <View style={cardStyles.picture}>
        {row.pictureUrl ? <NetImage uri={`${row.pictureUrl}${CARD_SCALING}`} style={cardStyles.fill} /> : null}
      </View>
      <Text style={cardStyles.bold} numberOfLines={1}>
        {row.houseLayout ?? ''}
      </Text>
      <Text style={cardStyles.line} numberOfLines={1}>
        {row.houseName ?? ''}
      </Text>
      <Text style={cardStyles.line} numberOfLines={1}>
        {row.builtArea ? `建筑面积：约 ${row.builtArea} m²` : ''}
      </Text>
    </View>
  );
}

const member: ContentListMember<ApartmentListModel> = {
  route: 'project_apartment',
  title: '户型图',
  load: (context) => ApiSerivce.instance.findMainHouse(context, () => undefined),
  rowsOf: (data) => project_apartment_model.fromJson(data).datas,
  remove: (context, id) => ApiSerivce.instance.deleteMainHouse(context, id, () => undefined),
  idOf: (row) => row.houseId ?? '',
  addText: null,
  // Adding and editing share one route: a null item stands for a new house type, a row for the one
  // being edited.
  openAdd: (push) => push('add_apartment', { item: null }),
  openEdit: (push, row) => push('add_apartment', { item: row }),
  countText: (count) => `共${count}个户型`,
  countScrolls: false,
  cellRatio: 0.73,
  card: apartmentListWidget,
  confirmText: '确定删除该户型？',
  emptyTitle: '暂时没有户型',
  emptyHint: '点击右上角添加户型',
};

/** The house types of the estate, "户型图". */
export function project_apartment() {
  return <ContentList member={member} />;
}
