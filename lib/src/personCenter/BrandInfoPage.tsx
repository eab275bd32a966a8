/*
 * Reads the brand on opening, shows its logo and name, and saves a change to either by sending the
 * whole brand. Refs hold the read brand and the logo and name to be saved; the state values are
 * what the screen draws. A change goes into its ref first; updateBrandInfo then copies both refs
 * into the brand, sends it, and reads the brand again on success or restores the old values on
 * refusal.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FirstReadGate } from '../../components/first_read';
import { NetImage } from '../../components/NetImage';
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
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { getImage, UPLOAD_PRESETS } from '../../utils/uploadImg';
import { rowStyles } from './brand_rows';
import { trace } from '../../utils/trace';

export const LOGO_QUERY = '?imageView2/0/w/1200/h/800';
const NAME_HINT = '请输入姓名';

/** "编辑品牌资料": the brand's logo and name, each change saving the whole brand at once. */
export function BrandInfoPage() {
  const push = usePushFromThisRoute();
  const context = useRoute().key;
  const api = ApiSerivce.instance;
  const [logoUrl, setLogoUrl] = useState('');
  const [brandName, setBrandName] = useState('');
  // What the save writes; kept apart from the shown logo, which an upload empties at its start.
  const savedLogo = useRef<string | null>('');
  // The name the next save writes. It is a ref because enterEdit sets it and the save reads it
  // before any new render.
  const nameRef = useRef('');
  // Null until a read has brought a brand; the tap handlers test it before they edit.
  const held = useRef<BrandEntity | null>(null);
  const brandLoad = useRecordLoad();

  // Reads the brand into the refs and the state. Inside, false means no usable answer came, while
  // an object holding null means the backend answered without a brand.
  const getBrandInfo = async () => {
    const read = await Progress.busyWhile(() =>
      brandLoad.run(async () => {
        // An answer without a brand is one: the rows stay empty and a tap reads again.
        let answer: { brand: BrandEntity | null } | false = false;
        // The answer arrives through the callback, so it must have been called by the time this
        // await ends.
        await api.getBrandInfo(
          context,
          (data: JsonValue) => {
            trace(() => `项目配置${JSON.stringify(data)}`);
            if (data === null) answer = { brand: null };
            else runSafely('getBrandInfo', () => (answer = { brand: BrandEntity.fromJson(data) }));
          },
          life.whileHere(() => Progress.flash('error', '', 1000)),
        );
        // TypeScript does not follow assignments made inside callbacks and would still take answer
        // for false, hence the cast.
        return answer as { brand: BrandEntity | null } | false;
      }),
    );
    const brand = read?.brand;
    // Leaves before anything is set, so a failed or empty read keeps the values of the last good
    // one.
    if (brand === null || brand === undefined || !life.stillHere()) return;
    held.current = brand;
    // A null logo stays null for the save, while the screen gets "" and shows the placeholder.
    savedLogo.current = brand.logoPath;
    nameRef.current = brand.brandName ?? '';
    setLogoUrl(brand.logoPath ?? '');
    setBrandName(brand.brandName ?? '');
  };

  // getBrandInfo uses life although it is declared above it, so onCreate must not run before the
  // render has passed this line.
  const life = useScreenLifecycle({ onCreate: () => void getBrandInfo() });

  // Sends the held brand with the logo and name from the refs. If "A" is held and "B" was entered,
  // "B" is sent; a refusal puts "A" back in the brand, the ref and the row.
  const updateBrandInfo = async () => {
    const brand = held.current;
    // Without a read brand there is nothing whole to send.
    if (brand === null) return;
    const before = { logoPath: brand.logoPath, brandName: brand.brandName };
    brand.logoPath = savedLogo.current;
    brand.brandName = nameRef.current;
    const { outcome, here } = await Progress.busyWhile(async () => {
      const saved = await realSuccess(context, (probe) => api.updateBrandInfo(probe, brand.toJson(), () => undefined));
      // Asked once, as soon as the save answers; the code after the overlay goes by this same
      // result.
      const stillHere = life.stillHere();
      // The reload's overlay takes over from the save's.
      if (saved.kind === 'success' && stillHere) void getBrandInfo();
      return { outcome: saved, here: stillHere };
    }, '保存信息...');
    if (outcome.kind === 'loggedOut' || !here) return;
    // Nothing to set here: the reload started above brings the refs and the rows up to date.
    if (outcome.kind === 'success') {
      trace(() => `修改集团配置返回${JSON.stringify(outcome.response.data)}`);
      return;
    }
    // A save the backend did not take leaves the brand as it was; its message stays up.
    Object.assign(brand, before);
    // The refs must go back too, or the next save of the other field would send the refused value
    // along.
    savedLogo.current = before.logoPath;
    nameRef.current = before.brandName ?? '';
    setLogoUrl(before.logoPath ?? '');
    setBrandName(before.brandName ?? '');
  };

  // Both the row and its arrow end here with different titles, and both edit the brand name.
  const enterEdit = async (title: string) => {
    const result = await push('NewBottomInputDialog', {
      name: title,
      label: NAME_HINT,
      text: nameRef.current,
      maxLines: 1,
      maxLength: 15,
    });
    // Closing the dialog without confirming changes nothing and saves nothing.
    if (result?.isEidt !== true || !life.stillHere()) return;
    nameRef.current = result.text;
    setBrandName(result.text);
    await updateBrandInfo();
  };

  const changeLogo = async () => {
    await getImage(context, UPLOAD_PRESETS.BrandInfoPage, {
      // Only the shown logo is emptied. A name saved during the upload still goes out with the old
      // address in savedLogo.
      onStart: () => {
        if (life.stillHere()) setLogoUrl('');
      },
      onAddress: (address) => {
        if (!life.stillHere()) return;
        setLogoUrl(address);
        // Has to be set before updateBrandInfo, which takes the logo from this ref and not from
        // the state.
        savedLogo.current = address;
        trace(() => `logo路径${address}`);
        void updateBrandInfo();
      },
    });
  };

  // A row tapped while no brand is held reads the brand instead of editing a partial one.
  const onLogo = useTapGuard(() => (held.current === null ? getBrandInfo() : changeLogo()));
  // A guard apart from the logo's, so a running upload does not hold up editing the name.
  const onName = useTapGuard((title: string) => (held.current === null ? getBrandInfo() : enterEdit(title)));

  // Compared with "" before the query is added; otherwise a missing logo would be requested as the
  // bare query.
  const shownLogo = StringUtils.cleanString(logoUrl);
  return (
    <View style={styles.page}>
      <ProjectBar look="brand" title="编辑品牌资料" route="BrandInfoPage" backValue={() => true} />
      <FirstReadGate reads={[brandLoad]} text="品牌资料加载失败" onRetry={() => void getBrandInfo()}>
        <Pressable style={[rowStyles.row, styles.logoRow]} onPress={() => onLogo()} testID="brand-logo-row">
          <Text style={rowStyles.label}>品牌LOGO</Text>
          <View style={styles.spacer} />
          {shownLogo === '' ? (
            <Image source={assetImage('icon_company.png')} style={styles.logo} testID="brand-logo-placeholder" />
          ) : (
            <NetImage uri={shownLogo + LOGO_QUERY} placeholder={assetImage('icon_company.png')} style={styles.logo} testID="brand-logo" />
          )}
        </Pressable>
        <Pressable style={rowStyles.row} onPress={() => onName('品牌名称')} testID="brand-name-row">
          <Text style={rowStyles.label}>品牌名称</Text>
          <Text style={rowStyles.value} numberOfLines={1} testID="brand-name">
            {StringUtils.cleanString(brandName)}
          </Text>
          <Pressable onPress={() => onName('姓名')} hitSlop={12} accessibilityRole="button" testID="brand-name-arrow">
            <Image source={assetImage('right1@2x.png')} style={rowStyles.arrow} />
          </Pressable>
        </Pressable>
      </FirstReadGate>
    </View>
  );
}

/**
 * A radius of 20 on a 40 by 40 box makes the logo round, and overflow cuts the picture to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  logoRow: { height: 72 },
  spacer: { flex: 1 },
  logo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
});
