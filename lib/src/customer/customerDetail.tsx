import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showConfirm } from '../../components/confirm';
import {
  answerOf,
  FOOTER_END,
  FOOTER_MORE_LONG,
  PagedList,
  usePagedList,
  type PagedListController,
} from '../../components/paged_list';
import { LoadFailed } from '../../components/load_failed';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { Navigator } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { callPhone } from '../../platform/dialer';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { chart_model } from '../../utils/chart_model';
import { customer_follow_model, type FollowDatas } from '../../utils/customer_follow_model';
import { customer_info_model, type Tags } from '../../utils/customer_info_model';
import { radiusImgIsNull } from '../../utils/data_util';
import { DateUtil } from '../../utils/date_utils';
import { find_customer_bygroup_model, type bygroupData } from '../../utils/find_customer_bygroup_model';
import { find_customer_groupbyid_model, type groupbyidData } from '../../utils/find_customer_groupbyid_model';
import { Http, runSafely } from '../../utils/http';
import type { Int, JsonObject, JsonValue } from '../../utils/json';
import { outcomeOf, realSuccess } from '../../utils/real_success';
import { StringUtils } from '../../utils/StringUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { visitor_detail_total_model, visitorDetailModel } from '../../utils/visitor_detail_total_model';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';
import { statementWidget } from '../visitor/statement';
import { interactionEntries } from '../visitor/timeline';
import { historyShowWidget, visitHistoryWidget } from '../visitor/visitHistoryWidget';
import { IconText } from '../visitor/visitorListWidget';
import { followWayLabels, shortName } from './customerList';
import { DetailTabBar } from './detailTabWidget';
import { showCustomerMoreBottom } from './moreBottom';
import { pickCustomerGroup } from './groupbottomsearch';

export { getDateString, interactionEntries } from '../visitor/timeline';

export const FOLLOW_PAGE_SIZE = 100;
export const stageNames = ['新入库', '问询', '来访', '认筹', '认购', '签约'] as const;

/** The more-menu's choices, in their order. */
export enum MoreSheet {
  Edit,
  Change,
  Stage,
  Pool,
  Invalid,
  Del,
}

const STATE_ACTIONS = {
  [MoreSheet.Pool]: { question: '确定要将该客户转入客户池?', done: '转入客户池成功', badge: null, key: 'intoCustomerPool' },
  [MoreSheet.Invalid]: { question: '确定将该客户置为无效?', done: '置为无效成功', badge: '无效客户', key: 'invalidSetCustomer' },
  [MoreSheet.Del]: { question: '确定要删除该客户?', done: '删除客户成功', badge: '已删除客户', key: 'deleteSetCustomer' },
} as const;

type StateAction = keyof typeof STATE_ACTIONS;

/** A follow record's time: "HH:mm  " today, "昨天  HH:mm  ", "MM-dd  HH:mm" this year, else with the year. */
export function followTimeOf(arriveTime: Int | null | undefined): string {
  if (arriveTime === null || arriveTime === undefined) return '';
  const ms = Number(arriveTime);
  const now = DateUtil.getNowDateMs();
  if (DateUtil.isToday(ms)) return DateUtil.formatDateMs(ms, 'HH:mm  ');
  if (DateUtil.isYesterdayByMillis(ms, now)) return `昨天  ${DateUtil.formatDateMs(ms, 'HH:mm  ')}`;
  if (DateUtil.yearIsEqualByMillis(ms, now)) return DateUtil.formatDateMs(ms, 'MM-dd  HH:mm');
  return DateUtil.formatDateMs(ms, 'yyyy-MM-dd  HH:mm');
}

const recordName = (customer: customer_info_model) => customer.name ?? '';
const headOf = (customer: customer_info_model) => customer.headImg ?? '';

