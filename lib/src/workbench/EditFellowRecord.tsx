/*
 * Shows the visitors of one work order for editing, with their details, their tags and the finish
 * button. A single mutable `EditorState` is created per screen and handed to every part; the
 * editor functions work on that object, and its `redraw` callback renders the screen again. The
 * order's load is watched separately and decides whether the editing parts, a retry notice or
 * nothing appears under the title bar. Editing tags opens another page and, after a save, reads
 * the order again. Questions to the user travel through `state.alert`, which the top layer draws
 * and answers.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailed } from '../../components/load_failed';
import { NetImage } from '../../components/NetImage';
import { useFlashFromThisScreen, useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { AppConfig } from '../../utils/appConfig';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { StringUtils } from '../../utils/StringUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { showChooseTagPage } from './ChooseTagPage';
import { addBlankFellow, createEditorState, finishOrder, selectPic, _requestOrderDetail, type EditorState } from './EditFellowRecord/editor';
import { CustomerInfoWidget } from './EditFellowRecord/form';
import { initState } from './EditFellowRecord/option_lists';
import { WvTitleBar } from './wv_title_bar';

/** The editor's one state object for the screen's life, drawn again on every change. */
export function useEditFellowRecordState(orderId: string): EditorState {
  // The number itself is never read. `state` stays the same object through all its changes, so
  // raising a counter is what makes React draw again.
  const [, setTick] = useState(0);
  const close = usePopThisRoute('EditFellowRecord');
  const push = usePushFromThisRoute();
  const flash = useFlashFromThisScreen();
  // The callback names `state`, which is declared just below, so it may run only after this hook's
  // body has passed that line. The two depend on each other: `state` in turn asks `life` whether
  // the screen is still there.
  const life = useScreenLifecycle({ onCreate: () => initState(state) });
  // The initializer runs on the first render only. The state therefore keeps the `orderId`,
  // `close`, `push` and `flash` of that render, and a later change of `orderId` would not produce
  // a new state.
  const [state] = useState(() =>
    createEditorState(orderId, {
      redraw: () => {
        // Work started here can end after the screen has gone; its redraw is then dropped.
        if (life.stillHere()) setTick((n) => n + 1);
      },
      // Given to the editor so that code resuming after a wait can ask the same question before it
      // goes on.
      stillHere: () => life.stillHere(),
      close: (result) => close(result),
      push,
      flash,
    }),
  );
  return state;
}

/**
 * Visitors are picked by position, not by id: `selectPic` gets the index, and the ring is drawn
 * where the index equals `selectIndex`. Both must therefore refer to the current order of
 * `fellowList`. The key joins id and index, which keeps keys distinct even when two visitors have
 * equal or missing ids. A visitor without a picture gets the default head for the order's
 * `serviceType`.
 */
function VisitorStrip({ state }: { state: EditorState }) {
  return (
    <View style={styles.strip}>
      <View style={styles.stripLabel}>
        <Image source={assetImage('icon_custmer@2x.png')} style={styles.stripIcon} />
        <Text style={styles.stripText}>访客</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.stripRow} contentContainerStyle={styles.stripContent}>
        {state.fellowList.map((visitor, i) => (
          <Pressable key={`${String(visitor.id)}-${i}`} onPress={() => selectPic(state, i)} testID={`visitor-${i}`} accessibilityRole="button">
            <NetImage
              uri={visitor.visitorImgUrl ?? AppConfig.getDefaultHeadPic(state.serviceType)}
              style={[styles.head, i === state.selectIndex && styles.headCurrent]}
              placeholder={assetImage('head_default.png')}
            />
          </Pressable>
        ))}
      </ScrollView>
      <Pressable style={styles.add} onPress={() => void addBlankFellow(state)} accessibilityRole="button" accessibilityLabel="添加访客" testID="add-fellow">
        <Image source={assetImage('add_black.png')} style={styles.addIcon} />
      </Pressable>
    </View>
  );
}

function FellowTagCard({ state }: { state: EditorState }) {
  // The callback stays pending until the tag page has closed, so the guard's span covers the whole
  // visit and not just the tap.
  const openTags = useTapGuard(async () => {
    // Read once, so `detailId` and `updateDate` below belong to the same visitor; with no current
    // visitor both go as null.
    const visitor = state.currentFellow;
    // The page saves the whole tag list: it opens only on the order and the tags of their newest loads.
    const tagGroups = state.orderLoad.handOver(state.customerTags);
    const tags = state.tagLoad.handOver(state.detailTags);
    // Either hand-over can refuse, and then the tap does nothing. An empty array is truthy, so a
    // visitor who has no tags yet can still open the page.
    if (!tagGroups || !tags) return;
    const saved = await showChooseTagPage(state.push, {
      tagGroups,
      orderId: state.orderDetail?.id ?? null,
      detailId: visitor?.id ?? null,
      updateDate: visitor?.updateDate ?? null,
      tags,
    });
    // Only an exact true counts as saved; closing the page with no result leaves the card as it
    // is. The order is read again because nothing but that flag is used from the page's answer.
    // The screen may have gone during the wait, hence the second check.
    if (saved === true && state.stillHere()) void _requestOrderDetail(state);
  });
  // Each line pairs a group's title with its tag names, or "无" when there are none. A divider
  // precedes every line but the first, so three lines have two between them, besides the fixed one
  // under the header.
  return (
    <View style={styles.card} testID="tags-card">
      <View style={styles.cardHeader}>
        <Text style={styles.heading}>跟进记录</Text>
        <Text style={styles.link} onPress={openTags} accessibilityRole="button" testID="edit-tags">
          点击编辑
        </Text>
      </View>
      <View style={styles.divider} />
      {state.tagTextList.length === 0 ? (
        <View style={styles.noTags}>
          <Text style={styles.hint}>暂未选择跟进标签</Text>
        </View>
      ) : (
        state.tagTextList.map((line, i) => (
          <View key={i}>
            {i > 0 && <View style={styles.divider} />}
            <View style={styles.tagLine} testID={`tag-line-${i}`}>
              <Text style={styles.tagGroup}>{StringUtils.cleanString(line.title)}</Text>
              <Text style={styles.tagNames}>{StringUtils.cleanStringWithReplace(line.value, '无')}</Text>
            </View>
          </View>
        ))
      )}
    </View>
  );
}

