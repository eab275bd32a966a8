import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Progress } from '../../components/progress_state';
import { ProjectBar } from '../../components/project_bar';
import { BrandEntity } from '../../entity/BrandEntity';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { Navigator } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { runSafely } from '../../utils/http';
import type { JsonValue } from '../../utils/json';
import { StringUtils } from '../../utils/StringUtils';
import { useTapGuard } from '../../utils/tap_guard';
import { rowStyles } from './brand_rows';
import { trace } from '../../utils/trace';

/** "已添加" and the count, or "未添加". */
export function addedText(count: number): string {
  return count !== 0 ? `已添加${count}` : '未添加';
}

/** "展示资料": whether the banner and the carousel are added, and the way to their editors. */
export function DisplayedInfoPage() {
  const context = useRoute().key;
  const [bannerCount, setBannerCount] = useState(0);
  const [wheelCount, setWheelCount] = useState(0);
  const held = useRef<BrandEntity | null>(null);

  const getBrandInfo = () =>
    Progress.busyWhile(() =>
      ApiSerivce.instance.getBrandInfo(
        context,
        life.whileHere((data: JsonValue) => {
          trace(() => `集团配置${JSON.stringify(data)}`);
          if (data === null) return;
          runSafely('getBrandInfo', () => {
            const brand = BrandEntity.fromJson(data);
            held.current = brand;
            setBannerCount(StringUtils.isEmpty(brand.bannerPath) ? 0 : 1);
            setWheelCount(brand.brandRepeatPics?.length ?? 0);
          });
        }),
        life.whileHere(() => Progress.flash('error', '', 1000)),
      ),
    );

  const life = useScreenLifecycle({ onCreate: () => void getBrandInfo() });

  // The editors change the held brand itself; whatever they close with, the page reads the brand again.
  // Without a held brand the tap reads it, since an editor could save nothing.
  const open = useTapGuard(async (editor: 'BrandDisplayImagePage' | 'EditWheelImagePage') => {
    const brand = held.current;
    if (brand === null) return getBrandInfo();
    await Navigator.push(editor, { brand });
    if (life.stillHere()) await getBrandInfo();
  });

  const row = (label: string, count: number, editor: 'BrandDisplayImagePage' | 'EditWheelImagePage', testID: string) => (
    <Pressable style={rowStyles.row} onPress={() => open(editor)} testID={testID}>
      <Text style={rowStyles.label}>{label}</Text>
      <Text style={[rowStyles.value, { color: count !== 0 ? ColorUtils.color333333 : ColorUtils.color999999 }]} testID={`${testID}-status`}>
        {addedText(count)}
      </Text>
      <Image source={assetImage('right1@2x.png')} style={rowStyles.arrow} />
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <ProjectBar look="brand" title="展示资料" backValue={() => true} />
      {row('品牌展示图', bannerCount, 'BrandDisplayImagePage', 'banner-row')}
      {row('首页轮播图', wheelCount, 'EditWheelImagePage', 'wheel-row')}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
});
