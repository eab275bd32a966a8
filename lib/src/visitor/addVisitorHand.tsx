import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showConfirm } from '../../components/confirm';
import { NetImage } from '../../components/NetImage';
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
  type TextEditor,
} from '../../components/form_fields';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { AppConfig } from '../../utils/appConfig';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { ImageUtils } from '../../utils/image_utils';
import { isJsonObject } from '../../utils/json';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { FormBar } from '../../components/record_bar';

/** The source a card visitor is filed under, whatever the visitor's own source says. */
export const PROMOTION_SOURCE = '推广';
const NAME_PATTERN = /^[\u4E00-\u9FA5A-Za-z0-9_]+$/;
const DUPLICATE_PROMPT = '已存在相同电话号码的客户,是否关联该客户';
/** The codes passed back for a phone already held by a customer: the prompt says so itself. */
const PHONE_REFUSALS = ['1027', '1028', '1034'];

const imageUtils = new ImageUtils();

/** The word and the code sent for a visitor's gender number: "1" man, "2" woman, else unknown. */
export function genderOf(value: string | null | undefined): { word: string; code: string } {
  if (value === '1') return { word: '男', code: '0' };
  if (value === '2') return { word: '女', code: '1' };
  return { word: '未知', code: '2' };
}

/** What follows "来自": the article, the card code, or the visitor's source text; nothing without a kind. */
export function originText(sourceId: string | null | undefined, source: string | null | undefined): string {
  if (sourceId === null || sourceId === undefined) return '';
  if (sourceId === '3') return '文章推广';
  if (sourceId === '2') return '扫名片码';
  return source ?? '';
}

/** What the form holds: the rows' texts, the note, and the source id the save sends. */
interface VisitorForm {
  name: string;
  phone: string;
  /** The visitor's gender number as text: "1" man, "2" woman, anything else neither. */
  gender: string;
  /** Always the promotion source, whatever the visitor's own source says. */
  source: string;
  sourceId: number;
  remark: string;
}

type VisitorField = FormField<VisitorForm>;

/** The four rows, in their order; gender and source only show their values. */
const ROWS: readonly VisitorField[] = [
  CUSTOMER_NAME,
  CUSTOMER_PHONE,
  { key: 'gender', title: '性别', editor: null, shown: (number) => genderOf(number).word, sent: (form) => genderOf(form.gender).code },
  { key: 'source', title: '来源', editor: null, sent: (form) => form.sourceId },
];

const NOTE: VisitorField = CUSTOMER_NOTE;

/** Every field the save checks and sends. */
const FIELDS: readonly VisitorField[] = [...ROWS, NOTE];

/** The first failing check's message, or null when the form may be saved. */
export function checkCustomer(form: VisitorForm): string | null {
  const missing = firstMissing(FIELDS, form);
  if (missing !== null) return missing;
  if (!NAME_PATTERN.test(form.name)) return '姓名不允许含有特殊字符';
  return null;
}

