/*
 * Runs what the more-menu and the chat button of a customer's detail do, for the customer held in
 * customerRef. The menu either opens another page or hands its value to changeState, which asks,
 * sends the request and then reloads the detail through findCustomer. The chat button looks up a
 * key, keeps it in a ref and opens the chat only when that key is not empty. After its waits
 * changeState checks life.stillHere, while the chat relies on push being tied to this route.
 */
import { useRef, type RefObject } from 'react';

import { showConfirm } from '../../components/confirm';
import { Progress } from '../../components/progress_state';
import type { RecordLoad } from '../../components/record_load';
import type { ScreenLife } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import type { customer_info_model } from '../../utils/customer_info_model';
import type { JsonObject } from '../../utils/json';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';

/** The more-menu's choices, in their order. */
export enum MoreSheet {
  Edit,
  Change,
  Stage,
  Pool,
  Invalid,
  Del,
}

/**
 * The keys of this table make up StateAction, the values changeState accepts. A null badge means
 * that success leaves the state label on the screen as it is.
 */
const STATE_ACTIONS = {
  [MoreSheet.Pool]: { question: '确定要将该客户转入客户池?', done: '转入客户池成功', badge: null, key: 'intoCustomerPool' },
  [MoreSheet.Invalid]: { question: '确定将该客户置为无效?', done: '置为无效成功', badge: '无效客户', key: 'invalidSetCustomer' },
  [MoreSheet.Del]: { question: '确定要删除该客户?', done: '删除客户成功', badge: '已删除客户', key: 'deleteSetCustomer' },
} as const;

type StateAction = keyof typeof STATE_ACTIONS;

export const recordName = (customer: customer_info_model) => customer.name ?? '';
export const headOf = (customer: customer_info_model) => customer.headImg ?? '';

