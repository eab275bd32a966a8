/*
 * Shows a brand's banner, lets it be uploaded or deleted, and holds the full-screen example
 * picture. The brand arrives as a route param and lives in a ref; the shown address is separate
 * state, so the picture can change before the save has finished. Uploading and deleting both end
 * in updateBrandInfo, which writes the address into the held brand, sends that brand whole, and
 * then takes over the brand in the answer or puts the old address back.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showConfirm } from '../../components/confirm';
import { NetImage } from '../../components/NetImage';
import { Progress } from '../../components/progress_state';
import { ProjectBar } from '../../components/project_bar';
import { BrandEntity } from '../../entity/BrandEntity';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { runSafely } from '../../utils/http';
import { StringUtils } from '../../utils/StringUtils';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { pickAsset, uploadImg, UPLOAD_PRESETS } from '../../utils/uploadImg';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';

/**
 * Appended to the address as it stands, so a banner address must not carry a query of its own.
 */
export const BANNER_QUERY = '?imageView2/0/w/2400/h/1600';
/** The name on the preview of a screen opened without a brand; it never reaches the backend. */
export const SAMPLE_BRAND_NAME = '澄湾集团';
export const NO_BRAND_TEXT = '品牌资料未读取';

/**
 * The sheet has this one value, so onClickItem ignores what was tapped. A second value would need
 * it to tell them apart.
 */
enum ApartmentSheet {
  Delete = 'Delete',
}

