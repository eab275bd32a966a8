/*
 * Signs the consultant in or out and lists today's reception order. A tap on the main button
 * passes a tap guard: when signed out it runs the permission request, the scan and the token check
 * before the sign request, and when signed in it sends the request directly. A success updates the
 * page's record, keeps the sign record id for the history page, reloads the list and opens the
 * dialog. Refs hold the values that callbacks need at their newest, while state drives the
 * drawing. Code resuming after the scan, the sign request or the list load checks life.stillHere()
 * before it touches the screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { answerOf } from '../../components/paged_list';
import { LoadFailed } from '../../components/load_failed';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { cameraPermission } from '../../platform/permissions';
import { qrScanner, ScanError } from '../../platform/qrScanner';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { DateTime, DateUtil } from '../../utils/date_utils';
import type { JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { realSuccess } from '../../utils/real_success';
import { StringUtils } from '../../utils/StringUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { wv_consultant_info_model } from '../../utils/wv_consultant_info_model';
import { signInToken } from './sign_code';
import { showCheckInDialog } from './wvCheckInDialog';
import { WvTitleBar } from './wv_title_bar';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

/** The badge colours of the first three places; every later place has the fourth. */
export const RANK_COLORS = [0xfffe551e, 0xffff8641, 0xfffeb01e, 0xff87a6bd] as const;

/**
 * Takes a zero-based place. The index is capped at the last colour: place 1 is index 0, while
 * index 3 and index 9 both give entry 3.
 */
export const rankColor = (index: number): number => RANK_COLORS[Math.min(index, RANK_COLORS.length - 1)];

const SIGNED_IN = 'SIGN_IN';

function showError(text: string): void {
  Progress.flash('error', text, 1000);
}

/**
 * Turns the answer into records one by one. Data that is not an array gives an empty list, and an
 * item whose fromJson throws is traced and left out, so one bad item among five still leaves four
 * tiles.
 */
function consultantsOf(data: JsonValue): wv_consultant_info_model[] {
  if (!Array.isArray(data)) return [];
  const out: wv_consultant_info_model[] = [];
  for (const item of data) {
    try {
      out.push(wv_consultant_info_model.fromJson(item));
    } catch (error) {
      trace(() => `online consultant not readable: ${String(error)}`);
    }
  }
  return out;
}

/** The sign record id the backend answered, as text. */
function idText(data: JsonValue): string {
  // Numbers and bigints become their digits, so 3001 gives "3001". Any other value, null included,
  // gives an empty string, which openRecords treats as no record.
  return typeof data === 'string' || typeof data === 'number' || typeof data === 'bigint' ? String(data) : '';
}

/** The tile of one online consultant: the picture, the place badge and the name. */
export function checkInPicWidget(headImage: string | null | undefined, color: number, index: number, name: string | null | undefined) {
  // The index is zero-based: key and test ids use it as it is, the badge prints index + 1. Without
  // a picture address the head keeps its plain ground, and a missing name leaves an empty line.
  return (
    <View style={styles.tile} key={index} testID={`online-${index}`}>
      <View style={styles.head}>
        {!StringUtils.isEmpty(headImage) && <NetImage uri={headImage!} style={styles.headPicture} />}
        <View style={[styles.badge, { backgroundColor: argb(color) }]} testID={`online-badge-${index}`}>
          <Text style={styles.badgeText}>{index + 1}</Text>
        </View>
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name ?? ''}
      </Text>
    </View>
  );
}

/**
 * "接访签到": sign in by the office's QR code, sign out with one tap, and who signed in
 * today in reception order. It signs by the status of its own copy of the record; the
 * opener reads the record again once the page closes.
 */
