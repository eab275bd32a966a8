/*
 * Draws the editable card for the selected visitor and holds the pickers and text pages behind its
 * rows. All of it works on one shared EditorState: CustomerInfoWidget reads `state.fellowInfo`,
 * asks rowLocks which rows may change, and hands each row a callback. A callback opens a sheet or
 * page, writes the answer into the record, then redraws and saves. Name, phone, face and deletion
 * are passed on to other modules, because they involve more than setting a field. Answers that
 * arrive after a wait are dropped once `stillHere()` is false.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../../components/NetImage';
import { FellowInfoEntity } from '../../../entity/FellowInfoEntity';
import type { SwitchValue } from '../../../entity/SwitchValue';
import type { PushFromRoute } from '../../../navigation/navigator';
import { AppConfig } from '../../../utils/appConfig';
import { assetImage } from '../../../utils/assets';
import { argb } from '../../../utils/color';
import { ColorUtils } from '../../../utils/ColorUtils';
import { StringUtils } from '../../../utils/StringUtils';
import { ActionSheet, ActionSheetItem } from '../../widget/action_sheet';
import { NO_SOURCE, showChoseSourceDialog } from '../wvChoseSourceDialog';
import { afterEarlierWrites, canEdit, isCustomer, type EditorState } from './editor';
import { onChooseFaceClick, onPhoneEntered } from './identity';
import { deleteFellow, onNameEntered } from './option_lists';
import { itemCustomerInfoDomainWidgetChoose, itemCustomerInfoSwitchWidget, itemCustomerInfoWidgetChoose } from './rows';

/**
 * Pairs of label and stored code, in the order the sheet lists them. The code is what lands in
 * `cardType`, so changing one changes the meaning of records already saved; '00' is also written
 * directly by copyAppointment in identity.ts.
 */
export const CARD_TYPES: readonly [string, string][] = [
  ['居民身份证', '00'],
  ['护照', '01'],
  ['香港身份证', '02'],
  ['澳门身份证', '03'],
  ['台湾身份证', '04'],
  ['军人证', '05'],
  ['其他', '06'],
];

/**
 * Redraws first, so the new value is on screen without waiting for the request. The save is not
 * awaited, so callers go on before its outcome is known.
 */
const save = (state: EditorState) => {
  state.redraw();
  void state.saveFellowRecord();
};

/** The bottom sheet of `items` (label, value) over the editor; a pick hands its value on, "取消" nothing. */
export function showChooseItemDialog(push: PushFromRoute, items: readonly [string, string][], onPick: (value: string) => void): void {
  new ActionSheet<string>({
    children: items.map(([text, value]) => new ActionSheetItem({ text, value })),
    showCancel: true,
    onClickItem: onPick,
  }).show(push);
}

/** The text-entry page over the editor; `onBack` gets the text only when it was confirmed. */
export async function editinfo(state: EditorState, title: string, value: string | null | undefined, onBack: (text: string) => void, inputType = '') {
  const answer = await state.push('NewBottomInputDialog', {
    name: title,
    label: '请输入',
    text: StringUtils.formValue(value),
    inputType: inputType as never,
    maxLines: 1,
  });
  // The page may stay open for long, so the editor is checked again before its state is touched. A
  // confirmed answer without text counts as '', which lets a field be cleared.
  if (answer?.isEidt === true && state.stillHere()) onBack(answer.text ?? '');
}

/**
 * Works like editinfo, but allows six lines and writes the note itself.
 */
export async function inputFollowRecord(state: EditorState): Promise<void> {
  const answer = await state.push('NewBottomInputDialog', {
    name: '备注',
    label: '请输入',
    text: StringUtils.formValue(state.fellowInfo.note),
    inputType: '',
    maxLines: 6,
  });
  if (answer?.isEidt !== true || !state.stillHere()) return;
  state.fellowInfo.note = answer.text ?? '';
  save(state);
}

export function chooseVisitStatus(state: EditorState): void {
  // The list holds labels only, so the stored code is derived here: 首访 gives '1', 复访 gives '2',
  // and any other label gives ''.
  const code = (label: string) => (label === '首访' ? '1' : label === '复访' ? '2' : '');
  showChooseItemDialog(
    state.push,
    state.visitStatusList.map((label) => [label, code(label)]),
    (value) => {
      state.fellowInfo.visitStatus = value;
      save(state);
    },
  );
}

/**
 * The picked position decides two fields together. Positions 0 and 1 are sources in their own
 * right, while everything from 2 on is a channel name under the single source '2'. With four
 * entries, picking position 3 stores source '2' and the fourth name as `channelId`; picking
 * position 1 stores source '1' and no channel.
 */
export async function choseSource(state: EditorState): Promise<void> {
  const index = await showChoseSourceDialog(state.push, state.sourceList);
  if (index === undefined || index === NO_SOURCE || !state.stillHere()) return;
  if (index >= 2) {
    // The list is read again after the wait, so the position is checked against its present length
    // before it is used.
    if (index >= state.sourceList.length) return;
    state.fellowInfo.source = '2';
    state.fellowInfo.channelId = state.sourceList[index];
  } else {
    state.fellowInfo.source = String(index);
    // Clearing the channel keeps a record with source '0' or '1' from carrying the channel of an
    // earlier choice.
    state.fellowInfo.channelId = '';
  }
  save(state);
}

