import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { DeleteQuestion } from '../../components/confirm';
import { failedFirst } from '../../components/first_read';
import { LoadFailed } from '../../components/load_failed';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { RowLabel, RowMenuButton, SettingList, SettingRow } from '../../components/setting_list';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { runSafely, type BuildContext } from '../../utils/http';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import type { Int, JsonValue } from '../../utils/json';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';
import { isCustomSource, sourceRecordsOf, type SourceRecord } from './customer_source';

/** The actions of a custom source's menu. */
export enum SourceSheet {
  EditName = 'EditName',
  Delete = 'Delete',
}

const NAME_DIALOG = { label: '请输入来源名称', isNumber: false, maxLength: 10, maxLines: 1 } as const;

/** "来源设置": the company's customer sources; custom ones are created, renamed and deleted here. */
function CustomerSourceSetPage() {
  const push = usePushFromThisRoute();
  const route = useRoute<RouteProp<RootStackParamList, 'customerSourceSet'>>();
  const popThisRoute = usePopThisRoute('customerSourceSet');
  const context = route.key;
  const api = ApiSerivce.instance;
  const [sources, setSources] = useState<SourceRecord[]>([]);
  // Until a list has been read there is nothing to show, nor to count.
  const listLoad = useRecordLoad();
  const life = useScreenLifecycle({ onCreate: () => void _getSourcrList() });

  // A failed reload keeps the list shown; the request layer has shown its message.
  const _getSourcrList = async () => {
    const read = await listLoad.run(async () => {
      let answer: SourceRecord[] | undefined;
      await Progress.busyWhile(() =>
        api.customerSource(context, (data: JsonValue) => {
          runSafely('customerSource', () => (answer = sourceRecordsOf(data)));
        }),
      );
      return answer;
    });
    if (read !== undefined && life.stillHere()) setSources(read);
  };

  /**
   * Sends one change; only a real success loads the list again. A passed-back code ("1028"
   * for a name in use) shows its message and leaves the list.
   */
  const change = async (send: (context: BuildContext) => Promise<void>) => {
    let reloads = false;
    const busy = Progress.busy();
    try {
      const outcome = await realSuccess(context, send);
      reloads = outcome.kind === 'success' && life.stillHere();
    } finally {
      busy.done();
    }
    if (reloads) void _getSourcrList();
  };

  const _addSource = (name: string) => change((probe) => api.addCustomerSource(probe, name, () => undefined));

  const _editSource = (name: string, id: Int) =>
    change((probe) => api.editCustomerSource(probe, name, id, () => undefined));

  const _deleteSource = (name: string, id: Int) =>
    change((probe) => api.deleteCustomerSource(probe, name, id, () => undefined));

  /** The name dialog: a new source (false, "", 0) or a new name for the row at `index`. */
  const _inputInfo = async (isEdit: boolean, text: string, index: number) => {
    const result = await push('BottomInputNoSpecialDialog', {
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
  const create = useTapGuard(async () => {
    if (!listLoad.loaded) return;
    await _inputInfo(false, '', 0);
  });

  const showAlertDialog = async (name: string, id: Int) => {
    const confirmed = await push('SourceDeleteAlert');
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
    }).show(push);
  };

  return (
    <SettingList
      title="来源设置"
      onBack={() => popThisRoute(true)}
      actionText="新建来源"
      onAction={() => create()}
      countText={`共 ${sources.length} 个来源`}
      emptyText="暂时没有来源"
      failed={failedFirst([listLoad]) ? <LoadFailed text="来源加载失败" onRetry={() => void _getSourcrList()} /> : null}
      rows={sources}
      keyOf={(record, index) => `${String(record.id)}-${index}`}
      renderRow={(item, index) => customerSourceListWidget(_editGroup, index, item.source, item.sourceType)}
    />
  );
}

/** One source row: its icon and name, and at the right its menu (custom) or "系统". */
function customerSourceListWidget(
  openSheet: (index: number) => void,
  index: number,
  name: string,
  sourceType: JsonValue,
) {
  return (
    <SettingRow
      icon={assetImage('assets/images/laiyuanshezhi.png')}
      name={name}
      testID={`source-${index}`}
      trailing={
        isCustomSource({ sourceType }) ? (
          <RowMenuButton label={name} onPress={() => openSheet(index)} testID={`source-menu-${index}`} />
        ) : (
          <RowLabel text="系统" />
        )
      }
    />
  );
}

/** The delete question of a source. */
export function SourceDeleteAlert() {
  return <DeleteQuestion route="SourceDeleteAlert" text="确定删除该来源？" outsideTestID="source-alert-outside" />;
}

/** The route's component under the screen's own name. */
export const customerSourceSet = CustomerSourceSetPage;
