import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Progress } from '../../components/progress_state';
import {
  CUSTOMER_NAME,
  CUSTOMER_NOTE,
  CUSTOMER_PHONE,
  editText,
  firstMissing,
  savedFields,
  shownText,
  type FormField,
} from '../../components/form_fields';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { ColorUtils } from '../../utils/ColorUtils';
import type { customer_info_model } from '../../utils/customer_info_model';
import type { Datas } from '../../utils/customer_list_model';
import { getGender } from '../../utils/data_util';
import { ImageUtils } from '../../utils/image_utils';
import { isJsonObject, type Int, type JsonObject } from '../../utils/json';
import { StringUtils } from '../../utils/StringUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';
import { NO_CHOICE, showCustomerChoseSourceDialog } from './customerChoseSourceDialog';
import { FormBar, saveThenClose } from '../../components/record_bar';
import type { AddCustomerFields } from './params';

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

/** What the form holds: the rows' texts, the note, and the id of the source the row names. */
interface CustomerForm {
  name: string;
  phone: string;
  /** "0", "1", "2", or the word the server sent. */
  gender: string;
  /** The source's name, as its row shows it. */
  source: string;
  /** The id of that source: what the save sends as "source". */
  sourceId: Int | null;
  remark: string;
}

type CustomerField = FormField<CustomerForm, 'gender' | 'source'>;

/** The four rows, in their order. */
const ROWS: readonly CustomerField[] = [
  CUSTOMER_NAME,
  CUSTOMER_PHONE,
  { key: 'gender', title: '性别', editor: 'gender', missing: '请选择性别', shown: getGender },
  { key: 'source', title: '来源', editor: 'source', missing: '请选择来源', sent: (form) => form.sourceId },
];

const NOTE: CustomerField = CUSTOMER_NOTE;

/** Every field the save checks and sends. */
const FIELDS: readonly CustomerField[] = [...ROWS, NOTE];

const EMPTY_FORM: CustomerForm = { name: '', phone: '', gender: '', source: '', sourceId: 0, remark: '' };

const imageUtils = new ImageUtils();

/**
 * The form's fields for editing a customer, from the record its opener shows: a row of the
 * customer list, or the profile's record (whose source is a record of its own). The opener
 * hands them over through its load (`RecordLoad.handOver`): the form saves every field.
 */
export const customerFormParams = {
  ofRow: (row: Datas): AddCustomerFields => editParams(row.id, row, row.source, row.sourceId),
  ofProfile: (record: customer_info_model): AddCustomerFields =>
    editParams(record.customerId, record, record.source?.source ?? '', record.source?.id ?? 0),
};