/**
 * The map runs from code to label, while the sheet wants the label first, so each entry is
 * swapped. Keys that look like whole numbers come out in ascending order, whatever order they were
 * added in.
 */
export function chooseKnowWay(state: EditorState): void {
  showChooseItemDialog(
    state.push,
    Object.entries(state.knowWayMap).map(([code, label]) => [String(label), code]),
    (code) => {
      state.fellowInfo.knowWay = code;
      // The form shows the label and not the code, so both must be set together; a code missing
      // from the map leaves the label null.
      state.fellowInfo.knowWayLabel = state.knowWayMap[code] ?? null;
      save(state);
    },
  );
}

/**
 * Skips the first two entries, the ones choseSource treats as plain sources. The name serves as
 * both label and value, and `source` stays as it is, since the row that opens this sheet is drawn
 * only while the source is '2'.
 */
export function choseChannel(state: EditorState): void {
  showChooseItemDialog(
    state.push,
    state.sourceList.slice(2).map((name) => [name, name]),
    (name) => {
      state.fellowInfo.channelId = name;
      save(state);
    },
  );
}

export function choseCardType(state: EditorState): void {
  showChooseItemDialog(state.push, CARD_TYPES, (code) => {
    state.fellowInfo.cardType = code;
    save(state);
  });
}

/** Which rows of the form may be changed, by the record's locks, the customer and the order's report. */
export function rowLocks(state: EditorState) {
  const record = state.fellowInfo;
  const customer = isCustomer(state);
  // True only once an order is loaded and carries a report id; a missing order counts as
  // unreported.
  const report = state.orderDetail !== null && !StringUtils.isEmpty(state.orderDetail.reportId);
  const brokerAllowed = canEdit(state, 'broker');
  // True means the row may be changed. An empty source opens its row whatever the other conditions
  // say, so a missing value can be filled in: on a reported order, source '1' is locked but '' is
  // open. An empty channel or broker lifts the report's lock in the same way, yet still needs
  // canEdit.
  return {
    visitorIdentity: canEdit(state, 'visitorIdentity'),
    phone: !customer && canEdit(state, 'phone'),
    customerName: canEdit(state, 'customerName'),
    gender: canEdit(state, 'gender'),
    visitStatus: canEdit(state, 'visitStatus'),
    source: (!customer && (state.orderDetail === null || (!report && canEdit(state, 'source')))) || StringUtils.isEmpty(record.source),
    knowWay: !customer && canEdit(state, 'knowWay'),
    channelId: ((!customer && !report) || StringUtils.isEmpty(record.channelId)) && canEdit(state, 'channelId'),
    broker: brokerAllowed && (!report || StringUtils.isEmpty(record.broker)),
    cardType: canEdit(state, 'cardType'),
    cardNo: canEdit(state, 'cardNo'),
  };
}

// The face goes out with the visitor's version too: after the writes before it.
const chooseFace = (state: EditorState) => void afterEarlierWrites(state, () => onChooseFaceClick(state));

/**
 * Shows one of two blocks. Without a picture, and outside the basic service type, it is a tile for
 * adding a face. Otherwise it is the picture, with a default head when the url is null.
 */