/** The page of one customer: header, tabs, actions and group row. */
export function CustomerDeatil() {
  const route = useRoute<RouteProp<RootStackParamList, 'CustomerDeatil'>>();
  const { customerId, customerKind } = route.params;
  const insets = useSafeAreaInsets();
  const http = useRef(new Http()).current;
  const context = route.key;

  const [type, setType] = useState(customerKind !== '' ? 0 : 1);
  const [customerData, setCustomerData] = useState<customer_info_model | null>(null);
  const customerRef = useRef<customer_info_model | null>(null);
  const [customerStateLabel, setCustomerStateLabel] = useState('');
  const [currentTab, setCurrentTab] = useState(0);
  const [groupInfo, setGroupInfo] = useState<groupbyidData | null>(null);
  const [groupMembers, setGroupMembers] = useState<bygroupData[]>([]);
  const [followCount, setFollowCount] = useState(0);
  const [interactionList, setInteractionList] = useState<visitorDetailModel[]>([]);
  const [analysis, setAnalysis] = useState<{ counts: (Int | null)[]; chart: chart_model | null } | null>(null);
  const reloadOnResume = useRef(false);
  // The record's loads: the newest answer wins; a failed one keeps what is shown.
  const customerLoad = useRecordLoad();
  const appKey = useRef('');

  const followList = usePagedList<FollowDatas>({
    pageSize: FOLLOW_PAGE_SIZE,
    end: 'total',
    loadOnMount: false,
    footer: { more: FOOTER_MORE_LONG, end: FOOTER_END },
    overlay: true,
    fetchPage: async (pageNo) => {
      const customer = customerRef.current;
      if (!customer) return false;
      const envelope = await answerOf<JsonObject>((ok) =>
        ApiSerivce.instance.crmCustomerFollowPage(context, String(customer.customerId ?? ''), pageNo, ok),
      );
      if (envelope === false) return false;
      let page: { rows: (FollowDatas | null)[]; total: Int | null } | false = false;
      runSafely('crmCustomerFollowPage', () => {
        const data = customer_follow_model.fromJson(envelope).data;
        page = { rows: data?.datas ?? [], total: data?.count ?? 0 };
      });
      return page;
    },
    onApplied: (answer) => setFollowCount(Number(answer.total ?? 0)),
  });

  const life = useScreenLifecycle({
    onCreate: () => void findCustomer(true),
    onResume: (reason) => {
      if (reason !== 'created' && reloadOnResume.current) void findCustomer(true);
    },
  });

  const findCustomerGroupById = async (groupId: Int) => {
    const result = await http.get('findCustomerGroupById', { customerGroupId: String(groupId) }, context);
    if (!life.stillHere() || outcomeOf(result, 'get').kind !== 'success' || !result) return;
    runSafely('findCustomerGroupById', () => setGroupInfo(find_customer_groupbyid_model.fromJson(result.data).data));
  };

  const findCustomersByGroup = async (groupId: Int) => {
    const result = await http.get('findCustomersByGroup', { customerGroupId: groupId, customerId }, context);
    if (!life.stillHere() || outcomeOf(result, 'get').kind !== 'success' || !result) return;
    runSafely('findCustomersByGroup', () => {
      const members = find_customer_bygroup_model.fromJson(result.data).data ?? [];
      setGroupMembers(members.filter((m): m is bygroupData => m !== null));
    });
  };

  const findCustomer = async (showProgress: boolean) => {
    const busy = showProgress ? Progress.busy() : null;
    const outcome = await customerLoad.run(async () => {
      const read = outcomeOf(await http.get('findCustomer', { customerId }, context), 'get');
      // Its own overlay goes with its answer, also when a newer load has overtaken it.
      busy?.done();
      return read.kind === 'success' ? read : false;
    });
    // A failure's message stays up for its time; the screen keeps what it shows.
    if (outcome === undefined || !life.stillHere()) return;
    runSafely('findCustomer', () => {
      const record = customer_info_model.fromJson(outcome.data);
      customerRef.current = record;
      setCustomerData(record);
      const state = record.customerState === null ? null : Number(record.customerState);
      if (state === 0) setCustomerStateLabel('已删除客户');
      else if (state === 2) setCustomerStateLabel('无效客户');
      reloadOnResume.current = false;
      // A quiet reload keeps the overlay's message (an action's "成功") up while page 1 comes.
      followList.reset({ quiet: !showProgress });
      if (record.customerGroupId !== null) {
        void findCustomerGroupById(record.customerGroupId);
        void findCustomersByGroup(record.customerGroupId);
      }
    });
  };

  const requestData = async (pageNum: number) => {
    const unionId = customerRef.current?.unionId ?? '';
    const data = await Progress.busyWhile(() =>
      answerOf<JsonValue>((ok) => ApiSerivce.instance.queryVisitorDetail(context, unionId, String(pageNum), ok)),
    );
    if (data === false || !life.stillHere()) return;
    if (data === null) return;
    runSafely('queryVisitorDetail', () => {
      const page = visitor_detail_total_model.fromJson(data);
      setInteractionList((before) => interactionEntries(before, page.datas ?? [], pageNum));
    });
  };

  const requestAIData = async () => {
    const unionId = customerRef.current?.unionId ?? '';
    // One overlay for both requests, taken down by the second's answer.
    const busy = Progress.busy();
    const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.queryAIData(context, unionId, ok));
    if (data === false || !life.stillHere()) {
      busy.done();
      return;
    }
    const map = (data ?? {}) as JsonObject;
    const count = (key: string) => {
      const value = map[key];
      return typeof value === 'number' || typeof value === 'bigint' ? value : null;
    };
    const counts = [count('7'), count('4'), count('2'), count('12')];
    setAnalysis((before) => ({ counts, chart: before?.chart ?? null }));
    const envelope = await answerOf<JsonObject>((ok) => ApiSerivce.instance.queryAIDataChart(context, unionId, ok));
    busy.done();
    if (envelope === false || !life.stillHere()) return;
    runSafely('userAnalysisChart', () => {
      setAnalysis({ counts, chart: chart_model.fromJson(envelope) });
      setCurrentTab(3);
    });
  };

  const selectTab = (index: number) => {
    if (index === 3) {
      void requestAIData();
      return;
    }
    setCurrentTab(index);
    if (index === 1) void requestData(1);
  };

  // No reload flag here: the reload after the profile closes is the one load it needs.
  const openProfile = async () => {
    await Navigator.push('CustomerInfo', { customerId, type });
    void findCustomer(true);
  };

  const addButton = async () => {
    const customer = customerRef.current;
    if (!customer) return;
    if (currentTab === 0) {
      const saved = await Navigator.push('customerAddFellow', {
        customerId: String(customer.customerId ?? ''),
        consultantId: customer.consultantId,
        name: recordName(customer),
        headImg: headOf(customer),
      });
      if (saved === true) void findCustomer(true);
      return;
    }
    const tagIds = (customer.tags ?? [])
      .filter((t): t is Tags => t !== null)
      .map((t) => String(t.id ?? ''))
      .join(',');
    await Navigator.push('customerAddTag', {
      customerId: String(customer.customerId ?? ''),
      name: recordName(customer),
      headImg: headOf(customer),
      tagSet: tagIds,
    });
    void findCustomer(true);
  };

  // Pool, invalid and delete: asked first, then the screen turns read-only whatever the answer.
  const changeState = useTapGuard(async (action: StateAction) => {
    const customer = customerRef.current;
    if (!customer) return;
    const spec = STATE_ACTIONS[action];
    reloadOnResume.current = true;
    let confirmed = false;
    await showConfirm({ title: '提示', text: spec.question, confirmText: '确认', callBack: () => (confirmed = true) });
    if (!confirmed || !life.stillHere()) return;
    const id = customer.customerId ?? 0;
    const outcome = await realSuccess(context, (probe) => {
      if (action === MoreSheet.Pool) return ApiSerivce.instance.intoCustomerPool(probe, id, () => undefined);
      if (action === MoreSheet.Invalid) return ApiSerivce.instance.invalidSetCustomer(probe, id, () => undefined);
      return ApiSerivce.instance.deleteSetCustomer(probe, id, () => undefined);
    });
    if (outcome.kind === 'loggedOut' || !life.stillHere()) return;
    if (outcome.kind === 'success' && outcome.data === true) {
      Progress.showInfo(spec.done);
      Progress.dismiss(1000);
      if (spec.badge !== null) setCustomerStateLabel(spec.badge);
    }
    reloadOnResume.current = true;
    setType(1);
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
          reloadOnResume.current = true;
          void Navigator.push('CustomerInfo', { customerId }).then(() => findCustomer(true));
        } else if (value === MoreSheet.Change) {
          void Navigator.push('customerInfoChanged', { customerId: customer.customerId ?? 0 }).then((changed) => {
            if (changed === true) void findCustomer(true);
          });
        } else if (value === MoreSheet.Stage) {
          void Navigator.push('customerAddStage', {
            followStage: Number(customer.followStages ?? 0),
            customerId: customer.customerId,
            name: recordName(customer),
            headImg: headOf(customer),
          }).then((changed) => {
            if (changed === true) void findCustomer(true);
          });
        } else {
          changeState(value);
        }
      },
    }).show();
  };

  const requestAppskeyInfo = async () => {
    const customer = customerRef.current;
    if (!customer) return;
    const busy = Progress.busy();
    await ApiSerivce.instance.findAppKeyByUserScanHistory(
      context,
      customer.unionId ?? '',
      customer.visitingCardId ?? '',
      (data) => {
        busy.done();
        const key = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonObject).appKey : null;
        appKey.current = typeof key === 'string' ? key : '';
        sendMsg(customer);
      },
      () => {
        Progress.showError('请求异常');
        Progress.dismiss(1000);
      },
    );
    // Answered by neither callback (a forced logout): its overlay goes all the same.
    busy.done();
  };

  const sendMsg = (customer: customer_info_model) => {
    if (appKey.current === '') {
      Progress.showInfo('客户未访问过你的名片，无法发起聊天');
      Progress.dismiss(1000);
      return;
    }
    void Navigator.push('Chat', {
      identifier: appKey.current,
      nickname: recordName(customer),
      avatar: headOf(customer),
      unionId: customer.unionId ?? '',
    });
  };

  const createGroup = useTapGuard(async (groupName: string) => {
    Progress.show();
    const result = await http.post('createGroup', { addCustomerIds: customerId, groupName }, context);
    if (life.stillHere() && outcomeOf(result, 'post').kind === 'success') await findCustomer(true);
  });

  const joinGroup = async () => {
    reloadOnResume.current = true;
    const picked = await pickCustomerGroup({
      name: '加入到已有分组',
      label: '请输入组名称',
      text: '',
      maxLines: 1,
      isNumber: false,
      allowEnter: true,
      allowSpecial: true,
    });
    if (!picked || !life.stillHere()) return;
    Progress.show();
    const result = await http.post('moveCustomerByGroup', { customerGroupId: picked.id, customerId }, context);
    if (life.stillHere() && outcomeOf(result, 'post').kind === 'success') void findCustomer(true);
  };

  const enterEdit = async () => {
    const answer = await Navigator.push<'GroupBottom', { text?: unknown; isEidt?: unknown }>('GroupBottom', {
      name: '创建新组',
      label: '请输入新组名称',
      text: '',
      maxLines: 1,
      isNumber: false,
      allowEnter: true,
      allowSpecial: true,
    });
    if (answer?.isEidt !== true || typeof answer.text !== 'string' || answer.text === '') return;
    createGroup(answer.text);
  };

  const groupTap = () => {
    const customer = customerRef.current;
    if (type !== 0 || !customer) return;
    if (customer.customerGroupId === null) {
      void showCustomerMoreBottom(['创建新组', '加入到已有分组'], (choice) => {
        if (choice === '1') void enterEdit();
        else void joinGroup();
      });
      return;
    }
    reloadOnResume.current = true;
    void Navigator.push('CustomerGroup', { customerGroupId: String(customer.customerGroupId), customerId });
  };

  const customer = customerData;
  const tags = (customer?.tags ?? []).filter((t): t is Tags => t !== null);
  const emptyView = (
    <View style={styles.empty} testID="detail-empty">
      <Image source={assetImage('assets/images/empty_data_img.png')} style={styles.emptyImage} resizeMode="contain" />
      <Text style={styles.emptyText}>暂无没有记录</Text>
    </View>
  );

  let body: React.ReactElement = emptyView;
  if (currentTab === 1 && interactionList.length > 0) {
    body = (
      <View testID="interaction-list">
        {interactionList.map((entry, index) => (
          <View key={index}>
            {entry.unionId === 'time'
              ? visitHistoryWidget(context, index, entry, index === interactionList.length - 1)
              : historyShowWidget(context, entry, index === interactionList.length - 1)}
          </View>
        ))}
      </View>
    );
  } else if (currentTab === 2 && tags.length > 0) {
    body = tagWidget(context, tags);
  } else if (currentTab === 3 && analysis) {
    const [visits, consults, forwards, articles] = analysis.counts;
    body = statementWidget(context, visits, consults, forwards, articles, analysis.chart);
  }

  // The follow list lends its rows only on tab 0; the other tabs draw their body in its place.
  const shown: PagedListController<FollowDatas> =
    currentTab === 0 ? followList : { ...followList, rows: [], loaded: true };

  return (
    <View style={styles.page} testID="customer-detail">
      {/* Over the header the bar is see-through; without a record its white arrow needs the header's colour. */}
      <View style={[styles.appBar, { paddingTop: insets.top }, !customer && styles.appBarAlone]} testID="detail-bar">
        <Pressable
          style={styles.barButton}
          onPress={() => Navigator.popThisRoute(route.key, true)}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <Image source={assetImage('assets/images/ic_back_white.png')} style={styles.backIcon} />
        </Pressable>
        {type === 0 && customer && (
          <Pressable
            style={styles.barButton}
            onPress={moreBtnClick}
            accessibilityRole="button"
            accessibilityLabel="更多"
            testID="detail-more"
          >
            <Image source={assetImage('assets/images/more_white.png')} style={styles.moreIcon} />
          </Pressable>
        )}
      </View>
      {!customer && customerLoad.failed && <LoadFailed text="客户信息加载失败" onRetry={() => void findCustomer(true)} />}
      {customer && (
        <PagedList
          list={shown}
          style={styles.scroll}
          contentContainerStyle={{ paddingBottom: 80 + insets.bottom }}
          keyExtractor={(row, index) => `${String(row.id)}-${index}`}
          ListHeaderComponent={
            <View>
              <DetailHeader
                customer={customer}
                type={type}
                topInset={insets.top}
                onHead={() => void openProfile()}
                onChat={() => void requestAppskeyInfo()}
              />
              <View style={styles.block}>
                <NameBlock customer={customer} stateLabel={customerStateLabel} />
                <GroupRow
                  customer={customer}
                  type={type}
                  groupInfo={groupInfo}
                  members={groupMembers.length}
                  onPress={groupTap}
                />
                <DetailTabBar currentTab={currentTab} onTap={selectTab} />
              </View>
              {currentTab === 0 && followCount !== 0 && (
                <Text style={styles.followCount} testID="follow-count">{`共 ${followCount} 条跟进`}</Text>
              )}
            </View>
          }
          renderItem={({ item }) => (
            <FollowRow record={item} onPress={() => openFollow(item, recordName(customer), headOf(customer))} />
          )}
          empty={body}
          testID="detail-list"
        />
      )}
      {type === 0 && customer && (currentTab === 0 || currentTab === 2) && (
        <Pressable
          style={[styles.fab, { bottom: 16 + insets.bottom }]}
          onPress={() => void addButton()}
          accessibilityRole="button"
          testID="detail-add"
        >
          <Text style={styles.fabPlus}>+</Text>
          <Text style={styles.fabText}>{currentTab === 0 ? '添加跟进' : '添加标签'}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** A follow record opens its work order when it has one, else the follow record page. */
function openFollow(record: FollowDatas, name: string, headImg: string) {
  if (StringUtils.isEmpty(record.orderId)) {
    void Navigator.push('customerFollowDetail', {
      followWay: record.followWay === null ? '' : (followWayLabels[Number(record.followWay)] ?? ''),
      name,
      headImg,
      intention: `${record.intention ?? ''}级`,
      note: record.note ?? '',
    });
    return;
  }
  void Navigator.push('NewFellowRecordDetails', { orderId: record.orderId ?? '' });
}

/** The tags of the customer as green chips. */
export function tagWidget(_context: unknown, tags: readonly Tags[]) {
  return (
    <View style={styles.tagFlow} testID="detail-tags">
      {tags.map((tag, index) => (
        <View key={index} style={styles.tagChip}>
          <Text style={styles.tagChipText}>{tag.tagName ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

function DetailHeader({
  customer,
  type,
  topInset,
  onHead,
  onChat,
}: {
  customer: customer_info_model;
  type: number;
  topInset: number;
  onHead: () => void;
  onChat: () => void;
}) {
  const consultant = StringUtils.isEmpty(customer.consultantName) ? '无' : shortName(customer.consultantName, 4);
  const stage = customer.followStages === null ? '' : (stageNames[Number(customer.followStages)] ?? '');
  const intention = customer.intention === null ? '' : `${customer.intention}级`;
  // An empty text, spaces or "null" from the backend are no phone: the grey pill, no dialling.
  const phone = StringUtils.isNoValue(customer.phone) ? null : customer.phone;
  const canChat = type === 0 && !StringUtils.isEmpty(customer.unionId) && !StringUtils.isEmpty(customer.visitingCardId);
  return (
    <View style={[styles.header, { paddingTop: topInset + 56 }]}>
      <Pressable onPress={onHead} style={styles.head} accessibilityRole="button" accessibilityLabel="客户资料" testID="detail-head">
        {radiusImgIsNull(customer.headImg, 72, 36)}
      </Pressable>
      <View style={styles.headerRight}>
        <View style={styles.chips}>
          <Text style={styles.chip}>{`负责人 ${consultant}`}</Text>
          {intention !== '' && <Text style={styles.chip}>{intention}</Text>}
          <Text style={styles.chip}>{stage === '' ? '新入库' : stage}</Text>
        </View>
        <View style={styles.buttons}>
          {canChat && (
            <Pressable onPress={onChat} accessibilityRole="button" accessibilityLabel="聊天" testID="detail-chat">
              <Image source={assetImage('assets/images/xiaoxixi.png')} style={styles.chat} />
            </Pressable>
          )}
          <Pressable
            style={[styles.phone, { borderColor: phone === null ? argb(0xffe8e8e8) : ColorUtils.colorMain }]}
            onPress={() => {
              if (phone !== null) void callPhone(phone);
            }}
            accessibilityRole="button"
            testID="detail-phone"
          >
            {phone === null
              ? IconText(null, '未授权手机号', 'assets/images/visitor_detial_phone_gray.png', argb(0xffaaaaaa))
              : IconText(null, phone, 'assets/images/visitor_detial_phone.png', ColorUtils.colorMain)}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function NameBlock({ customer, stateLabel }: { customer: customer_info_model; stateLabel: string }) {
  const gender = customer.gender;
  const male = gender === '0' || gender === '男';
  const none = gender === null || gender === '' || gender === '2';
  const source = customer.source?.source ?? null;
  const deleted = stateLabel === '已删除客户';
  return (
    <View style={styles.names}>
      <View style={styles.nameRow}>
        <Text style={styles.name} testID="detail-name">
          {shortName(customer.name)}
        </Text>
        {none ? (
          <View style={styles.gender} />
        ) : (
          <Image
            source={assetImage(male ? 'assets/images/wv_customer_male.png' : 'assets/images/wv_customer_female.png')}
            style={styles.gender}
            testID={male ? 'gender-male' : 'gender-female'}
          />
        )}
      </View>
      {!StringUtils.isEmpty(customer.wxNickname) && (
        <Text style={styles.line} numberOfLines={1}>{`微信昵称：${customer.wxNickname}`}</Text>
      )}
      {!StringUtils.isEmpty(customer.remark) && (
        <Text style={styles.line} numberOfLines={1}>
          {customer.remark}
        </Text>
      )}
      <View style={styles.sourceRow}>
        {!StringUtils.isEmpty(source) && (
          <>
            <Text style={styles.sourceLabel}>来源:</Text>
            <Text style={styles.sourceChip}>{source}</Text>
          </>
        )}
        {stateLabel !== '' && (
          <Text
            style={[styles.badge, deleted ? styles.badgeRed : styles.badgeGrey]}
            testID={deleted ? 'badge-deleted' : 'badge-invalid'}
          >
            {stateLabel}
          </Text>
        )}
      </View>
    </View>
  );
}

function GroupRow({
  customer,
  type,
  groupInfo,
  members,
  onPress,
}: {
  customer: customer_info_model;
  type: number;
  groupInfo: groupbyidData | null;
  members: number;
  onPress: () => void;
}) {
  let text: string | null = null;
  if (customer.customerGroupId === null) text = '加入客户组';
  else if (groupInfo) text = `${groupInfo.name ?? ''}(${members})`;
  return (
    <Pressable
      style={[styles.group, type === 0 ? styles.groupActive : styles.groupInert]}
      onPress={onPress}
      disabled={type !== 0}
      accessibilityRole="button"
      testID={type === 0 ? 'group-row' : 'group-row-inert'}
    >
      <Image source={assetImage('assets/images/kehuzu@2x.png')} style={styles.groupIcon} />
      {text !== null && <Text style={styles.groupText}>{text}</Text>}
    </Pressable>
  );
}

function FollowRow({ record, onPress }: { record: FollowDatas; onPress: () => void }) {
  const note = [...(record.note ?? '')];
  const way = record.followWay === null ? null : (followWayLabels[Number(record.followWay)] ?? null);
  return (
    <Pressable style={styles.follow} onPress={onPress} testID={`follow-${String(record.id)}`}>
      <View style={styles.followTop}>
        {radiusImgIsNull(record.headImage, 28, 14)}
        <Text style={styles.followName}>{record.name ?? ''}</Text>
        {way !== null && <Text style={styles.followChip}>{way}</Text>}
        {record.intention !== null && <Text style={styles.followChip}>{`${record.intention}级`}</Text>}
        <Text style={styles.followTime}>{followTimeOf(record.arriveTime)}</Text>
      </View>
      {record.note !== null && (
        <Text style={styles.followNote} numberOfLines={1}>
          {note.length > 15 ? `${note.slice(0, 15).join('')}...` : note.join('')}
        </Text>
      )}
    </Pressable>
  );
}

const CHIP_BG = 'rgba(0, 0, 0, 0.35)';
const HEADER_BG = argb(0xff4a78e8);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    zIndex: 2,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  appBarAlone: { position: 'relative', backgroundColor: HEADER_BG },
  barButton: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  moreIcon: { width: 24, height: 24 },
  scroll: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  header: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 16, backgroundColor: HEADER_BG },
  head: { borderWidth: 2, borderColor: '#FFFFFF', borderRadius: 38 },
  headerRight: { flex: 1, marginLeft: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    color: '#FFFFFF',
    backgroundColor: CHIP_BG,
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 2,
    marginRight: 6,
    marginBottom: 4,
    overflow: 'hidden',
  },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  chat: { width: 30, height: 30, marginRight: 10 },
  phone: {
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    paddingRight: 12,
  },
  block: { backgroundColor: '#FFFFFF' },
  names: { paddingHorizontal: 16, paddingTop: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 22, fontWeight: '600', color: ColorUtils.color333333 },
  gender: { width: 18, height: 18, marginLeft: 6 },
  line: { marginTop: 6, fontSize: 13, color: ColorUtils.color999999 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  sourceLabel: { fontSize: 13, color: ColorUtils.color999999, marginRight: 4 },
  sourceChip: {
    fontSize: 12,
    color: ColorUtils.colorMain,
    backgroundColor: argb(0xffedf3ff),
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 8,
  },
  badge: { fontSize: 12, paddingHorizontal: 4, paddingVertical: 1, borderWidth: 1, borderRadius: 2 },
  badgeRed: { color: argb(0xffff2f2f), borderColor: argb(0xffff2f2f) },
  badgeGrey: { color: argb(0xffaaaaaa), borderColor: argb(0xffaaaaaa) },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 12,
    paddingHorizontal: 12,
    height: 36,
    borderRadius: 18,
  },
  groupActive: { backgroundColor: argb(0xffedf3ff) },
  groupInert: { backgroundColor: 'rgba(200, 200, 200, 0.4)' },
  groupIcon: { width: 18, height: 18, marginRight: 6 },
  groupText: { fontSize: 14, color: ColorUtils.color333333 },
  followCount: { fontSize: 12, color: ColorUtils.color999999, padding: 12 },
  follow: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12, marginBottom: 1 },
  followTop: { flexDirection: 'row', alignItems: 'center' },
  followName: { marginLeft: 8, fontSize: 13, color: ColorUtils.color999999 },
  followChip: {
    marginLeft: 6,
    fontSize: 11,
    color: ColorUtils.colorMain,
    borderWidth: 1,
    borderColor: ColorUtils.colorMain,
    borderRadius: 2,
    paddingHorizontal: 4,
  },
  followTime: { marginLeft: 'auto', fontSize: 12, color: ColorUtils.colorCACACA },
  followNote: { marginTop: 6, marginLeft: 36, fontSize: 14, color: ColorUtils.color333333 },
  tagFlow: { flexDirection: 'row', flexWrap: 'wrap', padding: 16, backgroundColor: '#FFFFFF' },
  tagChip: { backgroundColor: argb(0xff3bba88), borderRadius: 2, paddingHorizontal: 8, paddingVertical: 4, margin: 4 },
  tagChipText: { color: '#FFFFFF', fontSize: 13 },
  empty: { alignItems: 'center', backgroundColor: '#FFFFFF', paddingVertical: 40 },
  emptyImage: { height: 100, width: 133 },
  emptyText: { marginTop: 12, fontSize: 16, color: ColorUtils.colorTitleText },
  fab: {
    position: 'absolute',
    alignSelf: 'center',
    height: 44,
    paddingHorizontal: 28,
    borderRadius: 22,
    backgroundColor: ColorUtils.colorMain,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fabPlus: { color: '#FFFFFF', fontSize: 20, marginRight: 6 },
  fabText: { color: '#FFFFFF', fontSize: 16 },
});
