/*
 * Draws the me tab from two local sources: the stored preferences decide which header and menu
 * sections appear, and two database rows fill the card header. Both are read when the screen is
 * created, and later lifecycle events or a changed window size repeat one of them. The preferences
 * also decide whether the brand is then fetched from the server. The reads are asynchronous, so
 * each checks that the screen is still there before it changes state. Menu taps arrive as the
 * entry's label, which selects the route to push or, for switching company, a request made first.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetImage } from '../../components/NetImage';
import { Sql } from '../../database/sql';
import { BrandEntity } from '../../entity/BrandEntity';
import { ProjectEntity } from '../../entity/ProjectEntity';
import { useScreenLifecycle, type ScreenLife } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import type { SelectProjectArgs } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { IMAGES } from '../../utils/assets';
import type { JsonValue } from '../../utils/json';
import type { ProjectData } from '../../utils/login_model';
import { Preferences } from '../../utils/preferences';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { AVATAR_QUERY, CardAvatar } from './EditCard';
import { BRAND_SECTION, list, showNoCardCode, type MenuSection } from './menu_grid';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

/**
 * The order of the three sections matters: pruneSections removes them by position, card first,
 * brand second, help last. The item texts matter as well, since onEntry compares against them; a
 * label changed here alone would make its tap do nothing.
 */
export const MENU_SECTIONS: readonly MenuSection[] = [
  {
    title: '名片配置',
    items: [
      { icon: 'jianzhu1@2x.png', text: '产品管理' },
      { icon: 'share_moments.png', text: '个人动态' },
      { icon: 'share_wechat.png', text: '名片码' },
    ],
  },
  BRAND_SECTION,
  {
    title: '帮助与设置',
    items: [
      { icon: 'ic_pwd_show.png', text: '修改密码' },
      { icon: 'tab_work_normal.png', text: '设置' },
      { icon: 'jianzhu2@2x.png', text: '切换企业' },
    ],
  },
];

/**
 * The sections left for the account: a consultant keeps the card section, a group account
 * the brand section (a brand manager only) and help. Pruning happens once: a list already
 * pruned is given back as it is.
 */
export function pruneSections(sections: readonly MenuSection[], group: boolean, brandManager: boolean): MenuSection[] {
  // A copy, because splice changes its array and the caller may pass a shared list.
  const out = [...sections];
  // Two sections or fewer means pruned before. Without this check a second call for a consultant
  // would take index 1 again, which is then the help section.
  if (out.length <= 2) return out;
  if (!group) {
    out.splice(1, 1);
    return out;
  }
  // Removing the card section moves the brand section to index 0, so the next line uses the same
  // index. A brand manager keeps brand and help, another group account only help.
  out.splice(0, 1);
  if (!brandManager) out.splice(0, 1);
  return out;
}

interface Header {
  name: string;
  avatarUrl: string;
  completeness: string;
}

/**
 * What the preferences say about the account. The starting values are the restrictive ones, so the
 * configuration button and the card code stay closed until the preferences have been read.
 */
interface Switches {
  companyName: string;
  companyLogo: string;
  configHidden: boolean;
  brandManager: boolean;
  group: boolean;
  cardCodeOpen: boolean;
}