function FaceBlock({ state }: { state: EditorState }) {
  const record = state.fellowInfo;
  const url = record.visitorImgUrl;
  const hasFace = !StringUtils.isEmpty(url);
  const basic = state.serviceType === AppConfig.serviceTypeBasic;
  if (!basic && !hasFace) {
    return (
      <Pressable style={styles.addFace} onPress={() => chooseFace(state)} accessibilityRole="button" testID="add-face">
        <Image source={assetImage('bar_add_gray.png')} style={styles.addFaceIcon} />
        <Text style={styles.addFaceText}>添加人脸</Text>
      </Pressable>
    );
  }
  // The basic service type never gets the edit button, whatever canEdit answers.
  const changeable = !basic && canEdit(state, 'visitImageId');
  return (
    <View style={styles.face} testID="face-picture">
      <NetImage uri={url ?? AppConfig.getDefaultHeadPic(state.serviceType)} style={styles.facePicture} placeholder={assetImage('head_default.png')} />
      {changeable && (
        <Pressable style={styles.change} onPress={() => chooseFace(state)} accessibilityRole="button" testID="change-face">
          <Image source={assetImage('fill_in_record_edit.png')} style={styles.changeIcon} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Takes a key because the dividers sit in the same array as the rows; the 'd' prefix keeps them
 * apart from the row keys.
 */
const divider = (key: string) => <View key={key} style={styles.divider} />;

/** "基本信息": the current visitor's face and fields; every accepted change is saved at once. */
export function CustomerInfoWidget({ state }: { state: EditorState }) {
  // Nothing loaded yet: an empty record to draw.
  state.fellowInfo ??= new FellowInfoEntity();
  const record = state.fellowInfo;
  const locks = rowLocks(state);
  // Source '2' swaps the 认知途径 row for the 所属渠道 and 经纪人 rows, so changing the source changes which
  // rows exist after the redraw.
  const channel = record.source === '2';
  // The label is shown only while the map of choices has entries; otherwise null is passed along
  // with the hint 请选择.
  const knowWayShown = !StringUtils.isEmpty(record.knowWayLabel) && Object.keys(state.knowWayMap).length > 0 ? record.knowWayLabel : null;
  // Builds the handler for one of the two switch rows. It stores the code and saves, but does not
  // ask for a redraw as `save` does.
  const onSwitch = (field: 'visitorIdentity' | 'gender') => (value: SwitchValue) => {
    record[field] = value.code;
    void state.saveFellowRecord();
  };
  // Rows that don't apply evaluate to false and are filtered out at the end, so dividers are
  // placed between the remaining rows only.
  const rows = [
    itemCustomerInfoSwitchWidget('客户类型', locks.visitorIdentity, state.identityValues, onSwitch('visitorIdentity')),
    itemCustomerInfoWidgetChoose('电话', record.phone, '请输入电话号码', locks.phone, () =>
      void editinfo(state, '电话', record.phone, (text) => void onPhoneEntered(state, text), 'phoneNumberX'),
    ),
    itemCustomerInfoWidgetChoose('姓名', record.customerName, '请输入用户姓名', locks.customerName, () =>
      void editinfo(state, '姓名', record.customerName, (text) => onNameEntered(state, text)),
    ),
    itemCustomerInfoSwitchWidget('性别', locks.gender, state.genderValues, onSwitch('gender')),
    itemCustomerInfoWidgetChoose('来访状态', StringUtils.getVisitStatusString(record.visitStatus), '请选择', locks.visitStatus, () =>
      chooseVisitStatus(state),
    ),
    itemCustomerInfoWidgetChoose('客户来源', channel ? '渠道报备' : '自然来访', '客户来源', locks.source, () => void choseSource(state)),
    !channel && itemCustomerInfoWidgetChoose('认知途径', knowWayShown, '请选择', locks.knowWay, () => chooseKnowWay(state)),
    channel && itemCustomerInfoWidgetChoose('所属渠道', record.channelId, '请选择', locks.channelId, () => choseChannel(state)),
    channel &&
      itemCustomerInfoWidgetChoose('经纪人', record.broker, '请输入经纪人', locks.broker, () =>
        void editinfo(state, '经纪人', record.broker, (text) => {
          record.broker = text;
          save(state);
        }),
      ),
    itemCustomerInfoWidgetChoose('证件类型', StringUtils.getCardStringByString(record.cardType), '请选择', locks.cardType, () => choseCardType(state)),
    itemCustomerInfoWidgetChoose('证件号', record.cardNo, '请输入证件号', locks.cardNo, () =>
      void editinfo(
        state,
        '证件号',
        record.cardNo,
        (text) => {
          record.cardNo = text;
          save(state);
        },
        'idCard',
      ),
    ),
    itemCustomerInfoDomainWidgetChoose('备注', StringUtils.isEmpty(record.note) ? '' : ' ', '请输入备注', record.note, () => void inputFollowRecord(state)),
  ].filter((row) => row !== false);
  // The main customer can't be deleted here, nor can anything while no visitor is selected. A flag
  // that is null or undefined counts as not main.
  const deletable = state.currentFellow !== null && state.currentFellow.isMainCustomer !== true;
  return (
    <View style={styles.card} testID="record-form">
      <View style={styles.header}>
        <Text style={styles.heading}>基本信息</Text>
        {deletable && (
          <Text style={styles.delete} onPress={() => void deleteFellow(state)} accessibilityRole="button" testID="delete-fellow">
            删除
          </Text>
        )}
      </View>
      <FaceBlock state={state} />
      {rows.flatMap((row, i) => (i === 0 ? [<View key={i}>{row}</View>] : [divider(`d${i}`), <View key={i}>{row}</View>]))}
    </View>
  );
}

/**
 * `addFace` repeats the size and margins of `face`, so the rows below stay put when the tile gives
 * way to a picture. The 24-wide edit button hangs 6 over the corner, leaving 18 of its width on
 * the picture.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 12, marginTop: 10, paddingBottom: 4, overflow: 'hidden' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingTop: 14 },
  heading: { fontSize: 16, fontWeight: '600', color: ColorUtils.color333333 },
  delete: { fontSize: 14, color: argb(0xfff44336) },
  face: { width: 80, height: 80, marginLeft: 16, marginVertical: 12 },
  facePicture: { width: 80, height: 80, borderRadius: 6 },
  change: { position: 'absolute', right: -6, bottom: -6, width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  changeIcon: { width: 20, height: 20 },
  addFace: {
    width: 80,
    height: 80,
    marginLeft: 16,
    marginVertical: 12,
    borderRadius: 6,
    backgroundColor: ColorUtils.colorF2F2F2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addFaceIcon: { width: 22, height: 22, marginBottom: 6 },
  addFaceText: { fontSize: 12, color: argb(0xff999999) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5), marginHorizontal: 16 },
});
