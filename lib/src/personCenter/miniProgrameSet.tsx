import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { emptyWidget } from '../../components/paged_list';
import { Progress } from '../../components/progress_state';
import type { InputResult } from '../../components/text_entry_page';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { Navigator, usePopThisRoute } from '../../navigation/navigator';
import { ApiSerivce, MiniProgramUrlQuery } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { isJsonObject } from '../../utils/json';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';

/** The actions of an own code's menu. */
export enum SourceSheet {
  EditName = 'EditName',
  Delete = 'Delete',
}

/** One row: the default code has no id. */
export interface CodeEntry {
  id?: string;
  urlName: string;
}

export const DEFAULT_CODE: CodeEntry = { urlName: '默认名片码' };
/** The default code and a hundred of the user's own. */
const MAX_ENTRIES = 101;

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** The list the page shows: the default code, then the server's codes in its order. */
export function codeEntriesOf(data: unknown): CodeEntry[] {
  const own = Array.isArray(data) ? data.filter(isJsonObject).map((code) => ({ id: text(code.id), urlName: text(code.urlName) })) : [];
  return [DEFAULT_CODE, ...own];
}

function notice(message: string) {
  Progress.showInfo(message);
  Progress.dismiss(1000);
}

/** "名片码配置": the card's named promotion codes, created, renamed and deleted; the default code leads and stays. */
function MiniprogramSet() {
  const context = useRoute().key;
  const back = usePopThisRoute();
  const insets = useSafeAreaInsets();
  const api = ApiSerivce.instance;
  const [codes, setCodes] = useState<CodeEntry[]>([]);
  const codesRef = useRef<CodeEntry[]>([]);
  const life = useScreenLifecycle({ onCreate: () => void _getSourcrList() });

  const show = (next: CodeEntry[]) => {
    codesRef.current = next;
    if (life.stillHere()) setCodes(next);
  };

  const _getSourcrList = async () => {
    Progress.show();
    show([]);
    let data: unknown = null;
    const outcome = await realSuccess(context, (probe) => api.findMiniProgramUrl(probe, (answer) => (data = answer)));
    if (outcome.kind !== 'success') return;
    Progress.dismiss();
    show(codeEntriesOf(data));
  };

  /** One change; only a real success takes the overlay down and loads the list again. */
  const change = async (query: string, send: typeof api.updateMiniProgramUrl) => {
    Progress.show();
    const outcome = await realSuccess(context, (probe) => send.call(api, probe, query, () => undefined));
    if (outcome.kind !== 'success') return;
    Progress.dismiss();
    if (life.stillHere()) await _getSourcrList();
  };

  const _inputInfo = async (isEdit: boolean, current: string, index: number) => {
    const result = await Navigator.push<'BottomInputNoSpecialDialog', InputResult>('BottomInputNoSpecialDialog', {
      name: isEdit ? '编辑类型' : '创建类型',
      label: '请输入类型名称',
      text: current,
      isNumber: false,
      maxLength: 10,
      maxLines: 1,
    });
    if (result?.isEidt !== true || !life.stillHere()) return;
    if (result.text === '') return notice('类型名称不得为空');
    if (!isEdit) return change(MiniProgramUrlQuery.create(result.text), api.updateMiniProgramUrl);
    const row = codesRef.current[index];
    if (!row || row.id === undefined || result.text === row.urlName) return;
    return change(MiniProgramUrlQuery.rename(result.text, row.id), api.updateMiniProgramUrl);
  };

  const create = useTapGuard(async () => {
    if (codesRef.current.length >= MAX_ENTRIES) return notice('最多创建100个名片码');
    await _inputInfo(false, '', 0);
  });

  const _editGroup = (index: number) => {
    const row = codesRef.current[index];
    if (!row || row.id === undefined) return;
    const id = row.id;
    new ActionSheet<SourceSheet>({
      children: [
        new ActionSheetItem({ text: '编辑类型名称', value: SourceSheet.EditName }),
        new ActionSheetItem({ text: '删除', value: SourceSheet.Delete }),
      ],
      showCancel: true,
      onClickItem: (value) => {
        if (value === SourceSheet.EditName) void _inputInfo(true, row.urlName, index);
        else
          void (async () => {
            const confirmed = await Navigator.push<'CodeDeleteAlert', boolean>('CodeDeleteAlert');
            if (confirmed === true && life.stillHere()) await change(MiniProgramUrlQuery.remove(id), api.delMiniProgramUrl);
          })();
      },
    }).show();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text style={styles.title}>名片码配置</Text>
        <Pressable style={[styles.barButton, styles.barLeft]} onPress={() => back(true)} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={assetImage('assets/images/ic_back.png')} style={styles.backIcon} />
        </Pressable>
        <Pressable style={[styles.barButton, styles.barRight]} onPress={() => create()} accessibilityRole="button">
          <Text style={styles.create}>新建类型</Text>
        </Pressable>
      </View>
      <View style={styles.band}>
        <Text style={styles.count}>{`共 ${codes.length} 个类型`}</Text>
      </View>
      {codes.length === 0 ? (
        emptyWidget('暂时没有名片码', false)
      ) : (
        <FlatList
          style={styles.list}
          data={codes}
          keyExtractor={(code, index) => `${code.id ?? 'default'}-${index}`}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          renderItem={({ item, index }) => (
            <View style={styles.row} testID={`code-${index}`}>
              <Image source={assetImage('assets/images/mini_p_code_icon.png')} style={styles.icon} />
              <Text style={styles.name} numberOfLines={1}>
                {item.urlName}
              </Text>
              {index > 0 && (
                <Pressable
                  style={styles.menu}
                  onPress={() => _editGroup(index)}
                  accessibilityRole="button"
                  accessibilityLabel={`${item.urlName} 更多`}
                  testID={`code-menu-${index}`}
                >
                  <View style={styles.dot} />
                  <View style={styles.dot} />
                  <View style={styles.dot} />
                </Pressable>
              )}
            </View>
          )}
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The delete question of a code: "确定" answers true; "取消" and a tap beside it nothing. */
export function CodeDeleteAlert() {
  const close = usePopThisRoute();
  return (
    <View style={styles.alertPage}>
      <Pressable style={StyleSheet.absoluteFill} testID="code-alert-outside" onPress={() => close()} />
      <View style={styles.alert} accessibilityViewIsModal>
        <Text style={styles.alertTitle}>提示</Text>
        <Text style={styles.alertText}>确定删除该类型？</Text>
        <View style={styles.alertButtons}>
          <Pressable style={styles.alertButton} onPress={() => close(true)} accessibilityRole="button">
            <Text style={styles.alertConfirm}>确定</Text>
          </Pressable>
          <Pressable style={styles.alertButton} onPress={() => close()} accessibilityRole="button">
            <Text style={styles.alertCancel}>取消</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  bar: { height: 44, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '600', color: '#000000' },
  barButton: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 16 },
  barLeft: { left: 0 },
  barRight: { right: 0 },
  backIcon: { width: 8, height: 15 },
  create: { fontSize: 16, color: ColorUtils.colorMain },
  band: { height: 51, justifyContent: 'center', paddingLeft: 16 },
  count: { fontSize: 12, color: ColorUtils.color999999 },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtils.colorDDDDDD },
  row: { height: 52, backgroundColor: '#FFFFFF' },
  icon: { position: 'absolute', left: 16, top: 16, width: 20, height: 20 },
  name: { position: 'absolute', left: 44, top: 14, maxWidth: 160, fontSize: 16, color: '#000000' },
  menu: { position: 'absolute', right: 8, top: 0, bottom: 0, width: 32, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2, marginVertical: 1.5, backgroundColor: ColorUtils.color999999 },
  alertPage: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  alert: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  alertTitle: { marginTop: 20, textAlign: 'center', fontSize: 20, fontWeight: '700', color: '#000000' },
  alertText: { marginTop: 12, marginHorizontal: 20, fontSize: 16, color: ColorUtils.color333333 },
  alertButtons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingVertical: 8, marginTop: 12 },
  alertButton: { paddingHorizontal: 16, height: 40, justifyContent: 'center' },
  alertConfirm: { fontSize: 16, color: ColorUtils.colorMain },
  alertCancel: { fontSize: 16, color: ColorUtils.color999999 },
});

export const miniprogramSet = MiniprogramSet;
