/*
 * Lists a card's promotion codes and lets the user create, rename and delete them on the server.
 * Every change goes through one path: a question or text page is pushed, its result checked, the
 * request sent, and on success the whole list read again, so the rows are never edited locally.
 * The list lives twice, as state for drawing and as a ref that handlers read after waiting. The
 * default row has no id, and that absence is what bars it from being changed.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { DeleteQuestion } from '../../components/confirm';
import { failedFirst } from '../../components/first_read';
import { LoadFailed } from '../../components/load_failed';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { RowMenuButton, SettingList, SettingRow } from '../../components/setting_list';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import { ApiSerivce, MiniProgramUrlQuery } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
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

/**
 * Turns any server value into text: 5 becomes '5', while null and undefined become ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** The list the page shows: the default code, then the server's codes in its order. */
export function codeEntriesOf(data: unknown): CodeEntry[] {
  // Entries that are not objects are dropped, and data that is not an array counts as no own
  // codes, leaving the default row alone.
  const own = Array.isArray(data) ? data.filter(isJsonObject).map((code) => ({ id: text(code.id), urlName: text(code.urlName) })) : [];
  return [DEFAULT_CODE, ...own];
}

function notice(message: string) {
  Progress.flash('info', message, 1000);
}

/** "名片码配置": the card's named promotion codes, created, renamed and deleted; the default code leads and stays. */
function MiniprogramSet() {
  const push = usePushFromThisRoute();
  const context = useRoute().key;
  const back = usePopThisRoute('miniprogramSet');
  const api = ApiSerivce.instance;
  const [codes, setCodes] = useState<CodeEntry[]>([]);
  const codesRef = useRef<CodeEntry[]>([]);
  // Before a list has been read there is nothing to count against, nor to show.
  const listLoad = useRecordLoad();
  const life = useScreenLifecycle({ onCreate: () => void _getSourcrList() });

  const show = (next: CodeEntry[]) => {
    // The ref is set at once, without waiting for a render, so a handler resuming from an await
    // sees the newest list.
    codesRef.current = next;
    if (life.stillHere()) setCodes(next);
  };

  // A reload keeps the list shown until its answer; a failed one keeps it, its message shown.
  const _getSourcrList = async () => {
    const read = await listLoad.run(async () => {
      let data: unknown = null;
      // The callback stores the answer in data while realSuccess decides the outcome, so data is
      // used only after a success.
      const outcome = await Progress.busyWhile(() => realSuccess(context, (probe) => api.findMiniProgramUrl(probe, (answer) => (data = answer))));
      // False marks the read as failed, which is different from a successful read with no codes.
      return outcome.kind === 'success' ? codeEntriesOf(data) : false;
    });
    if (read !== undefined) show(read);
  };

  /** One change; only a real success loads the list again, under the overlay the change showed. */
  const change = (query: string, send: typeof api.updateMiniProgramUrl) =>
    Progress.busyWhile(async () => {
      // The method arrives detached from its object, so call gives it api as its this.
      const outcome = await realSuccess(context, (probe) => send.call(api, probe, query, () => undefined));
      if (outcome.kind === 'success' && life.stillHere()) await _getSourcrList();
    });

  const _inputInfo = async (isEdit: boolean, current: string, index: number) => {
    const result = await push('BottomInputNoSpecialDialog', {
      name: isEdit ? '编辑类型' : '创建类型',
      label: '请输入类型名称',
      text: current,
      isNumber: false,
      maxLength: 10,
      maxLines: 1,
    });
    // Leaving the text page without confirming ends here, before the empty check, so a cancelled
    // entry shows no notice.
    if (result?.isEidt !== true || !life.stillHere()) return;
    if (result.text === '') return notice('类型名称不得为空');
    if (!isEdit) return change(MiniProgramUrlQuery.create(result.text), api.updateMiniProgramUrl);
    // The row is read from the ref after the wait, and a missing row, the default code or an
    // unchanged name sends nothing.
    const row = codesRef.current[index];
    if (!row || row.id === undefined || result.text === row.urlName) return;
    return change(MiniProgramUrlQuery.rename(result.text, row.id), api.updateMiniProgramUrl);
  };

  const create = useTapGuard(async () => {
    if (!listLoad.loaded) return;
    // The count includes the default row: with 99 own codes the length is 100 and one more may be
    // made, with 100 it is 101 and the notice appears.
    if (codesRef.current.length >= MAX_ENTRIES) return notice('最多创建100个名片码');
    await _inputInfo(false, '', 0);
  });

  const _editGroup = (index: number) => {
    const row = codesRef.current[index];
    if (!row || row.id === undefined) return;
    // Taken out before the sheet opens, so a list reloaded meanwhile cannot change which code is
    // deleted. The constant also keeps its narrowed string type inside the callback.
    const id = row.id;
    new ActionSheet<SourceSheet>({
      children: [
        new ActionSheetItem({ text: '编辑类型名称', value: SourceSheet.EditName }),
        new ActionSheetItem({ text: '删除', value: SourceSheet.Delete }),
      ],
      showCancel: true,
      // The sheet's callback is not awaited, so both branches start their own asynchronous work
      // and discard the promise.
      onClickItem: (value) => {
        if (value === SourceSheet.EditName) void _inputInfo(true, row.urlName, index);
        else
          void (async () => {
            // Deletion needs an explicit true from the question; any other result leaves the code
            // alone.
            const confirmed = await push('CodeDeleteAlert');
            if (confirmed === true && life.stillHere()) await change(MiniProgramUrlQuery.remove(id), api.delMiniProgramUrl);
          })();
      },
    }).show(push);
  };

  // Going back pops true whether or not anything changed. The count shown includes the default
  // row, so three own codes read as 4, and row 0 gets no menu button.
  return (
    <SettingList
      title="名片码配置"
      onBack={() => back(true)}
      actionText="新建类型"
      onAction={() => create()}
      countText={`共 ${codes.length} 个类型`}
      emptyText="暂时没有名片码"
      failed={failedFirst([listLoad]) ? <LoadFailed text="名片码加载失败" onRetry={() => void _getSourcrList()} /> : null}
      rows={codes}
      keyOf={(code, index) => `${code.id ?? 'default'}-${index}`}
      renderRow={(item, index) => (
        <SettingRow
          icon={assetImage('assets/images/mini_p_code_icon.png')}
          name={item.urlName}
          testID={`code-${index}`}
          trailing={index > 0 && <RowMenuButton label={item.urlName} onPress={() => _editGroup(index)} testID={`code-menu-${index}`} />}
        />
      )}
    />
  );
}

/** The delete question of a code. */
export function CodeDeleteAlert() {
  return <DeleteQuestion route="CodeDeleteAlert" text="确定删除该类型？" outsideTestID="code-alert-outside" />;
}

/**
 * The route is registered under this lower-case name, while the component needs a capital to be
 * used as one.
 */
export const miniprogramSet = MiniprogramSet;
