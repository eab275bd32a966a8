/*
 * Renders a group account's page: a brand header with an optional manage button above a menu of
 * help entries. Opening the screen starts two independent reads, a stored flag that decides the
 * button and the brand's name and logo. A failed brand read replaces only the header, with a retry
 * that repeats that read, so the menu stays usable. The flag is also read again when the window
 * size changes.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { failedFirst } from '../../components/first_read';
import { LoadFailed } from '../../components/load_failed';
import { NetImage } from '../../components/NetImage';
import { ProjectBar } from '../../components/project_bar';
import { useRecordLoad } from '../../components/record_load';
import { BrandEntity } from '../../entity/BrandEntity';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import type { JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { useTapGuard } from '../../utils/tap_guard';
import { list, type MenuSection } from './menu_grid';
import { trace } from '../../utils/trace';

/**
 * The item text is also the key that `onEntry` compares, so a label renamed here opens nothing
 * until the handler is changed with it.
 */
const SECTIONS: readonly MenuSection[] = [{ title: '帮助与设置', items: [{ icon: 'icon_setting.png', text: '设置' }] }];

/** "集团管理": a group account's brand header, its "管理" button and the help entries. */
export function GroupCenter() {
  const push = usePushFromThisRoute();
  // An empty logo selects the bundled placeholder picture, so the header can be drawn before there
  // is a brand.
  const [brand, setBrand] = useState({ name: '', logo: '' });
  // True hides "管理"; only a stored "brandShow" of true shows it.
  const [manageHidden, setManageHidden] = useState(true);
  const { width, height } = useWindowDimensions();

  // `life` is declared further down. That works because it is touched only after the await, when
  // the render that declares it has already moved on.
  const _getData = async () => {
    const prefs = await Preferences.getInstance();
    if (life.stillHere()) setManageHidden(prefs.getBool('brandShow') !== true);
  };

  // Until the brand is read its header has no name nor logo to show; the menu needs none.
  const brandLoad = useRecordLoad();
  const _getBrand = async () => {
    // The request answers through a callback, so the result is carried out in `answer`. It stays
    // undefined when the success callback never ran, which keeps that case apart from a null
    // brand, wrapped as `{ entity: null }`.
    const read = await brandLoad.run(async () => {
      // A brand not yet set answers null: read, with nothing to show.
      let answer: { entity: BrandEntity | null } | undefined;
      await ApiSerivce.instance.getBrandInfo(
        null,
        (data: JsonValue) => {
          trace(() => `项目配置${JSON.stringify(data)}`);
          answer = { entity: data === null ? null : BrandEntity.fromJson(data) };
        },
        () => undefined,
      );
      return answer;
    });
    const entity = read?.entity;
    // No answer and a null brand both stop here, and the header keeps what it shows.
    if (!entity || !life.stillHere()) return;
    // A null or missing field keeps the value on screen: an entity with a logo but no name changes
    // the logo only. An empty string is not nullish, so it does replace the old value.
    setBrand((now) => ({ name: entity.brandName ?? now.name, logo: entity.logoPath ?? now.logo }));
  };

  const life = useScreenLifecycle({
    onCreate: () => {
      void _getData();
      void _getBrand();
    },
  });

  // A change of the window (rotation, keyboard) reads the switch again.
  const metrics = useRef<string | null>(null);
  // The first run only records the size, since `onCreate` already starts a read. Later a change
  // such as 390x844 to 844x390 differs from the recorded text and reads the flag again.
  useEffect(() => {
    const now = `${width}x${height}`;
    if (metrics.current !== null && metrics.current !== now) void _getData();
    metrics.current = now;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the metrics start a read
  }, [width, height]);

  const manage = useTapGuard(() => push('GroupSetPage'));
  const onEntry = useTapGuard(async (text: string) => {
    if (text === '设置') await push('/setting');
  });

  // The failure view takes the place of the whole header, so the manage button goes with it. The
  // name gets the window width less 140: at 375 that is 235, and padding, logo, margin and button
  // take 130 more, leaving 10 spare.
  return (
    <View style={styles.page}>
      <ProjectBar look="brand" title="集团管理" noBack />
      <ScrollView>
        {failedFirst([brandLoad]) ? (
          <View style={styles.failed}>
            <LoadFailed text="品牌资料加载失败" onRetry={() => void _getBrand()} />
          </View>
        ) : (
        <View style={styles.header} testID="group-header">
          <Image source={assetImage('gongsibeij.png')} style={styles.headerPicture} resizeMode="contain" />
          {brand.logo === '' ? (
            <Image source={assetImage('icon_company.png')} style={styles.logo} testID="group-logo-placeholder" />
          ) : (
            <NetImage uri={brand.logo} placeholder={assetImage('icon_company.png')} style={styles.logo} testID="group-logo" />
          )}
          <Text style={[styles.name, { width: width - 140 }]} numberOfLines={1} ellipsizeMode="tail" testID="group-name">
            {brand.name}
          </Text>
          {manageHidden ? null : (
            <Pressable style={styles.manage} onPress={() => manage()} accessibilityRole="button">
              <Text style={styles.manageText}>管理</Text>
            </Pressable>
          )}
        </View>
        )}
        {SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
            {list(section.items, onEntry, { aspectRatio: 1.325, icon: 27 })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `headerPicture` is positioned absolutely and rendered first, so it takes no room in the row and
 * lies behind the logo, name and button. The automatic left margin pushes the button to the right
 * edge.
 */
const styles = StyleSheet.create({
  failed: { height: 200 },
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  header: { height: 72, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  headerPicture: { position: 'absolute', top: 0, right: 0, bottom: 0, width: 150, height: 72 },
  logo: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  name: { fontSize: 16, color: ColorUtils.color333333, marginLeft: 10 },
  manage: {
    marginLeft: 'auto',
    width: 64,
    height: 26,
    borderRadius: 13,
    backgroundColor: ColorUtils.colorMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  manageText: { color: '#FFFFFF', fontSize: 13 },
  section: { marginTop: 10, backgroundColor: '#FFFFFF' },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: ColorUtils.color333333, paddingHorizontal: 16, paddingTop: 14 },
});