function AlertLayer({ state }: { state: EditorState }) {
  const alert = state.alert;
  if (!alert) return null;
  // Undefined means a tap outside does nothing. The test is against undefined and not for truth,
  // so an `outside` of false is still delivered as an answer.
  const outside = alert.outside;
  // The dimmed area fills the whole page and takes the taps meant for the editor beneath. The box
  // claims touches that start in it, so a tap on its text doesn't count as one outside. Button
  // labels serve as keys and must differ within one alert; a button with a truthy value gets the
  // main colour.
  return (
    <Pressable style={styles.dim} onPress={outside === undefined ? undefined : () => alert.answer(outside)} testID="editor-alert-outside">
      <View style={styles.alert} onStartShouldSetResponder={() => true} accessibilityViewIsModal testID="editor-alert">
        <Text style={styles.alertTitle}>{alert.title}</Text>
        <Text style={styles.alertText}>{alert.text}</Text>
        <View style={styles.alertButtons}>
          {alert.buttons.map((button) => (
            <Pressable key={button.label} style={styles.alertButton} onPress={() => alert.answer(button.value)} accessibilityRole="button">
              <Text style={[styles.alertButtonText, button.value && styles.alertConfirm]}>{button.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/** "填写跟进记录": the visitors of one work order, each record saved as it is changed. */
export function EditFellowRecord() {
  const { orderId } = useRoute<RouteProp<RootStackParamList, 'EditFellowRecord'>>().params;
  const state = useEditFellowRecordState(orderId);
  // One finish at a time, its dialogs and group step included.
  const finish = useTapGuard(() => finishOrder(state));
  // Load changes reach the screen through this subscription, without `redraw`. `subscribe` and
  // `snapshot` are passed unbound, so they must work without `this`, and `snapshot` must return
  // the same object until something changes, or React would keep rendering. The third argument is
  // the snapshot for server rendering.
  const order = useSyncExternalStore(state.orderLoad.subscribe, state.orderLoad.snapshot, state.orderLoad.snapshot);
  // A loaded order shows the editor. A failed one shows the retry notice, which disappears while a
  // new attempt is loading, and a first load shows nothing in between. The title bar and the alert
  // layer stand outside this choice and are drawn in each case; the layer comes last so that it
  // lies on top.
  return (
    <View style={styles.page} testID="EditFellowRecord">
      <WvTitleBar route="EditFellowRecord"
        title="填写跟进记录"
        right={
          <Pressable style={styles.finish} onPress={finish} accessibilityRole="button" testID="finish-order">
            <Text style={styles.finishText}>完成接访</Text>
          </Pressable>
        }
      />
      {order.loaded ? (
        <>
          <VisitorStrip state={state} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <CustomerInfoWidget state={state} />
            <FellowTagCard state={state} />
          </ScrollView>
        </>
      ) : (
        // Nothing to edit before the order has been read.
        order.failed && !order.loading && <LoadFailed text="接访单加载失败" onRetry={() => void _requestOrderDetail(state)} />
      )}
      <AlertLayer state={state} />
    </View>
  );
}

/**
 * `head` already has a transparent border of width 2 and `headCurrent` only colours it, so
 * selecting a visitor doesn't shift the row. The radius of 22 is half of 44, which makes the
 * picture round. `dim` is positioned absolutely against the page, so it covers the title bar too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  finish: { paddingHorizontal: 14, height: '100%', justifyContent: 'center' },
  finishText: { fontSize: 15, color: ColorUtils.colorMain },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 10,
    height: 64,
    paddingHorizontal: 10,
  },
  stripLabel: { alignItems: 'center', marginRight: 8 },
  stripIcon: { width: 20, height: 20 },
  stripText: { fontSize: 12, color: ColorUtils.color333333, marginTop: 2 },
  stripRow: { flex: 1 },
  stripContent: { alignItems: 'center' },
  head: { width: 44, height: 44, borderRadius: 22, marginRight: 8, borderWidth: 2, borderColor: 'transparent' },
  headCurrent: { borderColor: ColorUtils.colorMain },
  add: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 24, height: 24 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 12, marginTop: 10, overflow: 'hidden' },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, height: 46 },
  heading: { fontSize: 16, fontWeight: '600', color: ColorUtils.color333333 },
  link: { fontSize: 14, color: ColorUtils.colorMain },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5), marginHorizontal: 16 },
  noTags: { height: 100, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 14, color: ColorUtils.color999999 },
  tagLine: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  tagGroup: { fontSize: 14, color: ColorUtils.color333333, marginRight: 16 },
  tagNames: { flex: 1, fontSize: 14, color: ColorUtils.color333333, textAlign: 'right' },
  dim: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  alert: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 10, paddingTop: 18, overflow: 'hidden' },
  alertTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: ColorUtils.color333333 },
  alertText: { fontSize: 14, lineHeight: 20, color: argb(0xff666666), paddingHorizontal: 20, paddingVertical: 14, textAlign: 'center' },
  alertButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: argb(0xffe5e5e5) },
  alertButton: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  alertButtonText: { fontSize: 16, color: argb(0xff666666) },
  alertConfirm: { color: ColorUtils.colorMain },
});
