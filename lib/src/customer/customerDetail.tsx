/*
 * Loads one customer's record, draws it and passes it to the hooks behind the tabs, the group row
 * and the actions. The record enters through findCustomer alone, which stores it, resets the
 * follow list and then loads the group if there is one. The hooks receive the same ref, the
 * lifecycle and a way to start that load, so a change made in one of them comes back by the same
 * path. Callbacks read the ref for the newest record, while the state copy drives the drawing. A
 * failed load changes neither, so an earlier customer stays visible.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailed } from '../../components/load_failed';
import { PagedList } from '../../components/paged_list';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { callPhone } from '../../platform/dialer';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { customer_info_model, type Tags } from '../../utils/customer_info_model';
import { radiusImgIsNull } from '../../utils/data_util';
import { Http, runSafely } from '../../utils/http';
import { outcomeOf } from '../../utils/real_success';
import { StringUtils } from '../../utils/StringUtils';
import { IconText } from '../visitor/visitorListWidget';
import { headOf, recordName, useDetailActions } from './customerDetailActions';
import { FollowRow, openFollow, useDetailTabs } from './customerDetailTabs';
import { GroupRow, useGroupRow } from './customerGroupRow';
import { shortName, stageNames } from './customer_labels';
import { DetailTabBar } from './detailTabWidget';
import { rowKey } from '../../utils/row_key';

export { getDateString, interactionEntries } from '../visitor/timeline';
export { MoreSheet } from './customerDetailActions';
export { FOLLOW_PAGE_SIZE, followTimeOf, tagWidget } from './customerDetailTabs';

/** The page of one customer: header, tabs, actions and group row. */
export function CustomerDeatil() {
  const push = usePushFromThisRoute();
  const route = useRoute<RouteProp<RootStackParamList, 'CustomerDeatil'>>();
  const popThisRoute = usePopThisRoute('CustomerDeatil');
  const { customerId, customerKind } = route.params;
  const insets = useSafeAreaInsets();
  // Kept in a ref so that the page and its group row use one instance for as long as the screen is
  // mounted.
  const httpRef = useRef(new Http());
  // The key is unique to this entry of the stack, so two detail pages opened over each other have
  // different contexts.
  const context = route.key;

  // 0 for a customer opened with a kind, such as "MY_CUSTOMER", and 1 for the pool, where the
  // more, chat and add controls are hidden. It is state rather than a constant because the actions
  // hook can change it while the page is open.
  const [type, setType] = useState(customerKind !== '' ? 0 : 1);
  const [customerData, setCustomerData] = useState<customer_info_model | null>(null);
  // The same record as the state above, but current as soon as it is written. A callback created
  // in an earlier render would still see the old state value.
  const customerRef = useRef<customer_info_model | null>(null);
  // Both the text and the switch of the badge: empty means no badge. The actions hook can write it
  // too, without waiting for a reload.
  const [customerStateLabel, setCustomerStateLabel] = useState('');
  // Shared with the group row and the actions. While it is true, the next return to this page
  // loads the record again.
  const reloadOnResume = useRef(false);
  // The record's loads: the newest answer wins; a failed one keeps what is shown.
  const customerLoad = useRecordLoad();

  const life = useScreenLifecycle({
    onCreate: () => void findCustomer(true),
    onResume: (reason) => {
      // The first resume comes with the creation of the page, whose own load is started by
      // onCreate. Without the check on the reason, a flag already set would load twice.
      if (reason !== 'created' && reloadOnResume.current) void findCustomer(true);
    },
  });

  // The pieces act through the screen's one reload; it is declared below them.
  const reload = (showProgress: boolean) => findCustomer(showProgress);
  // Gets the record in both forms: the ref for work that runs later, the state value for what is
  // drawn now.
  const tabs = useDetailTabs({ context, life, customerRef, customer: customerData });
  const { currentTab, followList } = tabs;
  const group = useGroupRow({
    httpRef,
    context,
    customerId,
    customerRef,
    life,
    reloadOnResumeRef: reloadOnResume,
    type,
    findCustomer: reload,
  });
  // Besides the reload, the actions get the setters for type and badge, so they can make the page
  // read-only or mark the customer before a new record arrives.
  const actions = useDetailActions({
    context,
    customerId,
    customerRef,
    customerLoad,
    life,
    reloadOnResumeRef: reloadOnResume,
    setType,
    setCustomerStateLabel,
    findCustomer: reload,
  });

  // Declared after the hooks because it uses what two of them return. A const cannot be read
  // before its declaration has run, so the hooks are given the small reload function, which looks
  // this one up only when it is called.
  const findCustomer = async (showProgress: boolean) => {
    let outcome;
    // A quiet load opens no overlay, and the optional calls to done below then do nothing.
    const busy = showProgress ? Progress.busy() : null;
    try {
      outcome = await customerLoad.run(async () => {
        // The outcome is judged inside the run, so a refused answer counts as a failed load and
        // not as a record. For that case false is returned, and the code after the run stops
        // without touching the page.
        const read = outcomeOf(await httpRef.current.get('findCustomer', { customerId }, context), 'get');
        // Its own overlay goes with its answer, also when a newer load has overtaken it.
        busy?.done();
        return read.kind === 'success' ? read : false;
      });
    } finally {
      // Covers a request that throws before the call above is reached. On the normal path done is
      // therefore called twice for the same overlay.
      busy?.done();
    }
    // A failure's message stays up for its time; the screen keeps what it shows.
    if (outcome === undefined || !life.stillHere()) return;
    runSafely('findCustomer', () => {
      // Parsed before anything is stored: if this throws, ref and state still hold the previous
      // customer.
      const record = customer_info_model.fromJson(outcome.data);
      // Written before the list reset and the group load below, because those hooks read the
      // customer from this ref and the state value changes only with the next render.
      customerRef.current = record;
      setCustomerData(record);
      // The null check has to come first, as Number(null) is 0 and a customer without a state
      // would be shown as deleted.
      const state = record.customerState === null ? null : Number(record.customerState);
      if (state === 0) setCustomerStateLabel('已删除客户');
      else if (state === 2) setCustomerStateLabel('无效客户');
      // Cleared only once a record has arrived. After a failed load the flag stays as it was, so
      // the next resume can try again.
      reloadOnResume.current = false;
      // A quiet reload keeps the overlay's message (an action's "成功") up while page 1 comes.
      followList.reset({ quiet: !showProgress });
      if (record.customerGroupId !== null) group.loadGroup(record.customerGroupId);
    });
  };

  // No reload flag here: the reload after the profile closes is the one load it needs.
  const openProfile = async () => {
    // The push settles when the profile page is closed. The record is then read again whatever the
    // page returned.
    await push('CustomerInfo', { customerId, type });
    void findCustomer(true);
  };

  // The tag page saves the whole tag set it opens with: both pages open only on the customer
  // of the newest read, not on one that a failed reload after an earlier change left.
  const addButton = async () => {
    // Read from the ref at the moment of the press. Without a record there is nothing to hand over
    // and the press does nothing.
    const customer = customerRef.current;
    if (!customer) return;
    if (currentTab === 0) {
      const handed = customerLoad.handOver({
        customerId: String(customer.customerId ?? ''),
        consultantId: customer.consultantId,
        name: recordName(customer),
        headImg: headOf(customer),
      });
      // The hand-over gives nothing when the record shown is not from the newest read; the page
      // then stays where it is.
      if (!handed) return;
      const saved = await push('customerAddFellow', handed);
      // Strictly true: leaving the form in another way gives a different result, and nothing has
      // changed that would need a reload.
      if (saved === true) void findCustomer(true);
      return;
    }
    // Null entries are dropped before the ids are joined, so tags 3, null and 8 give "3,8". An
    // absent list is treated like one with no tags.
    const tagIds = (customer.tags ?? [])
      .filter((t): t is Tags => t !== null)
      .map((t) => String(t.id ?? ''))
      .join(',');
    const handed = customerLoad.handOver({
      customerId: String(customer.customerId ?? ''),
      name: recordName(customer),
      headImg: headOf(customer),
      tagSet: tagIds,
    });
    if (!handed) return;
    await push('customerAddTag', handed);
    // Unlike the follow form, the result is not looked at, so closing the tag page costs one load
    // even when nothing was changed.
    void findCustomer(true);
  };

  // Decides what is drawn below: with no record there is just the bar, joined by the retry notice
  // once the load has failed. The list, the more button and the add button all need a record, so a
  // failed reload over an existing customer does not bring up the notice.
  const customer = customerData;

  return (
    <View style={styles.page} testID="customer-detail">
      {/* Over the header the bar is see-through; without a record its white arrow needs the header's colour. */}
      <View style={[styles.appBar, { paddingTop: insets.top }, !customer && styles.appBarAlone]} testID="detail-bar">
        <Pressable
          style={styles.barButton}
          onPress={() => popThisRoute(true)}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <Image source={assetImage('assets/images/ic_back_white.png')} style={styles.backIcon} />
        </Pressable>
        {type === 0 && customer && (
          <Pressable
            style={styles.barButton}
            onPress={actions.moreBtnClick}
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
          list={tabs.shown}
          style={styles.scroll}
          contentContainerStyle={{ paddingBottom: 80 + insets.bottom }}
          keyExtractor={(row, index) => rowKey(row.id, index)}
          ListHeaderComponent={
            <View>
              <DetailHeader
                customer={customer}
                type={type}
                topInset={insets.top}
                onHead={() => void openProfile()}
                onChat={() => void actions.requestAppskeyInfo()}
              />
              <View style={styles.block}>
                <NameBlock customer={customer} stateLabel={customerStateLabel} />
                <GroupRow
                  customer={customer}
                  type={type}
                  groupInfo={group.groupInfo}
                  members={group.groupMembers.length}
                  onPress={group.groupTap}
                />
                <DetailTabBar currentTab={currentTab} onTap={tabs.selectTab} />
              </View>
              {currentTab === 0 && tabs.followCount !== 0 && (
                <Text style={styles.followCount} testID="follow-count">{`共 ${tabs.followCount} 条跟进`}</Text>
              )}
            </View>
          }
          renderItem={({ item }) => (
            <FollowRow record={item} onPress={() => openFollow(push, item, recordName(customer), headOf(customer))} />
          )}
          empty={tabs.body}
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

/**
 * Draws the coloured top with picture, chips, chat and phone. The bar floats above it and its
 * buttons are 44 high, so the padding of 56 plus the inset starts the content 12 below them.
 */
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
  // The stage is used as an index into the names. A null stage and an index without a name both
  // end as an empty text, which the chip shows as 新入库.
  const stage = customer.followStages === null ? '' : (stageNames[Number(customer.followStages)] ?? '');
  // "A" becomes "A级". Null must not reach the template, which would print "null级"; it leaves the
  // chip out instead.
  const intention = customer.intention === null ? '' : `${customer.intention}级`;
  // An empty text, spaces or "null" from the backend are no phone: the grey pill, no dialling.
  const phone = StringUtils.isNoValue(customer.phone) ? null : customer.phone;
  // Three conditions at once: the customer is not shown as a pool one, and both the union id and
  // the card id are present. If one of them fails, the button is not drawn at all.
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
              // The pill stays a button without a phone, so the check here is what keeps a press
              // on the grey one from dialling.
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

/**
 * Shows name, gender, nickname, remark, source and badge, and leaves out the optional texts that
 * are empty. The badge's look follows from its wording, so the label compared here must match the
 * one set by the page letter for letter; another non-empty label is drawn grey.
 */
function NameBlock({ customer, stateLabel }: { customer: customer_info_model; stateLabel: string }) {
  const gender = customer.gender;
  // The gender may come as a code or as a word, so "0" and "男" both count as male.
  const male = gender === '0' || gender === '男';
  // These values get an empty box of the icon's size instead of a picture. A value that is neither
  // here nor male falls through to the female icon, "1" for example.
  const none = gender === null || gender === '' || gender === '2';
  // The source text sits one level down in an object that may be absent; both gaps end as null and
  // hide the chip.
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

const CHIP_BG = 'rgba(0, 0, 0, 0.35)';
/**
 * Shared by the header and by the bar when it stands alone, so the top keeps its colour when the
 * record appears.
 */
const HEADER_BG = argb(0xff4a78e8);

/**
 * Some sizes depend on each other. The picture's frame has radius 38, the picture's 36 plus a
 * border of 2. The add button is 44 high and sits 16 above the inset, so it reaches up to 60, and
 * the list's bottom padding of 80 lets the last row scroll clear of it. Chips need the hidden
 * overflow because iOS does not otherwise clip a text's background to its rounded corners.
 */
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
  followCount: { fontSize: 12, color: ColorUtils.color999999, padding: 12 },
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