function readSourceId(text: string | null | undefined): number {
  return text !== null && text !== undefined && /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** Turns a card visitor into a customer of the consultant's project. */
function AddVisitorHandPage() {
  const push = usePushFromThisRoute();
  const params = useRoute<RouteProp<RootStackParamList, 'addVisitorHand'>>().params ?? {};
  const [fixed] = useState(params);
  const wechatName = fixed.name ?? '';
  const remarkName = fixed.remark ?? '';
  const headImg = fixed.avatarUrl ?? '';
  const [form, setForm] = useState<VisitorForm>(() => ({
    name: remarkName !== '' ? remarkName : wechatName,
    phone: fixed.phone ?? '',
    gender: fixed.gender ?? '',
    source: PROMOTION_SOURCE,
    sourceId: readSourceId(fixed.sourceId),
    remark: fixed.note ?? '',
  }));
  const origin = originText(fixed.sourceId, fixed.source);
  const popThisRoute = usePopThisRoute('addVisitorHand');

  const life = useScreenLifecycle({ onCreate: () => void getSourcrList() });

  const write = (change: Partial<VisitorForm>) => setForm((old) => ({ ...old, ...change }));

  const getSourcrList = () =>
    Progress.busyWhile(() =>
      ApiSerivce.instance.customerSource(
        null,
        life.whileHere((data) => {
          let found: number | null = null;
          for (const row of Array.isArray(data) ? data : []) {
            if (isJsonObject(row) && row.source === PROMOTION_SOURCE && typeof row.id === 'number') found = row.id;
          }
          if (found !== null) write({ sourceId: found });
        }),
      ),
    );

  const editInfo = async (field: VisitorField, editor: TextEditor) => {
    const text = await editText(push, field.title, editor, form[field.key]);
    if (life.stillHere() && text !== null) write({ [field.key]: text });
  };

  // The phone is edited only while it is empty: a visitor's number is completed, never changed.
  const tapField = (field: VisitorField) => {
    if (field.editor === null || (field.key === 'phone' && form.phone !== '')) return;
    void editInfo(field, field.editor);
  };

  const saveCustomerInfo = useTapGuard(async () => {
    const problem = checkCustomer(form);
    if (problem !== null) {
      Progress.flash('info', problem, 1000);
      return;
    }
    const fields = { ...savedFields(FIELDS, form), headImg, nickName: wechatName };
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context) => ApiSerivce.instance.saveCustomerInfoForApp(context, fields, () => undefined), PHONE_REFUSALS),
    );
    if (!life.stillHere()) return;
    if (outcome.kind === 'success') {
      popThisRoute(true);
    } else if (outcome.kind === 'refused') {
      // A code passed back is the server's refusal of the phone: offer the existing customer.
      await showConfirm(push, {
        title: '提示',
        text: DUPLICATE_PROMPT,
        confirmText: '确认',
        callBack: () => {
          if (life.stillHere()) popThisRoute(true);
        },
      });
    }
    // A failed request keeps the form as it is, its message left showing: nothing was saved.
  });

  const firstLine = remarkName !== '' ? remarkName : wechatName;

  return (
    <View style={styles.page}>
      <FormBar title="置为客户" onCancel={() => popThisRoute(false)} onSave={saveCustomerInfo} />
      <ScrollView>
        <View style={styles.header}>
          <NetImage
            uri={headImg !== '' ? headImg : AppConfig.getDefaultHeadPic('01')}
            placeholder={assetImage('head_default.png')}
            style={styles.head}
            testID="form-head"
          />
          <View style={styles.names}>
            {firstLine !== '' && <Text style={styles.nameLine}>{firstLine}</Text>}
            {remarkName !== '' && <Text style={styles.nameLine}>{`微信昵称:${wechatName}`}</Text>}
          </View>
          <Text style={styles.from}>
            来自<Text style={styles.origin}>{origin === '' ? '' : ` ${origin}`}</Text>
          </Text>
        </View>
        <View style={styles.info}>
          {ROWS.map((field, index) => (
            <View key={field.key}>
              {index > 0 && <View style={styles.separator} />}
              <Pressable style={styles.row} onPress={() => tapField(field)} accessibilityRole="button" testID={`row-${field.title}`}>
                <Text style={styles.rowTitle}>{field.title}</Text>
                <Text
                  style={[styles.rowValue, { color: field.key === 'name' ? ColorUtils.color333333 : ColorUtils.color999999 }]}
                  numberOfLines={1}
                >
                  {shownText(field, form[field.key])}
                </Text>
                {imageUtils.getImage('right1@2x.png', 14)}
              </Pressable>
            </View>
          ))}
        </View>
        <Pressable style={styles.note} onPress={() => tapField(NOTE)} accessibilityRole="button" testID={`row-${NOTE.title}`}>
          <View style={styles.separator} />
          <View style={styles.noteHead}>
            <Text style={styles.rowTitle}>{NOTE.title}</Text>
            {imageUtils.getImage('right1@2x.png', 14)}
          </View>
          <Text style={styles.noteText}>{form[NOTE.key]}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 20 },
  head: { width: 40, height: 40, borderRadius: 20 },
  names: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  nameLine: { fontSize: 12, color: ColorUtils.color333333, lineHeight: 18 },
  from: { fontSize: 12, color: ColorUtils.color999999 },
  origin: { fontSize: 12, color: ColorUtils.colorMain },
  info: { height: 160, backgroundColor: '#FFFFFF' },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rowTitle: { width: 44, fontSize: 14, fontWeight: '500', color: argb(0xff666666) },
  rowValue: { flex: 1, fontSize: 14, marginHorizontal: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtils.colorDivider },
  note: { backgroundColor: '#FFFFFF', paddingBottom: 16, minHeight: 100 },
  noteHead: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  noteText: { fontSize: 14, color: ColorUtils.color999999, paddingHorizontal: 16, lineHeight: 20 },
});

export const addVisitorHand = AddVisitorHandPage;
