import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Progress } from '../../components/progress_state';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { ColorUtils } from '../../utils/ColorUtils';
import { getGender } from '../../utils/data_util';
import { ImageUtils } from '../../utils/image_utils';
import { isJsonObject, type Int, type JsonObject } from '../../utils/json';
import { StringUtils } from '../../utils/StringUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';
import { NO_CHOICE, showCustomerChoseSourceDialog } from './customerChoseSourceDialog';
import { FormBar, saveThenClose } from '../../components/record_bar';

/** The rows of the gender sheet. */
export enum GenderSheet {
  Male = 'Male',
  Female = 'Female',
  Unknow = 'Unknow',
}

const GENDER_CODES: Readonly<Record<GenderSheet, string>> = {
  [GenderSheet.Male]: '0',
  [GenderSheet.Female]: '1',
  [GenderSheet.Unknow]: '2',
};

const titleList = ['姓名', '电话', '性别', '来源'] as const;

const imageUtils = new ImageUtils();

/** What a row shows: the gender row its label, the others their text. */
function shownValue(index: number, value: string | null | undefined): string {
  return index === 2 ? getGender(StringUtils.cleanString(value)) : StringUtils.cleanString(value);
}

/** One row: the title on the left, the value and the arrow on the right. */
export function fillInInfoListWidget(title: string, value: string, onTap: () => void) {
  return (
    <Pressable style={styles.row} onPress={onTap} accessibilityRole="button" testID={`row-${title}`}>
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.rowRight}>
        <Text style={styles.rowValue} numberOfLines={1}>
          {value}
        </Text>
        {imageUtils.getImage('right1@2x.png', 14)}
      </View>
    </Pressable>
  );
}

/** The four rows with thin separators; the phone row is inert once the form came with a name. */
export function fillInCustomerInfoWidget(
  titles: readonly string[],
  values: readonly (string | null | undefined)[],
  name: string | null | undefined,
  onTap: (index: number) => void,
) {
  const phoneEditable = name === null || name === undefined || name === '';
  return (
    <View style={styles.card}>
      {titles.map((title, index) => (
        <View key={title}>
          {index > 0 && <View style={styles.separator} />}
          {fillInInfoListWidget(title, shownValue(index, values[index]), () => {
            if (index === 1 && !phoneEditable) return;
            onTap(index);
          })}
        </View>
      ))}
    </View>
  );
}

/** The note block: "备注" with the arrow, then the note; a tap anywhere opens its editor. */
export function fillInCustomerNoteWidget(note: string, onTap: () => void) {
  return (
    <Pressable style={styles.note} onPress={onTap} accessibilityRole="button" testID="row-备注">
      <View style={styles.separator} />
      <View style={styles.noteHead}>
        <Text style={styles.rowTitle}>备注</Text>
        {imageUtils.getImage('right1@2x.png', 14)}
      </View>
      <Text style={styles.noteText}>{StringUtils.cleanString(note)}</Text>
    </Pressable>
  );
}

/** Shown instead of saving an edit whose customer has no id. */
export const NO_ID_TEXT = '缺少客户信息，无法保存';

const CHECKS: readonly [number, string][] = [
  [0, '请填写姓名'],
  [1, '请填写手机号'],
  [2, '请选择性别'],
  [3, '请选择来源'],
];