export function CheckIn() {
  const push = usePushFromThisRoute();
  const { record: handed } = useRoute<RouteProp<RootStackParamList, 'checkIn'>>().params;
  // The page's own copy: a sign-in or sign-out changes its status.
  const recordRef = useRef(handed);
  // The status is held twice: callbacks read recordRef, which is current even in a closure from an
  // older render, and this state redraws the page. A change must reach both.
  const [signStatus, setSignStatus] = useState(handed.signStatus);
  const { height } = useWindowDimensions();
  // The initializer runs once, so later renders reuse the date and weekday of the moment the page
  // opened.
  const [today] = useState(() => {
    const now = new DateTime(Date.now());
    return { date: DateUtil.formatDate(now, 'yyyy.MM.dd'), weekday: DateUtil.getZHWeekDay(now) };
  });
  const [online, setOnline] = useState<wv_consultant_info_model[]>([]);
  // Sent with the sign request but not drawn, so a ref is enough and filling it causes no render.
  const user = useRef({ name: '', avatarUrl: '' });
  // Absent until the preference has been read.
  const signId = useRef<string | null>(null);
  // Holds the token of this visit's last accepted scan, which the sign-out sends again. It is
  // empty on a visit that began signed in.
  const token = useRef('');
  const onlineLoad = useRecordLoad();

  const life = useScreenLifecycle({
    onCreate: () => {
      void Preferences.getInstance().then((prefs) => {
        user.current = { name: prefs.getString('userName') ?? '', avatarUrl: prefs.getString('avatarUrl') ?? '' };
        // The preference read is asynchronous. With ??= an id that a sign request has already put
        // here is kept instead of being overwritten by the older stored one.
        signId.current ??= prefs.getString('consultantId');
      });
      // Declared further down as a const, so this callback must run after the render has passed
      // that declaration.
      void _findOnlineConsultant();
    },
  });

  const signedIn = signStatus === SIGNED_IN;

  // The latest load owns the list: an earlier one can answer last and predate a sign-in.
  const _findOnlineConsultant = async () => {
    const record = recordRef.current;
    // Clears the old order first, so a failed load does not leave outdated tiles behind.
    setOnline([]);
    const answer = await Progress.busyWhile(() =>
      onlineLoad.run(async () => {
        const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.findConsultantOnline(null, record.consultantId, record.projectId ?? '', ok));
        // False is passed on as the failure mark. Other data is wrapped in an object, so a null
        // payload still counts as an answer and ends as an empty list.
        return data === false ? false : { data };
      }),
    );
    // Undefined means that this run has no answer to show, and the list is left alone.
    if (answer !== undefined && life.stillHere()) setOnline(consultantsOf(answer.data));
  };

  const consultantSignInOut = async () => {
    const record = recordRef.current;
    // Taken before the request, because record.signStatus is flipped further down while the code
    // there still needs the old direction.
    const wasSignedIn = record.signStatus === SIGNED_IN;
    // The outcome carries the whole result: its kind decides whether anything changes and its data
    // holds the id. That is why the success callback passed to the API does nothing.
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context) =>
        ApiSerivce.instance.consultantSignInOut(
          context,
          record.consultantId ?? '',
          user.current.avatarUrl,
          user.current.name,
          record.projectId ?? '',
          wasSignedIn ? 'SIGN_OUT' : SIGNED_IN,
          token.current,
          () => undefined,
        ),
      ),
    );
    // A refusal or failure has shown its message; nothing changes.
    if (outcome.kind !== 'success') return;
    const id = idText(outcome.data);
    // Set after a sign-out as well, so the records can still be opened during this visit although
    // the stored id is emptied.
    signId.current = id;
    // The callback runs after the next line has flipped the status, so it must go by wasSignedIn;
    // reading record.signStatus here would store the opposite case.
    void Preferences.getInstance().then((prefs) => prefs.setString('consultantId', wasSignedIn ? '' : id));
    record.signStatus = wasSignedIn ? 'SIGN_OUT' : SIGNED_IN;
    // The record and the preference are updated before this check, since the backend has already
    // accepted the change. A closed page skips just the redraw, the reload and the dialog.
    if (!life.stillHere()) return;
    setSignStatus(record.signStatus);
    // Not awaited, so the list reloads while the dialog is open.
    void _findOnlineConsultant();
    await showCheckInDialog(push, record.signStatus === 'SIGN_OUT' ? '签退成功' : '签到成功');
  };

  const scan = async () => {
    let text: string;
    try {
      // The scanner gets this route's push, so that it can open its own page from here.
      text = await qrScanner().scan(push);
    } catch (error) {
      if (!life.stillHere()) return;
      // A missing permission can still surface here, after the permission flow has passed. Closing
      // the scanner gets a trace and no message; any other failure shows its text.
      if (error instanceof ScanError && error.code === 'PERMISSION_NOT_GRANTED') showError('未授予APP相机权限');
      else if (error instanceof ScanError && error.code === 'CLOSED') trace(() => '进入扫码页面后未扫码就返回');
      else showError(`扫码错误: ${errorText(error)}`);
      return;
    }
    if (!life.stillHere()) return;
    const scanned = signInToken(text);
    // Compared with null on purpose: an empty token is a valid result of signInToken and must go
    // through.
    if (scanned === null) {
      showError('无法识别扫码内容');
      return;
    }
    // Stored before the call, because consultantSignInOut reads the token from the ref.
    token.current = scanned;
    await consultantSignInOut();
  };

  // Asks the system once more at most per tap: a platform that refuses without asking
  // cannot keep the flow going round.
  const requestPermission = async () => {
    const permission = cameraPermission();
    await permission.request();
    // The scan's promise is returned, so the tap guard waits for the scan and the sign request
    // too. Without the return a second tap could start another scan.
    if ((await permission.status()) === 'granted') return scan();
    // No rationale means that asking again is pointless here, so the settings open and this tap
    // ends without a scan.
    if (!(await permission.shouldShowRationale())) {
      await permission.openAppSettings();
      return;
    }
    // The status is read again before the second request, so a permission granted in the meantime
    // leads straight to the scan.
    if ((await permission.status()) === 'granted') return scan();
    await permission.request();
    if ((await permission.status()) === 'granted') return scan();
  };

  // One sign-in or sign-out at a time, the scan included.
  const _signIn = useTapGuard(async () => {
    // Reads the ref, not the drawn state, so the choice follows the latest accepted sign request.
    // Both branches are awaited to keep the guard closed until they finish.
    if (recordRef.current.signStatus === SIGNED_IN) await consultantSignInOut();
    else await requestPermission();
  });

  const openRecords = () => {
    const id = signId.current;
    // Covers null, when the preference is unread or absent, and the empty string that a sign-out
    // stores.
    if (StringUtils.isEmpty(id)) {
      showError('暂无记录');
      return;
    }
    void push('wvCheckInHistory', { consultantSignId: id!, projectId: recordRef.current.projectId ?? '' });
  };

  const recordsAction = (
    <Pressable onPress={openRecords} accessibilityRole="button" style={styles.action}>
      <Text style={styles.actionText}>签到记录</Text>
    </Pressable>
  );

  return (
    <View style={styles.page} testID="check-in">
      <WvTitleBar route="checkIn" title="接访签到" right={recordsAction} />
      <ScrollView>
        <View style={styles.header}>
          <Image source={assetImage('check_in_top.png')} style={styles.top} resizeMode="cover" />
          <View style={styles.lines}>
            <Text style={styles.date}>{`${today.date} ${today.weekday}`}</Text>
            <Text style={styles.state} testID="sign-state">
              {signedIn ? '今日已签到' : '今天未签到'}
            </Text>
            <Text style={styles.hint}>{signedIn ? '记得签退哦，养成良好的习惯' : '签到后比同事接访更多客户'}</Text>
          </View>
          <Pressable style={styles.button} onPress={() => _signIn()} accessibilityRole="button" testID="sign-button">
            <Image
              source={assetImage(signedIn ? 'check_out_green.png' : 'check_in_yellow.png')}
              style={styles.buttonGround}
              resizeMode="stretch"
            />
            <Image source={assetImage(signedIn ? 'check_out_inside.png' : 'check_in.png')} style={styles.buttonIcon} />
            <Text style={styles.buttonText}>{signedIn ? '签退' : '扫码签到'}</Text>
          </Pressable>
        </View>
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>接访顺序</Text>
          <Text style={styles.sectionHint}>按今日签到时间排序</Text>
        </View>
        <ScrollView style={[styles.grid, { height: Math.max(0, height - 395) }]} nestedScrollEnabled testID="online-grid">
          <View style={styles.gridRows}>
            {onlineLoad.failed && !onlineLoad.loading ? (
              <LoadFailed text="接访顺序加载失败" onRetry={() => void _findOnlineConsultant()} />
            ) : (
              online.map((c, i) => checkInPicWidget(c.consultantHeadImage, rankColor(i), i, c.consultantName))
            )}
          </View>
        </ScrollView>
      </ScrollView>
    </View>
  );
}

