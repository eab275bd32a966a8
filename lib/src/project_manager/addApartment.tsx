/*
 * Describes the house type form as data and hands it to the shared ItemEditor. The member object
 * supplies the labels, dialogs, check, request body and save call, while the component just reads
 * the item from the route.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { ApartmentListModel } from '../../utils/project_apartment_model';
import { UPLOAD_PRESETS } from '../../utils/uploadImg';
import { ItemEditor, type ItemEditorMember } from './item_editor';

const LAYOUT_LIMIT = 10;

export const apartmentEditor: ItemEditorMember<ApartmentListModel> = {
  route: 'add_apartment',
  title: '户型图',
  placeholder: 'project_apart_top.png',
  labels: ['户型', '户型名称', '建筑面积'],
  dialogs: [
    { maxLength: 10, isNumber: false },
    { maxLength: 10, isNumber: false },
    { maxLength: 4, isNumber: true },
  ],
  pictureOf: (item) => item.pictureUrl,
  // The order is shared with `labels` and `dialogs` and with the destructuring in `check` and
  // `body`; moving one value means moving it in all five places.
  valuesOf: (item) => [item.houseLayout, item.houseName, item.builtArea],
  pictureSuffix: '?imageView2/0/w/2400/h/1600',
  preset: UPLOAD_PRESETS.add_apartment,
  // The picture is checked first, then the layout: 1 to 10 characters pass. The house name and the
  // area may stay empty.
  check(picture, [layout]) {
    if (picture === '') return '请选择图片';
    if (layout === '' || layout.length > LAYOUT_LIMIT) return '请输入不长于10位的户型';
    return null;
  },
  body: ([houseLayout, houseName, builtArea], pictureUrl, item) =>
    ApartmentListModel.saveBody({ builtArea, houseLayout, houseName, pictureUrl }, item),
  save: (context, body) => ApiSerivce.instance.saveMainHouse(context, body, () => undefined),
};

/** The house type editor: a new house type without `item`, else that one. */
function AddApartment() {
  // Missing params and a missing item both become null, which the editor takes as a new house
  // type.
  const item = useRoute<RouteProp<RootStackParamList, 'add_apartment'>>().params?.item ?? null;
  return <ItemEditor member={apartmentEditor} item={item} />;
}

export const add_apartment = AddApartment;