function editParams(
  id: Int | null,
  { name, phone, gender, remark }: Pick<Datas, 'name' | 'phone' | 'gender' | 'remark'>,
  source: string | null,
  sourceId: Int | null,
): AddCustomerFields {
  return { customerId: String(id), name, phone, gender, source, sourceId, note: remark ?? '' };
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

/** The rows with thin separators; the phone row is inert once the form came with a name. */
export function fillInCustomerInfoWidget(
  rows: readonly CustomerField[],
  form: CustomerForm,
  name: string | null | undefined,
  onTap: (field: CustomerField) => void,
) {
  const phoneEditable = name === null || name === undefined || name === '';
  return (
    <View style={styles.card}>
      {rows.map((field, index) => (
        <View key={field.key}>
          {index > 0 && <View style={styles.separator} />}
          {fillInInfoListWidget(field.title, shownText(field, StringUtils.cleanString(form[field.key])), () => {
            if (field.key === 'phone' && !phoneEditable) return;
            onTap(field);
          })}
        </View>
      ))}
    </View>
  );
}

/** The note block: its title with the arrow, then the note; a tap anywhere opens its editor. */
export function fillInCustomerNoteWidget(title: string, note: string, onTap: () => void) {
  return (
    <Pressable style={styles.note} onPress={onTap} accessibilityRole="button" testID={`row-${title}`}>
      <View style={styles.separator} />
      <View style={styles.noteHead}>
        <Text style={styles.rowTitle}>{title}</Text>
        {imageUtils.getImage('right1@2x.png', 14)}
      </View>
      <Text style={styles.noteText}>{StringUtils.cleanString(note)}</Text>
    </Pressable>
  );
}

/** Shown instead of saving an edit whose customer has no id. */
export const NO_ID_TEXT = '缺少客户信息，无法保存';

/** Adds a customer by hand, or edits one's name, phone, gender, source and note. */
function AddCustomerHandPage() {
  const push = usePushFromThisRoute();
  const params: AddCustomerFields = useRoute<RouteProp<RootStackParamList, 'addCustomerHand'>>().params ?? {};
  const [fixed] = useState(params);
  // An id read as "null" is no id.
  const customerId = StringUtils.isNoValue(fixed.customerId) ? null : fixed.customerId!;
  const editing = customerId !== null;
  // Opened with a name ("编辑客户") but without an id: a save would add a second customer.
  const editWithoutId = !editing && fixed.name !== null && fixed.name !== undefined;
  const [form, setForm] = useState<CustomerForm>(() =>
    // Values read from the backend: "null" or spaces are shown, checked and sent as no value.
    editing
      ? {
          name: StringUtils.formValue(fixed.name),
          phone: StringUtils.formValue(fixed.phone),
          gender: StringUtils.formValue(fixed.gender),
          source: StringUtils.formValue(fixed.source),
          sourceId: fixed.sourceId ?? null,
          remark: StringUtils.formValue(fixed.note),
        }
      : EMPTY_FORM,
  );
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

  const write = (change: Partial<CustomerForm>) => setForm((old) => ({ ...old, ...change }));

  const choseGender = (key: CustomerField['key']) => {
    const item = (text: string, value: GenderSheet) => new ActionSheetItem({ text, value });
    new ActionSheet<GenderSheet>({
      children: [item('男', GenderSheet.Male), item('女', GenderSheet.Female), item('未知', GenderSheet.Unknow)],
      showCancel: true,
      onClickItem: (value) => {
        if (life.stillHere()) write({ [key]: GENDER_CODES[value] });
      },
    }).show(push);
  };

  const choseSource = async (key: CustomerField['key']) => {
    const chosen = await showCustomerChoseSourceDialog(push, sources.names, form[key]);
    // 999 is no choice; any other index outside the list changes nothing either.
    if (!life.stillHere() || chosen === NO_CHOICE) return;
    if (!Number.isInteger(chosen) || chosen < 0 || chosen >= sources.names.length) return;
    const id = sources.records[chosen].id;
    write({ [key]: sources.names[chosen], sourceId: typeof id === 'number' || typeof id === 'bigint' ? id : null });
  };

  const editInfo = async (field: CustomerField) => {
    const { editor, key } = field;
    if (editor === 'gender') choseGender(key);
    else if (editor === 'source') await choseSource(key);
    else if (editor !== null) {
      const text = await editText(push, field.title, editor, form[key]);
      if (life.stillHere() && text !== null) write({ [key]: text });
    }
  };

  const saveCustomerInfo = useTapGuard(async () => {
    if (editWithoutId) {
      Progress.flash('info', NO_ID_TEXT, 1000);
      return;
    }
    const missing = firstMissing(FIELDS, form);
    if (missing !== null) {
      Progress.flash('info', missing, 1000);
      return;
    }
    const body = { ...(editing ? { customerId } : {}), ...savedFields(FIELDS, form) };
    await saveThenClose((context) => ApiSerivce.instance.saveCustomerInfo(context, body, () => undefined), life, popThisRoute);
  });

  return (
    <View style={styles.page}>
      <FormBar title={fixed.name === null || fixed.name === undefined ? '添加客户' : '编辑客户'} onCancel={() => popThisRoute(false)} onSave={saveCustomerInfo} />
      <ScrollView>
        <View style={styles.gap} />
        {fillInCustomerInfoWidget(ROWS, form, fixed.name, (field) => void editInfo(field))}
        {fillInCustomerNoteWidget(NOTE.title, form[NOTE.key], () => void editInfo(NOTE))}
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