const GRID_WIDTH = 304;
const GAP = 16;
/**
 * Four tiles and three gaps fill a row exactly: (304 - 3 * 16) / 4 = 64, and 4 * 64 + 48 = 304. A
 * wider gap or tile style alone would push the fourth tile to the next line.
 */
const TILE_WIDTH = (GRID_WIDTH - 3 * GAP) / 4;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  action: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  actionText: { fontSize: 15, color: argb(0xff333333) },
  header: { height: 264 },
  top: { position: 'absolute', left: 0, right: 0, top: 0, height: 200, width: '100%' },
  lines: { paddingTop: 28, paddingHorizontal: 24 },
  date: { color: '#FFFFFF', fontSize: 15 },
  state: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold', marginTop: 10 },
  hint: { color: argb(0x80ffffff), fontSize: 13, marginTop: 6 },
  button: {
    position: 'absolute',
    left: 66.5,
    right: 66.5,
    top: 162,
    height: 76,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonGround: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  buttonIcon: { width: 32, height: 32, marginRight: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  section: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 24, paddingTop: 8 },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: argb(0xff333333) },
  sectionHint: { fontSize: 12, color: argb(0xff999999), marginLeft: 8, marginBottom: 2 },
  grid: { width: GRID_WIDTH, alignSelf: 'center', marginTop: 16 },
  gridRows: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP },
  tile: { width: TILE_WIDTH, height: TILE_WIDTH / 0.74, alignItems: 'center' },
  head: { width: 64, height: 64, borderRadius: 32, borderWidth: StyleSheet.hairlineWidth, borderColor: argb(0xffe9f0ff), backgroundColor: argb(0xfff4f7ff) },
  headPicture: { width: '100%', height: '100%', borderRadius: 32 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  name: { marginTop: 4, fontSize: 13, color: argb(0xff333333), textAlign: 'center' },
});

/**
 * The same component under its route's name, which the tests use to register it.
 */
export const checkIn = CheckIn;