/** "品牌展示图": the brand's banner, added, replaced or deleted, each change saving the whole brand. */
export function BrandDisplayImagePage() {
  const push = usePushFromThisRoute();
  const { params } = useRoute<RouteProp<RootStackParamList, 'BrandDisplayImagePage'>>();
  const context = useRoute().key;
  // A ref, so that a callback from an older render still finds the brand of the latest save. Until
  // a save answers with a brand, this is the very object in the route params.
  const brand = useRef<BrandEntity | null>(params.brand);
  // Read once on opening; a later save does not change the name shown here.
  const [brandName] = useState(() => (params.brand ? params.brand.brandName : SAMPLE_BRAND_NAME));
  // Null stands for the bundled sample of a screen opened without a brand.
  const [bannerUrl, setBannerUrl] = useState<string | null>(() => (params.brand ? (params.brand.bannerPath ?? '') : null));
  const pickedSize = useRef(0);
  const life = useScreenLifecycle({});

  const noBrand = () => Progress.flash('info', NO_BRAND_TEXT, 1000);

  // Saves url as the banner. With "a" held and "b" passed in, the brand goes out with "b"; a
  // refusal puts "a" back in the brand and on screen, and an answer with an object replaces the
  // held brand.
  const updateBrandInfo = async (url: string) => {
    const held = brand.current;
    if (held === null) return;
    // Must be taken before the next line, which changes the held object in place.
    const before = held.bannerPath;
    held.bannerPath = url;
    const outcome = await Progress.busyWhile(
      () => realSuccess(context, (probe) => ApiSerivce.instance.updateBrandInfo(probe, held.toJson(), () => undefined)),
      '保存信息...',
    );
    if (outcome.kind === 'loggedOut' || !life.stillHere()) return;
    if (outcome.kind !== 'success') {
      // Not taken: the banner stays the saved one; the message stays up.
      held.bannerPath = before;
      setBannerUrl(before ?? '');
      return;
    }
    const data = outcome.data;
    // typeof gives "object" for null and arrays too, so both are ruled out by hand. After such an
    // answer the held brand simply keeps the address written above.
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      runSafely('updateBrandInfo', () => {
        const fresh = BrandEntity.fromJson(data);
        // Comes after the parse, so an answer that cannot be parsed leaves the held brand alone.
        brand.current = fresh;
        setBannerUrl(fresh.bannerPath ?? '');
      });
    }
  };

  const pick = useTapGuard(async () => {
    // Checked before the picker opens: without a brand an uploaded picture could not be saved.
    if (brand.current === null) return noBrand();
    const files = await pickAsset(context, 1);
    if (files === null || !life.stillHere()) return;
    // A non-null answer is taken to hold at least one file.
    pickedSize.current = files[0].size;
    const address = await uploadImg(context, files[0], UPLOAD_PRESETS.BrandDisplayImagePage);
    if (address === null || !life.stillHere()) return;
    // Shows the picture ahead of the save; updateBrandInfo takes it back if the save is refused.
    setBannerUrl(address);
    await updateBrandInfo(address);
  });

  // The sheet opens even without a brand; the check waits until the item is tapped.
  const showMenu = () => {
    new ActionSheet<ApartmentSheet>({
      children: [new ActionSheetItem({ text: '删除', value: ApartmentSheet.Delete })],
      showCancel: true,
      onClickItem: () => {
        if (brand.current === null) return noBrand();
        void showConfirm(push, {
          title: '确定删除当前品牌展示图?',
          text: '',
          // An empty address stands for no banner. The picture goes at once, and a refused save
          // brings the old one back.
          callBack: () => {
            setBannerUrl('');
            void updateBrandInfo('');
          },
        });
      },
    }).show(push);
  };

  // Null has to be ruled out first. Null shows the sample and "修改", "" shows the default picture
  // and "添加", and "x.png" loads "x.png" plus BANNER_QUERY with "修改".
  const empty = bannerUrl !== null && StringUtils.isEmpty(bannerUrl);
  let picture;
  if (bannerUrl === null) {
    picture = <Image source={assetImage('brand_banner_sample.png')} style={styles.picture} resizeMode="cover" testID="banner-sample" />;
  } else if (empty) {
    picture = <Image source={assetImage('brand_banner_default.png')} style={styles.picture} resizeMode="cover" testID="banner-default" />;
  } else {
    picture = <NetImage uri={bannerUrl + BANNER_QUERY} style={styles.picture} testID="banner-picture" />;
  }

  // The shade takes no touches, so a tap on it reaches the preview and opens the menu. The button
  // is nested in the preview and takes its own taps, so picking does not open the menu as well.
  return (
    <View style={styles.page}>
      <ProjectBar look="brand" title="品牌展示图" route="BrandDisplayImagePage" backValue={() => true} />
      <View style={styles.panel}>
        <Text style={styles.hint}>品牌展示图(建议尺寸 750*240)</Text>
        <Pressable style={styles.preview} onPress={showMenu} testID="banner-preview">
          {picture}
          <View style={styles.shade} pointerEvents="none">
            <Text style={styles.name} numberOfLines={1}>
              {StringUtils.cleanString(brandName)}
            </Text>
          </View>
          <Pressable style={styles.button} onPress={() => pick()} accessibilityRole="button" testID="banner-button">
            <Text style={styles.buttonText}>{empty ? '添加' : '修改'}</Text>
          </Pressable>
        </Pressable>
        <View style={styles.demoLine}>
          <Text style={styles.hint}>不知道上传什么样图？</Text>
          <Pressable onPress={() => void push('ShowWheelDemoDialog')} accessibilityRole="button">
            <Text style={[styles.hint, styles.demoLink]}>查看示例</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The example banner over the whole screen; only its close icon closes it, with "-1". */
export function ShowWheelDemoDialog() {
  const close = usePopThisRoute('ShowWheelDemoDialog');
  const insets = useSafeAreaInsets();
  // The close icon sits 50 below the top inset, at 94 for an inset of 44. Its hitSlop widens the
  // 20 by 20 icon to a 40 by 40 target.
  return (
    <View style={demo.backdrop} testID="wheel-demo">
      <View style={demo.area} pointerEvents="none">
        <Image source={assetImage('demo.png')} style={demo.picture} resizeMode="contain" />
      </View>
      <Pressable
        style={[demo.close, { top: insets.top + 30 + 20 }]}
        onPress={() => close('-1')}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="wheel-demo-close"
      >
        <Image source={assetImage('hint_close.png')} style={demo.closeIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The picture fills the preview absolutely, so the shade and button are drawn over it. The shade
 * covers 100 of the preview's 120 in height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  panel: { backgroundColor: '#FFFFFF', padding: 16, marginTop: 10 },
  hint: { fontSize: 12, color: ColorUtils.color999999 },
  preview: {
    height: 120,
    marginTop: 10,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  shade: { height: 100, backgroundColor: 'rgba(0, 0, 0, 0.25)', paddingLeft: 16, paddingTop: 16 },
  name: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  button: {
    position: 'absolute',
    right: 11,
    bottom: 11,
    width: 48,
    height: 24,
    borderRadius: 4,
    backgroundColor: ColorUtils.colorMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 12 },
  demoLine: { flexDirection: 'row', marginTop: 12 },
  demoLink: { color: ColorUtils.colorMain },
});

/**
 * The area keeps 50 free on each side: on a 375 by 812 screen the picture has 275 by 712 to fit
 * into.
 */
const demo = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  area: { position: 'absolute', top: 50, left: 50, right: 50, bottom: 50 },
  picture: { width: '100%', height: '100%' },
  close: { position: 'absolute', right: 20, width: 20, height: 20 },
  closeIcon: { width: 20, height: 20 },
});