/** The detail's more-menu and chat button, acting on the customer it shows. */
export function useDetailActions({
  context,
  customerId,
  customerRef,
  customerLoad,
  life,
  reloadOnResumeRef,
  setType,
  setCustomerStateLabel,
  findCustomer,
}: {
  context: string;
  customerId: string;
  customerRef: RefObject<customer_info_model | null>;
  /** The record's loads: the stage editor opens only on the customer of the newest that stood. */
  customerLoad: RecordLoad;
  life: ScreenLife;
  reloadOnResumeRef: RefObject<boolean>;
  setType: (type: number) => void;
  setCustomerStateLabel: (label: string) => void;
  findCustomer: (showProgress: boolean) => Promise<void>;
}) {
  const push = usePushFromThisRoute();
  // A ref and not state, because sendMsg reads the key in the same callback that writes it, before
  // another render could deliver a new state value.
  const appKey = useRef('');

  // Pool, invalid and delete: asked first, then the screen turns read-only whatever the answer.
  const changeState = useTapGuard(async (action: StateAction) => {
    const customer = customerRef.current;
    if (!customer) return;
    const spec = STATE_ACTIONS[action];
    reloadOnResumeRef.current = true;
    // Turns true only through the dialog's callBack, so closing the dialog in another way counts
    // as a refusal and sends nothing.
    let confirmed = false;
    await showConfirm(push, { title: '提示', text: spec.question, confirmText: '确认', callBack: () => (confirmed = true) });
    if (!confirmed || !life.stillHere()) return;
    const id = customer.customerId ?? 0;
    const outcome = await realSuccess(context, (probe) => {
      if (action === MoreSheet.Pool) return ApiSerivce.instance.intoCustomerPool(probe, id, () => undefined);
      if (action === MoreSheet.Invalid) return ApiSerivce.instance.invalidSetCustomer(probe, id, () => undefined);
      // Whatever the two tests above let through is deleted, so a new StateAction needs its own
      // branch before this line.
      return ApiSerivce.instance.deleteSetCustomer(probe, id, () => undefined);
    });
    if (outcome.kind === 'loggedOut' || !life.stillHere()) return;
    // Only a literal true counts as done. A success carrying other data shows no message and no
    // badge, yet still goes on to the type change and the reload below.
    if (outcome.kind === 'success' && outcome.data === true) {
      Progress.flash('info', spec.done, 1000);
      if (spec.badge !== null) setCustomerStateLabel(spec.badge);
    }
    reloadOnResumeRef.current = true;
    setType(1);
    // Not awaited, so the action ends without waiting for the reload.
    void findCustomer(false);
  });

  const moreBtnClick = () => {
    const customer = customerRef.current;
    if (!customer) return;
    new ActionSheet<MoreSheet>({
      showCancel: true,
      children: [
        new ActionSheetItem({ text: '客户资料', value: MoreSheet.Edit }),
        new ActionSheetItem({ text: '变更记录', value: MoreSheet.Change }),
        new ActionSheetItem({ text: '跟进阶段', value: MoreSheet.Stage }),
        new ActionSheetItem({ text: '转入客户池', value: MoreSheet.Pool }),
        new ActionSheetItem({ text: '置为无效', value: MoreSheet.Invalid }),
        new ActionSheetItem({ text: '删除', value: MoreSheet.Del }),
      ],
      onClickItem: (value) => {
        if (value === MoreSheet.Edit) {
          // Set before the push, so the flag already stands when this screen is resumed.
          reloadOnResumeRef.current = true;
          void push('CustomerInfo', { customerId }).then(() => findCustomer(true));
        } else if (value === MoreSheet.Change) {
          // The change records only read: they close with nothing.
          void push('customerInfoChanged', { customerId: String(customer.customerId ?? 0) });
        } else if (value === MoreSheet.Stage) {
          // Read when chosen: a reload may have begun or failed since the sheet opened.
          const now = customerRef.current;
          // Passes on the current customer, or null when there is none. A falsy result means that
          // the load did not release the record, and the stage editor stays closed.
          const handed = customerLoad.handOver(
            now && {
              followStage: Number(now.followStages ?? 0),
              customerId: now.customerId,
              name: recordName(now),
              headImg: headOf(now),
            },
          );
          if (!handed) return;
          void push('customerAddStage', handed).then((changed) => {
            // The stage page reports whether it changed something, and only true reloads. The
            // customer page above is followed by a reload whatever it returns.
            if (changed === true) void findCustomer(true);
          });
        } else {
          changeState(value);
        }
      },
    }).show(push);
  };

  const requestAppskeyInfo = async () => {
    const customer = customerRef.current;
    if (!customer) return;
    const busy = Progress.busy();
    try {
      await ApiSerivce.instance.findAppKeyByUserScanHistory(
        context,
        customer.unionId ?? '',
        customer.visitingCardId ?? '',
        (data) => {
          // Taken down before sendMsg, so the overlay is gone when the chat opens or the message
          // flashes. The finally block calls done again on this path, so a second call has to be
          // harmless.
          busy.done();
          // Accepts only an object with a text key: { appKey: 'k1' } gives 'k1', while null, an
          // array or { appKey: 5 } gives the empty string, which sendMsg answers with a message
          // instead of a chat.
          const key = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonObject).appKey : null;
          appKey.current = typeof key === 'string' ? key : '';
          sendMsg(customer);
        },
        () => {
          Progress.flash('error', '请求异常', 1000);
        },
      );
    } finally {
      // Answered by neither callback (a forced logout): its overlay goes all the same.
      busy.done();
    }
  };

  const sendMsg = (customer: customer_info_model) => {
    if (appKey.current === '') {
      Progress.flash('info', '客户未访问过你的名片，无法发起聊天', 1000);
      return;
    }
    void push('Chat', {
      identifier: appKey.current,
      nickname: recordName(customer),
      avatar: headOf(customer),
      unionId: customer.unionId ?? '',
    });
  };

  return { moreBtnClick, requestAppskeyInfo };
}
