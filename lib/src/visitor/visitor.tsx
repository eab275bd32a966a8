/*
 * Runs the visitors tab: useVisitorState owns the data and the requests, and VisitorTab draws them
 * and guards the taps. On mount an effect starts the sign-in record, the preferences and the
 * completeness, while usePagedList pages through the rows. Pulls and a closed make-customer form
 * meet in _refresh, which reloads page 1 and the completeness. A return of the app re-reads only
 * preferences and completeness, and only if a page was opened from here. Handlers that outlive a
 * render go through refs, so they see current values.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { answerOf, emptyWidget, PagedList, usePagedList, type PagedListController } from '../../components/paged_list';
import { Progress } from '../../components/progress_state';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { pushClient } from '../../platform/push';
import { Cvnwechat, PLATFORM_FAILURE_TEXT } from '../../plugins/cvnwechat/cvnwechat';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { eventBus, ReceiveNeedRefreshEvent, ReceiveNewMsgEvent } from '../../utils/events';
import { runSafely, type BuildContext } from '../../utils/http';
import type { JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { useTapGuard } from '../../utils/tap_guard';
import { visitor_total_model, visitorModel } from '../../utils/visitor_total_model';
import { requestSigninConsultant } from './consultant_sign';
import { veditCardWidget, visitorListWidget } from './visitorListWidget';
import { rowKey } from '../../utils/row_key';
import { trace } from '../../utils/trace';

export const VISITOR_PAGE_SIZE = 40;
/** Under this completeness (percent) the card prompt heads the list. */
export const COMPLETE_ENOUGH = 60;
const NO_CARD_SERVICE = '企业暂未开通名片服务';
/**
 * The index with which a ReceiveNeedRefreshEvent addresses this tab; other indexes are ignored.
 */
const VISITORS_INDEX = 0;

interface Own {
  userName: string;
  avatarUrl: string;
  cardId: string;
  popularizeShow: boolean;
  isOpenTESSARO: boolean;
}

const NO_ONE: Own = { userName: '', avatarUrl: '', cardId: '', popularizeShow: false, isOpenTESSARO: false };

/** Registers the app with WeChat; the answer is not needed. */
function initPlatformState(): void {
  // The catch keeps a failed registration from surfacing as an unhandled rejection.
  Cvnwechat.registerWechat.catch(() => undefined);
}

/** Shares the consultant's card, read afresh from the preferences. */
export async function sendWechat(): Promise<void> {
  const prefs = await Preferences.getInstance();
  try {
    // Awaited inside the try so that a refused share lands in the catch, which only traces it; the
    // caller's promise still resolves.
    const answer = await Cvnwechat.sendToWechat({
      userName: prefs.getString('userName') ?? '',
      cardId: prefs.getString('cardId') ?? '',
      headimgurl: prefs.getString('avatarUrl') ?? '',
      type: 'release',
    });
    trace(() => `share card: ${String(answer)}`);
  } catch {
    trace(() => PLATFORM_FAILURE_TEXT);
  }
}

function getImage() {
  return <Image source={assetImage('assets/images/gj5@2x.png')} style={styles.shareIcon} resizeMode="contain" />;
}

function noCardService(): void {
  Progress.flash('info', NO_CARD_SERVICE, 1000);
}

/** The text of a customer id that the server sends as a number or a text. */
function idText(value: unknown): string {
  // 1024 and '1024' both give '1024'; null and undefined give an empty text rather than 'null'.
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value as number | bigint);
}

