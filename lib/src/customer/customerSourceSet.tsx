import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Progress } from '../../components/progress_state';
import type { InputResult } from '../../components/text_entry_page';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { Navigator, usePopThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { runSafely } from '../../utils/http';
import { useTapGuard } from '../../utils/tap_guard';
import type { Int, JsonValue } from '../../utils/json';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';
import { emptyWidget } from '../visitor/visitorListWidget';
import { isCustomSource, sourceRecordsOf, type SourceRecord } from './customer_source';

/** The actions of a custom source's menu. */
export enum SourceSheet {
  EditName = 'EditName',
  Delete = 'Delete',
}

const NAME_DIALOG = { label: '请输入来源名称', isNumber: false, maxLength: 10, maxLines: 1 } as const;

/** "来源设置": the company's customer sources; custom ones are created, renamed and deleted here. */
function CustomerSourceSetPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'customerSourceSet'>>();
  const context = route.key;
  const insets = useSafeAreaInsets();
  const api = ApiSerivce.instance;
  const [sources, setSources] = useState<SourceRecord[]>([]);
  const life = useScreenLifecycle({ onCreate: () => void _getSourcrList() });

  const _getSourcrList = async () => {
    Progress.show();
    await api.customerSource(
      context,
      life.whileHere((data: JsonValue) => {
        Progress.dismiss();
        runSafely('customerSource', () => setSources(sourceRecordsOf(data)));
      }),
    );
  };

  /** Success of a change: the overlay goes and the list loads again from the server. */
  const reload = life.whileHere(() => {
    Progress.dismiss();
    void _getSourcrList();
  });

  const _addSource = async (name: string) => {
    Progress.show();
    await api.addCustomerSource(context, name, reload);
  };

  const _editSource = async (name: string, id: Int) => {
    Progress.show();
    await api.editCustomerSource(context, name, id, reload);
  };

  const _deleteSource = async (name: string, id: Int) => {
    Progress.show();
    await api.deleteCustomerSource(context, name, id, reload);
  };

  /** The name dialog: a new source (false, "", 0) or a new name for the row at `index`. */
  const _inputInfo = async (isEdit: boolean, text: string, index: number) => {
    const result = await Navigator.push<'BottomInputNoSpecialDialog', InputResult>('BottomInputNoSpecialDialog', {
      ...NAME_DIALOG,
      name: isEdit ? '编辑来源' : '创建来源',
      text,
    });
    if (result?.isEidt !== true) return;
    if (!isEdit) {
      await _addSource(result.text);
      return;
    }
    const record = sources[index];
    if (record && result.text !== record.source && record.id !== null) await _editSource(result.text, record.id);
  };

  // Held from the tap until the create request has answered.
  const create = useTapGuard(() => _inputInfo(false, '', 0));

  const showAlertDialog = async (name: string, id: Int) => {
    const confirmed = await Navigator.push<'SourceDeleteAlert', boolean>('SourceDeleteAlert');
    if (confirmed === true) await _deleteSource(name, id);
  };

  const _editGroup = (index: number) => {
    const record = sources[index];
    if (!record || record.id === null) return;
    const { id } = record;
    new ActionSheet<SourceSheet>({
      children: [
        new ActionSheetItem({ text: '编辑来源名称', value: SourceSheet.EditName }),
        new ActionSheetItem({ text: '删除', value: SourceSheet.Delete }),
      ],
      showCancel: true,
      onClickItem: (value) => {
        if (value === SourceSheet.EditName) void _inputInfo(true, record.source, index);
        else void showAlertDialog(record.source, id);
      },
    }).show();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text style={styles.title}>来源设置</Text>
        <Pressable
          style={[styles.barButton, styles.barLeft]}
          onPress={() => Navigator.popThisRoute(route.key, true)}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <Image source={assetImage('assets/images/ic_back.png')} style={styles.backIcon} />
        </Pressable>
        <Pressable style={[styles.barButton, styles.barRight]} onPress={() => create()} accessibilityRole="button">
          <Text style={styles.create}>新建来源</Text>
        </Pressable>
      </View>
      <View style={styles.band}>
        <Text style={styles.count}>{`共 ${sources.length} 个来源`}</Text>
      </View>
      {sources.length === 0 ? (
        emptyWidget('暂时没有来源', false)
      ) : (
        <FlatList
          style={styles.list}
          data={sources}
          keyExtractor={(record, index) => `${String(record.id)}-${index}`}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          renderItem={({ item, index }) => customerSourceListWidget(_editGroup, index, item.source, item.sourceType)}
        />
      )}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** One source row: its icon and name, and at the right its menu (custom) or "系统". */
function customerSourceListWidget(
  openSheet: (index: number) => void,
  index: number,
  name: string,
  sourceType: JsonValue,
) {
  return (
    <View style={styles.row} testID={`source-${index}`}>
      <Image source={assetImage('assets/images/laiyuanshezhi.png')} style={styles.icon} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {isCustomSource({ sourceType }) ? (
        <Pressable
          style={styles.menu}
          onPress={() => openSheet(index)}
          accessibilityRole="button"
          accessibilityLabel={`${name} 更多`}
          testID={`source-menu-${index}`}
        >
          <View style={styles.dot} />
          <View style={styles.dot} />
          <View style={styles.dot} />
        </Pressable>
      ) : (
        <Text style={styles.system}>系统</Text>
      )}
    </View>
  );
}

/** The delete question of a source: "确定" answers true; "取消" and a tap beside it nothing. */
export function SourceDeleteAlert() {
  const close = usePopThisRoute();
  return (
    <View style={styles.alertPage}>
      <Pressable style={StyleSheet.absoluteFill} testID="source-alert-outside" onPress={() => close()} />
      <View style={styles.alert} accessibilityViewIsModal>
        <Text style={styles.alertTitle}>提示</Text>
        <Text style={styles.alertText}>确定删除该来源？</Text>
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
  menu: {
    position: 'absolute',
    right: 8,
    top: 0,
    bottom: 0,
    width: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 4, height: 4, borderRadius: 2, marginVertical: 1.5, backgroundColor: ColorUtils.color999999 },
  system: { position: 'absolute', right: 24, top: 0, bottom: 0, fontSize: 14, lineHeight: 52, color: ColorUtils.color999999, textAlign: 'right' },
  alertPage: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  alert: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  alertTitle: { marginTop: 20, textAlign: 'center', fontSize: 20, fontWeight: '700', color: '#000000' },
  alertText: { marginTop: 12, marginHorizontal: 20, fontSize: 16, color: ColorUtils.color333333 },
  alertButtons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingVertical: 8, marginTop: 12 },
  alertButton: { paddingHorizontal: 16, height: 40, justifyContent: 'center' },
  alertConfirm: { fontSize: 16, color: ColorUtils.colorMain },
  alertCancel: { fontSize: 16, color: ColorUtils.color999999 },
});

/** The route's component under the screen's own name. */
export const customerSourceSet = CustomerSourceSetPage;
