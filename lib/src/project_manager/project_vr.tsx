import { StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { ApiSerivce } from '../../utils/api_service';
import { ImageUtils } from '../../utils/image_utils';
import { project_vr_model, type vr_list_model } from '../../utils/project_vr_model';
import { cardStyles, ContentList, type ContentListMember } from './content_list';

/** The card of a VR link: its cover as stored with the VR badge, its name and description. */
export function vrListWidget(row: vr_list_model) {
  return (
    <View>
      <View style={cardStyles.picture}>
        {row.vrUrl ? <NetImage uri={row.vrUrl} style={cardStyles.fill} testID="vr-cover" /> : null}
        <View style={styles.badge}>{new ImageUtils().getImage('project_vr.png', 26)}</View>
      </View>
      <Text style={cardStyles.bold} numberOfLines={1}>
        {row.vrName ?? ''}
      </Text>
      <Text style={cardStyles.line} numberOfLines={2}>
        {row.describe ?? ''}
      </Text>
    </View>
  );
}

const member: ContentListMember<vr_list_model> = {
  route: 'project_vr',
  title: 'VR',
  load: (context) => ApiSerivce.instance.findVR(context, () => undefined),
  rowsOf: (data) => project_vr_model.fromJson(data).datas,
  remove: (context, id) => ApiSerivce.instance.deleteVR(context, id, () => undefined),
  idOf: (row) => row.vrId ?? '',
  addText: null,
  openAdd: (push) => push('add_vr', { item: null }),
  openEdit: (push, row) => push('add_vr', { item: row }),
  countText: (count) => `共${count}个VR`,
  countScrolls: false,
  cellRatio: 0.73,
  card: vrListWidget,
  confirmText: '确定删除该VR？',
  emptyTitle: '暂时没有VR',
  emptyHint: '点击右上角添加VR',
};

/** The VR links of the estate, "VR". */
export function project_vr() {
  return <ContentList member={member} />;
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', left: 9, bottom: 9, width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
});