/** The tab's state: the visitors page by page, the completeness, the consultant's record. */
function useVisitorState(context: BuildContext) {
  const push = usePushFromThisRoute();
  const [own, setOwn] = useState<Own>(NO_ONE);
  // Holds the same values as `own` for callbacks made in an earlier render: the tag callback from
  // the first render would see `own` as NO_ONE.
  const ownRef = useRef<Own>(NO_ONE);
  const [complete, setComplete] = useState('0');
  const [cardShown, setCardShown] = useState(false);
  // A resume after a detail or the card editor hides the empty block until the next page.
  const [loadedHidden, setLoadedHidden] = useState(false);
  // Set on opening a page, then read and cleared at the next app resume. Closing the page does not
  // clear it, as onResume returns early in that case.
  const openedScreen = useRef(false);

  const list = usePagedList<visitorModel>({
    pageSize: VISITOR_PAGE_SIZE,
    end: 'shortPage',
    footer: null,
    clearOnReset: 'onArrival',
    pauseAfterFailure: true,
    pullDelayMs: 1000,
    // false tells the list that the page failed, which pauses paging until a pull or a resume. An
    // answer that cannot be parsed leaves `rows` null and fails too; turning it into [] would look
    // like a short page and end the list. Absent datas do count as an empty page.
    fetchPage: async (pageNo) => {
      const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.getUserActions(context, String(pageNo), ok));
      if (data === false) return false;
      let rows: (visitorModel | null)[] | null = null;
      runSafely('queryVisitor', () => {
        rows = visitor_total_model.fromJson(data).datas ?? [];
      });
      return rows === null ? false : { rows };
    },
    // _requestcrmCustomer is declared further down; that works because this runs only once a page
    // has arrived, after the render has passed the declaration.
    onApplied: () => {
      void _requestcrmCustomer();
      setLoadedHidden(false);
    },
  });

  const _requestcrmCustomer = () => ApiSerivce.instance.isCustomerBatch(context, '', () => undefined);

  const _getUserName = async () => {
    const prefs = await Preferences.getInstance();
    const next: Own = {
      userName: prefs.getString('userName') ?? '',
      avatarUrl: prefs.getString('avatarUrl') ?? '',
      cardId: prefs.getString('cardId') ?? '',
      popularizeShow: prefs.getBool('popularizeShow') ?? false,
      isOpenTESSARO: prefs.getBool('isOpenTESSARO') ?? false,
    };
    // The ref is written even if the screen has gone; only the state update depends on stillHere.
    ownRef.current = next;
    if (life.stillHere()) setOwn(next);
  };

  const _requstComplete = () =>
    ApiSerivce.instance.requestInfoComplete(
      context,
      (value) => {
        // null counts as 0% and shows the card. Any other value that is not a number returns early
        // and leaves percentage and card as they were.
        const percent = typeof value === 'number' ? value : null;
        if (value !== null && percent === null) return;
        setComplete(percent === null ? '0' : String(percent));
        setCardShown(percent === null || percent < COMPLETE_ENOUGH);
      },
      () => undefined,
    );

  const _requestSigninConsultant = () =>
    requestSigninConsultant(context, (record) => {
      // Runs only when a record is delivered. A push failure is caught and traced here, so it does
      // not disturb the sign-in.
      void pushClient()
        .setTags([ownRef.current.cardId, record.consultantId ?? ''])
        .catch((error: unknown) => trace(() => `push tags failed ${String(error)}`));
    });

  const _getBrand = async () => {
    const prefs = await Preferences.getInstance();
    // Compared with true, so an unset flag still reads the sign-in record.
    if (prefs.getBool('brandShow') !== true) await _requestSigninConsultant();
  };

  const life = useScreenLifecycle({
    onCreate: initPlatformState,
    onResume: (reason) => {
      // The tab comes back only with the app: a page closed over the home is no resume here.
      if (reason === 'uncovered') return;
      trace(() => 'resume');
      // Lifts the pause left by a failed page, so the next scroll to the end asks for it again.
      list.resume();
      if (openedScreen.current) {
        setLoadedHidden(true);
        void _getUserName();
        void _requstComplete();
        openedScreen.current = false;
      }
    },
  });

  const latest = useRef({ _requstComplete, _getUserName, _getBrand });
  // Without a dependency list this runs after every render, so the timer and the event handler set
  // up in an earlier render still call the newest closures.
  useEffect(() => {
    latest.current = { _requstComplete, _getUserName, _getBrand };
  });
  const latestComplete = () => latest.current._requstComplete();

  useEffect(() => {
    void latest.current._getBrand();
    void latest.current._getUserName();
    void latestComplete();
    const subscription = eventBus.on(ReceiveNeedRefreshEvent, (event) => {
      if (event.index === VISITORS_INDEX) void latestComplete();
    });
    eventBus.fire(new ReceiveNewMsgEvent('666'));
    // The tab starts once; its handlers read the latest state through refs.
    return () => subscription.cancel();
  }, []);

  /** The pull and a closed make-customer form: page 1 and the completeness, a second later. */
  const _refresh = () => {
    list.pull();
    // The delay equals pullDelayMs, so page 1 and the completeness go out at about the same time.
    // The timer is not cancelled on unmount; stillHere makes it do nothing then.
    setTimeout(() => {
      if (life.stillHere()) void latestComplete();
    }, 1000);
  };

  const jumpPosition = (row: visitorModel) => {
    // Sent without waiting for the answer; the badge goes at once through updateRows.
    void ApiSerivce.instance.cleanMsgCount(context, row.unionId ?? '', () => undefined);
    // The row is found by identity and replaced by a copy, not changed in place, so the tapped
    // object keeps its count.
    list.updateRows((rows) =>
      rows.map((r) => (r === row ? visitorModel.fromJson({ ...r.toJson(), browseData: 0 }) : r)),
    );
  };

  const openRow = async (row: visitorModel) => {
    // The count to hand to the detail: 5 unread stay 5, null becomes 0.
    const unread = row.browseData === null ? 0 : row.browseData;
    jumpPosition(row);
    openedScreen.current = true;
    // These two states open the visitor detail by unionId; all others open the customer detail by
    // userId, with a kind only for MY_CUSTOMER.
    if (row.userState === 'NOT_EXISTS' || row.userState === 'NO_PHONE') {
      await push('/visitorDetail', { unionId: row.unionId, browseData: unread, userState: row.userState });
    } else {
      await push('CustomerDeatil', {
        customerId: idText(row.userId),
        customerKind: row.userState === 'MY_CUSTOMER' ? 'MY_CUSTOMER' : '',
      });
    }
  };

  const openCardEditor = () => {
    openedScreen.current = true;
    return push('/editCard');
  };

  const loaded = list.loaded && !loadedHidden;
  return { own, complete, cardShown, list, loaded, _refresh, openRow, openCardEditor };
}