/**
 * Database values may come in another type: 85 becomes "85", while null and undefined stay null so
 * that the caller picks the fallback.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : value === null || value === undefined ? null : String(value));

/** The me tab ("我的"): the consultant's card, company and menu, or a group account's brand and menu. */
export function PersonCenter() {
  const push = usePushFromThisRoute();
  const [header, setHeader] = useState<Header>({ name: '', avatarUrl: '', completeness: '' });
  const [switches, setSwitches] = useState<Switches>({
    companyName: '',
    companyLogo: '',
    configHidden: true,
    brandManager: false,
    group: false,
    cardCodeOpen: false,
  });
  // An empty logo shows the placeholder picture, and an empty name draws no text.
  const [brand, setBrand] = useState({ name: '', logo: '' });
  // Keeps the pruned list between reads, so that each getData hands pruneSections the previous
  // outcome rather than the full menu. The state below is what gets drawn.
  const sections = useRef<MenuSection[]>([...MENU_SECTIONS]);
  const [shown, setShown] = useState<MenuSection[]>([...MENU_SECTIONS]);
  // The initializer function makes one Sql for the component's lifetime instead of one per render.
  const [sql] = useState(() => new Sql());
  // The callbacks below are written before the lifecycle object exists, so they reach it through
  // this ref. Until the ref is filled, here() answers false.
  const lifeRef = useRef<ScreenLife | null>(null);
  const here = () => lifeRef.current?.stillHere() ?? false;
  const insets = useSafeAreaInsets();

  /** Step A: the card header from the local rows; a missing row leaves it as it was. */
  const getDetail = async () => {
    let users: Awaited<ReturnType<Sql['rawQuery']>>;
    let cards: typeof users;
    try {
      users = await sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);
      if (users.length === 0) return;
      // The card is found through the cardId of the first signed-in user row, so this query has to
      // wait for the one above.
      cards = await sql.rawQuery('card.db', 'Cards', 'SELECT * FROM Cards WHERE visitingCardId = ?', [users[0].cardId]);
    } catch (error) {
      // An unreadable database leaves the header as it was, as a missing row does.
      trace(() => `card header not read: ${errorText(error)}`);
      return;
    }
    // Checked after both queries, since the screen may have gone while they ran.
    if (cards.length === 0 || !here()) return;
    setHeader({
      completeness: text(users[0].Integrity) ?? '',
      avatarUrl: text(cards[0].headimgurl) ?? '',
      name: text(cards[0].name) ?? '',
    });
  };

  // Takes the flag as an argument because the switches state seen by the calling getData is still
  // that of an earlier render.
  const getBrand = (group: boolean) => {
    if (!group) return;
    void ApiSerivce.instance.getBrandInfo(null, (data: JsonValue) => {
      if (data === null || !here()) return;
      try {
        const entity = BrandEntity.fromJson(data);
        // A field missing from the answer keeps the value already shown, so a partial brand does
        // not blank the header.
        setBrand((now) => ({ name: entity.brandName ?? now.name, logo: entity.logoPath ?? now.logo }));
      } catch (error) {
        trace(() => `brand not read: ${errorText(error)}`);
      }
    });
  };

  /** Step B: the switches, the menu pruned once, then the brand. */
  const getData = async () => {
    trace(() => '项目配置 -------->_getData');
    const prefs = await Preferences.getInstance();
    if (!here()) return;
    // Compared with true, so a preference that was never stored counts as false.
    const group = prefs.getBool('brandShow') === true;
    const brandManager = prefs.getBool('brandManager') === true;
    // The two company texts keep their present value when the preference is missing, whereas the
    // flags fall back to closed. configHidden is the reverse of its preference: only a stored true
    // shows the button.
    setSwitches((now) => ({
      companyLogo: prefs.getString('companyHeadimgurl') ?? now.companyLogo,
      companyName: prefs.getString('company') ?? now.companyName,
      cardCodeOpen: prefs.getBool('isOpenTESSARO') === true,
      configHidden: prefs.getBool('companyShow') !== true,
      brandManager,
      group,
    }));
    // The ref is updated before the state, so the drawn menu and the start of the next pruning are
    // the same list.
    sections.current = pruneSections(sections.current, group, brandManager);
    setShown(sections.current);
    getBrand(group);
  };

  // Creation reads everything. Coming to the foreground repeats only the preferences, with the
  // brand for a group account, and any other resume repeats only the card header.
  const life = useScreenLifecycle({
    onResume: (reason) => {
      if (reason === 'created') {
        void getData();
        void getDetail();
      } else if (reason === 'foreground') {
        void getData();
      } else {
        void getDetail();
      }
    },
    onPause: (reason) => {
      // The header is also read when another screen covers this one, so the rows are fetched while
      // the tab is out of sight.
      if (reason === 'covered') void getDetail();
    },
  });
  // Runs after every render, without a dependency list, so here() asks the latest lifecycle
  // object.
  useEffect(() => {
    lifeRef.current = life;
  });

  // The soft keyboard and rotations change the window: the header is read again.
  const { width, height } = useWindowDimensions();
  // Null until the first effect has run, so mounting does not count as a change; the creation read
  // covers it. Turning from 390x844 to 844x390 changes the text and starts one read.
  const metrics = useRef<string | null>(null);
  useEffect(() => {
    const now = `${width}x${height}`;
    if (metrics.current !== null && metrics.current !== now) void getDetail();
    metrics.current = now;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the metrics start a read
  }, [width, height]);

  // Opens the project choice with the stored account data; a preference that is missing is passed
  // as an empty string.
  const gotoChangeProject = async (dataList: ProjectData[]) => {
    const prefs = await Preferences.getInstance();
    const account = prefs.getString('userAccount') ?? '';
    const password = prefs.getString('userPassword') ?? '';
    // The password stays in the route's arguments in memory; it is never printed.
    const args: SelectProjectArgs = {
      dataList,
      userId: prefs.getString('userId') ?? '',
      Lparams: { phoneNumber: account, password, code: password, sysCode: 'card' },
      cookie: '',
      selectProject: true,
    };
    if (here()) await push('/selectProject', args);
  };

  const changeProject = async () => {
    // Null means no readable answer. An answer without data gives an empty list instead, and that
    // still opens the choice.
    let list: ProjectData[] | null = null;
    const outcome = await realSuccess(null, (context) =>
      // Shows no overlay of its own, so its answer leaves alone whatever is shown.
      ApiSerivce.instance.getChangeProject(context, (response) => {
        try {
          // Null rows are dropped, so the next screen receives only real projects.
          list = ProjectEntity.fromJson(response.data).data?.filter((row): row is ProjectData => row !== null) ?? [];
        } catch (error) {
          trace(() => `projects not read: ${errorText(error)}`);
        }
      }),
    );
    // Success alone is not enough: an answer that could not be parsed was only traced and leaves
    // the list null. The push is awaited, so the tap's promise lasts until the push has finished.
    if (outcome.kind === 'success' && list !== null && here()) await gotoChangeProject(list);
  };

  // Each branch returns its promise, so the guard receives the whole action, including the request
  // behind "切换企业". A label without a case does nothing.
  const onEntry = useTapGuard(async (entry: string) => {
    switch (entry) {
      case '产品管理':
        return push('/projectManage');
      case '个人动态':
        return push('moment', { type: 2 });
      case '名片码':
        // Without an open card code the tap ends in a notice and no route is pushed.
        if (switches.cardCodeOpen) return push('/wechatCode');
        return showNoCardCode();
      case '品牌资料':
        return push('BrandInfoPage');
      case '展示资料':
        return push('DisplayedInfoPage');
      case '项目展示':
        return push('ProjectDisplayPage');
      case '品牌码':
        return push('companyCode', { title: '品牌码' });
      case '修改密码':
        return push('/editPass');
      case '设置':
        return push('/setting');
      case '切换企业':
        return changeProject();
    }
  });
  const openEditor = useTapGuard(() => push('/editCard'));
  const openCompany = useTapGuard(() => push('/companySet'));

  // A group account gets the brand header in place of the card header and company bar, so it has
  // no way to the card editor or company settings here. The company name is limited to the window
  // width less 140: side padding 40, logo with margin 32 and button 64 make 136, so at 390 the
  // name gets 250 and the button still fits.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top }} testID="person-center">
      {switches.group ? (
        <View style={styles.brandHeader} testID="brand-header">
          {brand.logo === '' ? (
            <Image source={IMAGES['jituanicon@2x.png']} style={styles.brandLogo} />
          ) : (
            <NetImage uri={brand.logo + AVATAR_QUERY} placeholder={IMAGES['jituanicon@2x.png']} style={styles.brandLogo} />
          )}
          {brand.name === '' ? null : <Text style={styles.brandName}>{brand.name}</Text>}
        </View>
      ) : (
        <>
          <View style={styles.band} />
          <Pressable style={styles.cardHeader} onPress={openEditor} testID="me-card-header">
            <View style={styles.cardText}>
              <Text style={styles.name} numberOfLines={1} testID="me-name">
                {header.name}
              </Text>
              <Text style={styles.hint} numberOfLines={1}>
                点击查看或编辑个人名片信息
              </Text>
              <View style={styles.chip}>
                <Text style={styles.chipText} testID="me-completeness">{`完善度 ${header.completeness}`}</Text>
              </View>
            </View>
            <CardAvatar url={header.avatarUrl} style={styles.avatar} testID="me-avatar" />
          </Pressable>
          <View style={styles.companyBar} testID="company-bar">
            <Image source={IMAGES['gongsibeij.png']} style={styles.companyBarPicture} resizeMode="contain" />
            {switches.companyLogo === '' ? (
              <Image source={IMAGES['icon_company.png']} style={styles.companyLogo} testID="company-logo-placeholder" />
            ) : (
              <NetImage
                uri={switches.companyLogo}
                placeholder={IMAGES['icon_company.png']}
                style={styles.companyLogo}
                testID="company-logo-image"
              />
            )}
            <Text style={[styles.companyName, { width: width - 140 }]} numberOfLines={1}>
              {switches.companyName}
            </Text>
            {switches.configHidden ? null : (
              <Pressable style={styles.configButton} onPress={openCompany} testID="company-config">
                <Text style={styles.configText}>配置</Text>
              </Pressable>
            )}
          </View>
        </>
      )}
      {shown.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text style={styles.sectionTitle}>{section.title}</Text>
          {list(section.items, onEntry, { aspectRatio: 1.325, icon: 27 })}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Round pictures use a radius of half their side, 33 for 66 and 12 for 24, so the two must change
 * together. The company bar's picture is positioned absolutely and takes no room in the row; the
 * automatic left margin pushes the configuration button to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  band: { height: 44, backgroundColor: '#FFFFFF' },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 20,
    backgroundColor: '#FFFFFF',
  },
  cardText: { flex: 1, marginRight: 12 },
  name: { fontSize: 28, color: '#333333', minHeight: 36 },
  hint: { fontSize: 12, color: '#999999', marginTop: 4 },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: '#E8F2FE',
  },
  chipText: { fontSize: 12, color: '#2196F3' },
  avatar: { width: 66, height: 66, borderRadius: 33 },
  companyBar: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginTop: 10,
    backgroundColor: '#FFFFFF',
  },
  companyBarPicture: { position: 'absolute', top: 0, right: 0, bottom: 0, width: 150, height: 72 },
  companyLogo: { width: 24, height: 24, borderRadius: 12, marginRight: 8 },
  companyName: { fontSize: 16, color: '#333333' },
  configButton: {
    marginLeft: 'auto',
    width: 64,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#2196F3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  configText: { color: '#FFFFFF', fontSize: 13 },
  brandHeader: { alignItems: 'center', paddingTop: 44, paddingBottom: 20, backgroundColor: '#FFFFFF' },
  brandLogo: { width: 66, height: 66, borderRadius: 33 },
  brandName: { fontSize: 28, fontWeight: '600', color: '#333333', marginTop: 10 },
  section: { marginTop: 10, paddingTop: 14, paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: '#333333' },
});

/** The tab page under the name the home screen knows it by. */
export const personCenter = PersonCenter;
