/*
 * Holds the workbench tab's data and runs the requests that fill it. Preferences are read first
 * where a request depends on them: the brand flag decides whether a sign record is asked for, and
 * the user id and account go into the weekly statistics calls. Answers are merged into a ref and
 * then into React state, so callbacks created in an earlier render still see the newest values.
 * Loads start on creation, on a tab-refresh event and on a pull, each with its own selection of
 * requests. Answers that arrive after the screen has gone are dropped by the lifecycle guard, and
 * the subscription and timer end with the screen.
 */
import { useRef, useState } from 'react';

import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { OpenInfo } from '../../entity/OpenInfo';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { ApiSerivce } from '../../utils/api_service';
import { AppConfig } from '../../utils/appConfig';
import { eventBus, ReceiveNeedRefreshEvent, type Subscription } from '../../utils/events';
import { printable, runSafely, trace, type BuildContext } from '../../utils/http';
import { isJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { SpUtils } from '../../utils/SpUtils';
import { wv_consultant_info_model } from '../../utils/wv_consultant_info_model';
import { wv_order_model, type orderDetailModel } from '../../utils/wv_order_model';
import { UNFINISHED_ORDER_STATUS } from './wisdomVisitor';

/** The workbench's tab index in each home layout. */
export const WORKBENCH_TAB = 2;
/**
 * Used in place of WORKBENCH_TAB while `brandShow` is true; the refresh listener picks which index
 * to compare with.
 */
export const BRAND_WORKBENCH_TAB = 0;

/**
 * The delay before a pull sends its requests, in milliseconds. It is also how long the indicator
 * turns.
 */
const PULL_WAIT_MS = 1000;

export interface workbenchState {
  account: string;
  userId: string;
  /**
   * Switches the tab to brand mode: no sign record is requested, and a refresh event reloads only
   * the banner.
   */
  brandShow: boolean;
  brandManager: boolean;
  managerCenterShow: boolean;
  wisdomCourtShow: boolean;
  faceReceptionOpen: boolean;
  bannerPictures: JsonObject[];
  cardVisitorStats: JsonObject[];
  /**
   * The raw rows behind the weekly chart, unlike `newVisitorTotal`, which comes from a separate
   * request.
   */
  dailyNewVisitors: JsonObject[];
  newVisitorTotal: number;
  serviceType: string;
  /**
   * Holds no null entries, so a page index from the carousel can be used on it directly.
   */
  waitingOrders: orderDetailModel[];
  consultantSignInfo: wv_consultant_info_model | null;
  /**
   * Derived from the sign record: true only when its `signStatus` is exactly 'SIGN_IN'. It is set
   * together with `consultantSignInfo`, so the two agree.
   */
  signedIn: boolean;
}

/**
 * A function rather than a constant, so each mounted hook gets its own arrays. `useState` calls it
 * only for the first render.
 */
const initialState = (): workbenchState => ({
  account: '',
  userId: '',
  brandShow: false,
  brandManager: false,
  managerCenterShow: false,
  wisdomCourtShow: false,
  faceReceptionOpen: false,
  bannerPictures: [],
  cardVisitorStats: [],
  dailyNewVisitors: [],
  newVisitorTotal: 0,
  serviceType: AppConfig.defaultServiceType,
  waitingOrders: [],
  consultantSignInfo: null,
  signedIn: false,
});

/** The JSON objects of an answer's list; an answer that is no list counts as an empty one. */
function objectsOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * Reads a count or type that may come as a number or as text. " 12 " gives 12 and "-3" gives -3,
 * while "1.5", "" and a missing value give null. Values that are already numbers pass unchanged,
 * fractions included.
 */
function whole(value: JsonValue | undefined): number | null {
  if (typeof value === 'number' || typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return null;
}

/** The week's new visitors over all sources: the last "all" row; none keeps `previous`. */
export function newVisitorTotalOf(rows: readonly JsonObject[], previous: number): number {
  let total = previous;
  for (const row of rows) {
    // An "all" row whose count can't be read sets the total to 0; `previous` survives only when
    // there is no "all" row. With previous 9, a single "all" row of "12" gives 12, and one of "x"
    // gives 0.
    if (row.sourceType === 'all') total = whole(row.totalCount) ?? 0;
  }
  return total;
}

/** The card counters of the week by type (7 visits, 4 consultations, 2 forwards); a later row of a type wins. */
export function cardCountersOf(rows: readonly JsonObject[]): { visits: number; consultations: number; forwards: number } {
  // Types that don't appear in the rows stay 0, and rows of other types are ignored. Rows {type:
  // "7", totalCount: "5"} and {type: 7, totalCount: 8} give 8 visits, since text and number types
  // are read alike.
  const counters = { visits: 0, consultations: 0, forwards: 0 };
  for (const row of rows) {
    const count = whole(row.totalCount) ?? 0;
    const type = whole(row.type);
    if (type === 2) counters.forwards = count;
    else if (type === 4) counters.consultations = count;
    else if (type === 7) counters.visits = count;
  }
  return counters;
}

/**
 * The state of the workbench tab: its loads at creation, on the tab-refresh event of its
 * own index and on a pull, each applied to its own fields as it answers.
 */
export function useWorkbenchState(context: BuildContext) {
  const [state, setState] = useState(initialState);
  // The newest state, readable at once from any callback. The `state` variable is fixed for the
  // render that created the closure and would be stale in a late answer.
  const current = useRef(state);
  // The sign record is what the sign-in page opens on.
  const signLoad = useRecordLoad();
  const [refreshing, setRefreshing] = useState(false);
  const refreshSubscription = useRef<Subscription | null>(null);
  // Set only while a pull is waiting, so that leaving the screen can stop it.
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The ref is updated before React is told, so code after a `set` can read the new values in the
  // same tick. Two answers that arrive before the next render both survive, because the second
  // merges into the first's result.
  const set = (change: Partial<workbenchState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  };

  const prefs = () => Preferences.getInstance();

  // Loads the banner pictures for the stored card id, or for '' when none is stored. An answer
  // without a `bannerPicList` array leaves the present pictures in place. `life` is assigned
  // further down, so this and the other loaders must not run before that line of the render.
  const projectAllConfig = async () => {
    const cardId = (await prefs()).getString('cardId') ?? '';
    await ApiSerivce.instance.projectAllConfig(
      context,
      cardId,
      life.whileHere((data) => {
        if (data === null || data === undefined) return;
        trace(() => `轮播图----------------${printable(data)}`);
        if (isJsonObject(data) && Array.isArray(data.bannerPicList)) set({ bannerPictures: objectsOf(data.bannerPicList) });
      }),
    );
  };

  const _saveConsultantSignId = (id: string) => SpUtils.setStringSp('consultantId', id);

  const _requestSigninConsultant = async () => {
    // Reads the ref, so `brandShow` must already have been set from the preferences for this check
    // to mean anything.
    if (current.current.brandShow) return;
    const record = await signLoad.run(() =>
      Progress.busyWhile(async () => {
        // Filled from inside the callback. TypeScript doesn't follow that assignment and still
        // takes the variable for null, which is why the return needs its cast.
        let read: wv_consultant_info_model | null = null;
        await ApiSerivce.instance.consultantSignLogin(context, (data) => {
          runSafely('consultantSignLogin', () => {
            if (isJsonObject(data)) read = wv_consultant_info_model.fromJson(data);
          });
        });
        return read as wv_consultant_info_model | null;
      }),
    );
    // Without a record the fields keep their earlier values, so a badge already showing a sign-in
    // isn't reset.
    if (record === undefined || !life.stillHere()) return;
    set({ consultantSignInfo: record, signedIn: record.signStatus === 'SIGN_IN' });
    if (record.id !== null && record.id !== undefined) _saveConsultantSignId(String(record.id));
  };

  /** The sign record for the sign-in page, while the newest read of it stands. */
  const handOverSignRecord = () => signLoad.handOver(current.current.consultantSignInfo);

  // Asks for page 1 of the unfinished orders and replaces the whole list. An answer that is no
  // object is parsed as an empty one.
  const _requestOrders = async () => {
    await Progress.busyWhile(() =>
      ApiSerivce.instance.queryOrders(
        context,
        UNFINISHED_ORDER_STATUS,
        '',
        1,
        life.whileHere((data) => {
          runSafely('queryOrders', () => {
            const model = wv_order_model.fromJson(isJsonObject(data) ? data : {});
            set({ waitingOrders: (model.data ?? []).filter((o): o is orderDetailModel => o !== null) });
          });
        }),
      ),
    );
  };

  // Starts the first sign request itself, because the request depends on a flag that is known only
  // once the preferences have been read.
  const _getBrand = async () => {
    const p = await prefs();
    if (!life.stillHere()) return;
    set({ brandShow: p.getBool('brandShow') === true, brandManager: p.getBool('brandManager') === true });
    if (!current.current.brandShow) void _requestSigninConsultant();
  };

  // Shared path of the three weekly requests. The user id and account are taken when the call is
  // made, so they must be set beforehand. The argument order differs: the by-day call takes the
  // account before 'week', the other two take it after.
  const week = (key: 'getNewVisitorByDay' | 'getVisitorCardGroup' | 'getNewVisitorCount', apply: (rows: JsonObject[]) => void) => {
    const { userId, account } = current.current;
    const done = life.whileHere((data: JsonValue) => apply(objectsOf(data)));
    return key === 'getNewVisitorByDay'
      ? ApiSerivce.instance.getNewVisitorByDay(context, userId, account, 'week', done)
      : ApiSerivce.instance[key](context, userId, 'week', account, done);
  };
  const _getActiveGroup = () => week('getNewVisitorByDay', (rows) => set({ dailyNewVisitors: rows }));
  const _getNewVisitor = () => week('getVisitorCardGroup', (rows) => set({ cardVisitorStats: rows }));
  const _requestNewVisitorCount = () =>
    week('getNewVisitorCount', (rows) => set({ newVisitorTotal: newVisitorTotalOf(rows, current.current.newVisitorTotal) }));

  // The identity is set before the three weekly loads start, since each of them reads it from the
  // ref. Sending them earlier would ask with an empty user id on the first load.
  const _getComapnyInfo = async () => {
    const p = await prefs();
    if (!life.stillHere()) return;
    set({
      account: p.getString('account') ?? '',
      faceReceptionOpen: p.getBool('isOpenface') === true,
      managerCenterShow: p.getBool('managerCenterShow') === true,
      userId: p.getString('userId') ?? '',
      wisdomCourtShow: p.getBool('wisdomCourtShow') === true,
    });
    void _getActiveGroup();
    void _getNewVisitor();
    void _requestNewVisitorCount();
  };

  // An empty answer changes nothing; one without a service type falls back to the default. The
  // second callback writes the default to storage only and leaves the state as it is.
  const _getOpenInfo = () =>
    ApiSerivce.instance.getOpenInfo(
      context,
      life.whileHere((data) => {
        if (data === null || data === undefined) return;
        trace(() => `来访版本返回${printable(data)}`);
        runSafely('openInfo', () => {
          const serviceType = OpenInfo.fromJson(isJsonObject(data) ? data : {}).serviceType;
          set({ serviceType: serviceType ?? AppConfig.defaultServiceType });
          SpUtils.setServiceType(serviceType);
        });
      }),
      life.whileHere(() => SpUtils.setServiceType(AppConfig.defaultServiceType)),
    );

  const addListener = () => {
    refreshSubscription.current = eventBus.on(ReceiveNeedRefreshEvent, (event) => {
      // Brand mode returns here whatever the index, so the full reload below runs only outside it.
      if (current.current.brandShow) {
        if (event.index === BRAND_WORKBENCH_TAB) void projectAllConfig();
        return;
      }
      if (event.index !== WORKBENCH_TAB) return;
      void _getComapnyInfo();
      void _requestOrders();
      void _requestSigninConsultant();
      void _getOpenInfo();
      void projectAllConfig();
    });
  };

  /** The pull: the indicator turns for the wait, and stops once the reloads are sent. */
  const _refresh = () =>
    new Promise<void>((resolve) => {
      // A pull reloads identity, statistics, orders and sign record, but neither the banner nor
      // the service type.
      pullTimer.current = setTimeout(() => {
        pullTimer.current = null;
        if (life.stillHere()) {
          void _getComapnyInfo();
          void _requestOrders();
          void _requestSigninConsultant();
        }
        // Resolves without waiting for the requests, so a slow answer doesn't hold the indicator.
        resolve();
      }, PULL_WAIT_MS);
    });

  const onPull = () => {
    // A second pull while the indicator turns is ignored, which keeps `pullTimer` pointing at the
    // one running timer.
    if (refreshing) return;
    setRefreshing(true);
    void _refresh().then(() => {
      if (life.stillHere()) setRefreshing(false);
    });
  };

  // The sign request isn't started directly here; `_getBrand` sends it once the brand flag is
  // known.
  const life = useScreenLifecycle({
    onCreate: () => {
      void projectAllConfig();
      void _getBrand();
      void _getComapnyInfo();
      void _requestOrders();
      void _getOpenInfo();
      addListener();
      void SpUtils.getServiceType().then(
        life.whileHere((serviceType: string | null) => set({ serviceType: serviceType ?? AppConfig.defaultServiceType })),
      );
    },
    onDestroy: () => {
      refreshSubscription.current?.cancel();
      refreshSubscription.current = null;
      // Clearing the timer means the pull's promise never settles, so nothing after it runs on a
      // screen that has gone.
      if (pullTimer.current !== null) clearTimeout(pullTimer.current);
    },
  });

  return { state, refreshing, onPull, _requestOrders, _requestSigninConsultant, handOverSignRecord };
}
