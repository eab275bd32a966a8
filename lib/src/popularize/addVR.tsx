/*
 * Describes the VR link form as one table of texts, limits and callbacks, and hands it to the
 * shared item editor. Values travel as an array ordered name, link, description, so labels,
 * dialogs, `valuesOf`, `check` and `body` must keep that order.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { vr_list_model } from '../../utils/project_vr_model';
import { UPLOAD_PRESETS } from '../../utils/uploadImg';
import { ItemEditor, type ItemEditorMember } from '../project_manager/item_editor';

/**
 * Keep equal to the first dialog's maxLength; ten UTF-16 units pass, eleven fail.
 */
const NAME_LIMIT = 10;

export const vrEditor: ItemEditorMember<vr_list_model> = {
  route: 'add_vr',
  title: '添加VR',
  placeholder: 'project_vr_top.png',
  labels: ['VR名称', 'VR链接', '描述'],
  dialogs: [
    { maxLength: 10, isNumber: false, allowEnter: false, allowSpecial: false },
    { maxLength: 600, isNumber: false, allowEnter: false, allowSpecial: true },
    { maxLength: 20, isNumber: false, allowEnter: false, allowSpecial: false },
  ],
  pictureOf: (item) => item.vrUrl,
  valuesOf: (item) => [item.vrName, item.vrLink, item.describe],
  pictureSuffix: '',
  preset: UPLOAD_PRESETS.add_vr,
  // The first problem found is returned, null means none; picture and description go unchecked.
  check(_picture, [name, link]) {
    if (name === '' || name.length > NAME_LIMIT) return '请输入不长于10位的VR名称';
    if (link === '') return '请输入VR链接';
    return null;
  },
  body: ([vrName, vrLink, describe], vrUrl, item) => vr_list_model.saveBody({ vrLink, vrName, describe, vrUrl }, item),
  save: (context, body) => ApiSerivce.instance.saveVR(context, body, () => undefined),
};

/** The VR link editor: a new VR link without `item`, else that one. */
function AddVR() {
  const item = useRoute<RouteProp<RootStackParamList, 'add_vr'>>().params?.item ?? null;
  return <ItemEditor member={vrEditor} item={item} />;
}

export const add_vr = AddVR;