/** Adds a customer by hand, or edits one's name, phone, gender, source and note. */
function AddCustomerHandPage() {
  const push = usePushFromThisRoute();
  const params = useRoute<RouteProp<RootStackParamList, 'addCustomerHand'>>().params ?? {};
  const [fixed] = useState(params);
  // An id read as "null" is no id.
  const customerId = StringUtils.isNoValue(fixed.customerId) ? null : fixed.customerId!;
  const editing = customerId !== null;
  // Opened with a name ("编辑客户") but without an id: a save would add a second customer.
  const editWithoutId = !editing && fixed.name !== null && fixed.name !== undefined;
  const [valueList, setValueList] = useState<(string | null | undefined)[]>(() =>
    // Values read from the backend: "null" or spaces are shown, checked and sent as no value.
    editing ? [fixed.name, fixed.phone, fixed.gender, fixed.source].map(StringUtils.formValue) : ['', '', '', ''],
  );
  const [selectedSourceId, setSelectedSourceId] = useState<Int | null>(() => (editing ? (fixed.sourceId ?? null) : 0));
  const [noteText, setNoteText] = useState<string>(() => (editing ? StringUtils.formValue(fixed.note) : ''));
  const [sources, setSources] = useState<{ names: string[]; records: JsonObject[] }>({ names: [], records: [] });
  const popThisRoute = usePopThisRoute('addCustomerHand');

  const life = useScreenLifecycle({ onCreate: () => void getSourcrList() });

  const getSourcrList = async () => {
    setSources({ names: [], records: [] });
    await Progress.busyWhile(() =>
      ApiSerivce.instance.customerSource(
        null,
        life.whileHere((data) => {
          const records = Array.isArray(data) ? data.filter(isJsonObject) : [];
          setSources({ records, names: records.map((r) => (typeof r.source === 'string' ? r.source : '')) });
        }),
      ),
    );
  };

  const setValue = (index: number, value: string) =>
    setValueList((list) => list.map((old, i) => (i === index ? value : old)));

  const choseGender = (index: number) => {
    const item = (text: string, value: GenderSheet) => new ActionSheetItem({ text, value });
    new ActionSheet<GenderSheet>({
      children: [item('男', GenderSheet.Male), item('女', GenderSheet.Female), item('未知', GenderSheet.Unknow)],
      showCancel: true,
      onClickItem: (value) => {
        if (life.stillHere()) setValue(index, GENDER_CODES[value]);
      },
    }).show(push);
  };

  const choseSource = async (index: number) => {
    const chosen = await showCustomerChoseSourceDialog(push, sources.names, valueList[3] ?? null);
    // 999 is no choice; any other index outside the list changes nothing either.
    if (!life.stillHere() || chosen === NO_CHOICE) return;
    if (!Number.isInteger(chosen) || chosen < 0 || chosen >= sources.names.length) return;
    const id = sources.records[chosen].id;
    setSelectedSourceId(typeof id === 'number' || typeof id === 'bigint' ? id : null);
    setValue(index, sources.names[chosen]);
  };

  const editField = async (index: 0 | 1) => {
    const result = await push('inputNoSpecialNumberDialog', {
      name: titleList[index],
      label: '请输入',
      text: valueList[index] ?? '',
      isNumber: index === 1,
      maxLength: index === 0 ? 30 : 15,
      maxLines: index === 0 ? 2 : 1,
    });
    if (life.stillHere() && result?.isEidt === true) setValue(index, result.text);
  };

  const editInfo = (index: number) => {
    if (index === 2) choseGender(index);
    else if (index === 3) void choseSource(index);
    else void editField(index as 0 | 1);
  };

  const editNote = async () => {
    const result = await push('BottomInputDialog', {
      name: '备注',
      label: '请输入',
      text: noteText,
      isNumber: false,
      maxLength: 50,
      maxLines: 3,
    });
    if (life.stillHere() && result?.isEidt === true) setNoteText(result.text);
  };

  const saveCustomerInfo = useTapGuard(async () => {
    if (editWithoutId) {
      Progress.flash('info', NO_ID_TEXT, 1000);
      return;
    }
    for (const [index, message] of CHECKS) {
      const value = valueList[index];
      if (value === null || value === undefined || value === '') {
        Progress.flash('info', message, 1000);
        return;
      }
    }
    const body: Record<string, unknown> = {};
    if (editing) body.customerId = customerId;
    body.name = valueList[0];
    body.phone = valueList[1];
    body.gender = valueList[2];
    body.source = selectedSourceId;
    body.remark = noteText;
    await saveThenClose((context) => ApiSerivce.instance.saveCustomerInfo(context, body, () => undefined), life, popThisRoute);
  });

  return (
    <View style={styles.page}>
      <FormBar title={fixed.name === null || fixed.name === undefined ? '添加客户' : '编辑客户'} onCancel={() => popThisRoute(false)} onSave={saveCustomerInfo} />
      <ScrollView>
        <View style={styles.gap} />
        {fillInCustomerInfoWidget(titleList, valueList, fixed.name, editInfo)}
        {fillInCustomerNoteWidget(noteText, () => void editNote())}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  gap: { height: 10 },
  card: { backgroundColor: '#FFFFFF' },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rowTitle: { fontSize: 15, color: ColorUtils.color333333 },
  rowRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 16 },
  rowValue: { fontSize: 15, color: ColorUtils.color999999, marginRight: 6, flexShrink: 1, textAlign: 'right' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtils.colorDivider, marginLeft: 16 },
  note: { backgroundColor: '#FFFFFF', paddingBottom: 16, minHeight: 120 },
  noteHead: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  noteText: { fontSize: 14, color: ColorUtils.color999999, paddingHorizontal: 16, lineHeight: 20 },
});

export const addCustomerHand = AddCustomerHandPage;
