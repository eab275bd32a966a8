import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFailed } from '../../components/load_failed';
import { Progress } from '../../components/progress_state';
import { ProjectBar } from '../../components/project_bar';
import { useRecordLoad } from '../../components/record_load';
import { BrandEntity } from '../../entity/BrandEntity';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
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
  const push = usePushFromThisRoute();
  const context = useRoute().key;
  // The brand as the newest read gave it; a failed read keeps the last one.
  const [brand, setBrand] = useState<BrandEntity | null>(null);
  const load = useRecordLoad();

  const getBrandInfo = async () => {
    const read = await Progress.busyWhile(() =>
      load.run(async () => {
        // An answer without a brand is one: the rows say "未添加".
        let answer: { brand: BrandEntity | null } | false = false;
        await ApiSerivce.instance.getBrandInfo(
          context,
          (data: JsonValue) => {
            trace(() => `集团配置${JSON.stringify(data)}`);
            if (data === null) answer = { brand: null };
            else runSafely('getBrandInfo', () => (answer = { brand: BrandEntity.fromJson(data) }));
          },
          () => Progress.flash('error', null, 1000),
        );
        return answer as { brand: BrandEntity | null } | false;
      }),
    );
    if (read !== undefined && life.stillHere()) setBrand(read.brand);
  };

  const life = useScreenLifecycle({ onCreate: () => void getBrandInfo() });

  // An editor saves the whole brand, so it opens only on the brand of the newest read; once
  // it closes, the page reads the brand again. Without such a brand the tap reads it.
  const open = useTapGuard(async (editor: 'BrandDisplayImagePage' | 'EditWheelImagePage') => {
    const handed = load.handOver(brand);
    if (!handed) return getBrandInfo();
    await push(editor, { brand: handed });
    if (life.stillHere()) await getBrandInfo();
  });

  const bannerCount = brand === null || StringUtils.isEmpty(brand.bannerPath) ? 0 : 1;
  const wheelCount = brand?.brandRepeatPics?.length ?? 0;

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
      <ProjectBar look="brand" title="展示资料" route="DisplayedInfoPage" backValue={() => true} />
      {load.failed ? (
        // What a failed read left is not what an editor saved since: show no counts of it.
        <LoadFailed text="品牌资料加载失败" onRetry={() => void getBrandInfo()} />
      ) : (
        <>
          {row('品牌展示图', bannerCount, 'BrandDisplayImagePage', 'banner-row')}
          {row('首页轮播图', wheelCount, 'EditWheelImagePage', 'wheel-row')}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
});