/** The home's first tab "访客": who opened the consultant's card, 40 a page. */
function VisitorTab() {
  const push = usePushFromThisRoute();
  // The route's key is the context that the requests of this screen are made with.
  const context = useRoute().key;
  const insets = useSafeAreaInsets();
  const state = useVisitorState(context);
  const { own, list, cardShown } = state;
  const openRow = useTapGuard(state.openRow);
  const openCardEditor = useTapGuard(state.openCardEditor);
  // The service flag comes from the last read into state, while sendWechat reads the card's data
  // from the preferences at the tap.
  const share = useTapGuard(() => (own.isOpenTESSARO ? sendWechat() : noCardService()));

  const promote = () => {
    if (!own.isOpenTESSARO) noCardService();
    else void push('/popularizeIndex');
  };

  // The separator is part of the header, so it comes and goes with the card.
  const card = cardShown ? (
    <View>
      <Pressable onPress={openCardEditor} accessibilityRole="button" testID="visitor-card">
        {veditCardWidget(context, own.userName, own.avatarUrl, state.complete)}
      </Pressable>
      <View style={styles.cardSeparator} testID="card-separator" />
    </View>
  ) : null;

  // The list sees the tab's own loaded flag and its refresh, which also re-reads the completeness.
  const shown: PagedListController<visitorModel> = { ...list, loaded: state.loaded, pull: state._refresh };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="visitor-tab">
      <View style={styles.bar}>
        <Text style={styles.title}>访客</Text>
        {own.popularizeShow && (
          <Pressable style={styles.promote} onPress={promote} accessibilityRole="button" testID="visitor-promote">
            <Text style={styles.promoteText}>推广</Text>
          </Pressable>
        )}
        <Pressable style={styles.share} onPress={share} accessibilityRole="button" accessibilityLabel="分享名片" testID="visitor-share">
          {getImage()}
        </Pressable>
      </View>
      <PagedList
        testID="visitor-list"
        list={shown}
        pullable
        keyExtractor={(item, index) => rowKey(item.unionId, index)}
        ListHeaderComponent={card}
        ItemSeparatorComponent={Separator}
        empty={emptyWidget('暂无访客记录', cardShown)}
        renderItem={({ item }) => (
          <Pressable onPress={() => openRow(item)} testID={`visitor-${item.unionId ?? ''}`}>
            {visitorListWidget(push, context, item, state._refresh)}
          </Pressable>
        )}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

export const visitor = VisitorTab;

/**
 * promote and share are positioned absolutely, so the title stays centred whether or not promote
 * is shown.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: ColorUtils.color333333 },
  promote: { position: 'absolute', left: 0, top: 0, bottom: 0, paddingHorizontal: 16, justifyContent: 'center' },
  promoteText: { fontSize: 15, color: ColorUtils.colorMain },
  share: { position: 'absolute', right: 0, top: 0, bottom: 0, paddingHorizontal: 16, justifyContent: 'center' },
  shareIcon: { width: 20, height: 20 },
  separator: { height: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  cardSeparator: { height: 10, backgroundColor: ColorUtils.colorF6F6F6 },
});
