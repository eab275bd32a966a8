/*
 * Shows a poster with a code picture, a logo over its centre and a name or banner above it. The
 * route's title picks one of two loads when the screen is created, and both fill the same `Shown`
 * record, from which the whole poster is drawn. Answers pass through `life.whileHere`, which ties
 * them to the screen still being there. A failed request flashes an error and leaves the poster
 * with whatever it already had.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NetImage } from '../../components/NetImage';
import { PosterArea, PosterBackground, PosterSaveRow, usePosterSave, useStoragePermissionLog } from '../../components/poster';
import { Progress } from '../../components/progress_state';
import { BrandEntity } from '../../entity/BrandEntity';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { printable, runSafely } from '../../utils/http';
import { encodeJson, type JsonValue } from '../../utils/json';
import { Preferences } from '../../utils/preferences';
import { StringUtils } from '../../utils/StringUtils';
import { trace } from '../../utils/trace';

/** The title that shows the company's own code; every other title shows the brand's. */
export const COMPANY_CODE_TITLE = '企业码';

/**
 * Height handed to the poster area; the two durations below are in milliseconds, for the notices
 * after a save and after a failed request.
 */
const POSTER_HEIGHT = 440;
const SUCCESS_MS = 2000;
const FAILURE_MS = 1000;

/**
 * All that the poster draws. An empty string means "not known", and the rendering leaves out or
 * replaces the part concerned.
 */
interface Shown {
  name: string;
  logoUrl: string;
  codeUrl: string;
  bannerPath: string;
}

const NOTHING: Shown = { name: '', logoUrl: '', codeUrl: '', bannerPath: '' };

/**
 * The company's or the brand's mini-program code as a poster, saved to the gallery by
 * "保存到相册". The title decides whose code: the company's comes from the preferences
 * and the code service, the brand's from the brand information alone.
 */
function CompanyCode() {
  const { title } = useRoute<RouteProp<RootStackParamList, 'companyCode'>>().params;
  // The route's key is unique to this instance of the screen and is passed to the service calls as
  // their context.
  const context = useRoute().key;
  const insets = useSafeAreaInsets();
  const back = usePopThisRoute();
  const [shown, setShown] = useState<Shown>(NOTHING);
  const poster = usePosterSave({ successMs: SUCCESS_MS });
  useStoragePermissionLog();

  // The flash carries no text of its own, just the error kind for one second.
  const failed = () => Progress.flash('error', '', FAILURE_MS);

  // Works in two steps: the name and logo come from the preferences and are shown at once, then
  // the code is requested. The poster is therefore partly filled while the request runs, and stays
  // so if it fails.
  const getCutomerQr = async () => {
    const prefs = await Preferences.getInstance();
    // Reading the preferences is asynchronous, so the screen may have been left in the meantime;
    // then neither the state is set nor the request sent.
    if (!life.stillHere()) return;
    const account = prefs.getString('account') ?? '';
    const company = prefs.getString('company');
    const logo = prefs.getString('companyHeadimgurl');
    // A missing preference keeps the former value. The update starts from the current record, so
    // it does not undo a field set elsewhere.
    setShown((now) => ({ ...now, name: company ?? now.name, logoUrl: logo ?? now.logoUrl }));
    await Progress.busyWhile(() =>
      ApiSerivce.instance.getCustomSmallQrCode(
        context,
        account,
        life.whileHere((data: JsonValue) => {
          trace(() => `企业二维码${printable(data)}`);
          // A null answer counts as no code: the picture stays away and no error is shown.
          if (data === null) return;
          // A string is taken as the address as it stands; any other JSON value is encoded to text
          // first.
          const codeUrl = typeof data === 'string' ? data : encodeJson(data);
          setShown((now) => ({ ...now, codeUrl }));
        }),
        life.whileHere(failed),
      ),
    );
  };

  // Unlike the company's load, this one gets every field from a single answer.
  const getBrandInfo = () =>
    Progress.busyWhile(() =>
      ApiSerivce.instance.getBrandInfo(
        context,
        life.whileHere((data: JsonValue) => {
          trace(() => `项目配置${printable(data)}`);
          if (data === null) return;
          runSafely('getBrandInfo', () => {
            // Parsed before the state is touched, so if it throws, the poster keeps its former
            // content.
            const brand = BrandEntity.fromJson(data);
            // Replaces the record as a whole; a field missing from the brand becomes empty and
            // does not keep an older value.
            setShown({
              name: brand.brandName ?? '',
              logoUrl: brand.logoPath ?? '',
              codeUrl: brand.brandProgramUrl ?? '',
              bannerPath: brand.bannerPath ?? '',
            });
          });
        }),
        life.whileHere(failed),
      ),
    );

  // Both loads use `life`, and `getBrandInfo` does so without awaiting anything first. They can
  // run only once this hook has returned and the constant is set, so do not call them directly
  // during rendering.
  const life = useScreenLifecycle({
    onCreate: () => void (title === COMPANY_CODE_TITLE ? getCutomerQr() : getBrandInfo()),
  });

  const forCompany = title === COMPANY_CODE_TITLE;
  // The company's poster shows the name in any case. A brand with a banner path shows the banner
  // instead of the name; a brand whose path is empty falls back to the name.
  const banner = forCompany || StringUtils.isEmpty(shown.bannerPath) ? null : shown.bannerPath;
  // The code box keeps its size while empty, so the layout does not jump when the picture arrives.
  // Once there is a code, the white disc is drawn over its centre even without a logo to put in
  // it.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Pressable style={styles.back} onPress={() => back()} accessibilityRole="button" accessibilityLabel="返回">
            <Image source={assetImage('assets/images/ic_back.png')} style={styles.backIcon} />
          </Pressable>
        </View>
      </View>
      <PosterArea posterRef={poster.posterRef} height={POSTER_HEIGHT} testID="code-poster">
        <View style={styles.bannerBox}>
          {banner !== null ? (
            <NetImage uri={banner} style={StyleSheet.absoluteFill} testID="code-banner" />
          ) : (
            <Text style={styles.name} numberOfLines={1} testID="code-name">
              {shown.name}
            </Text>
          )}
        </View>
        <View style={styles.codeBox}>
          {shown.codeUrl === '' ? null : (
            <>
              <NetImage uri={shown.codeUrl} style={styles.code} testID="code-picture" />
              <View style={styles.logo} testID="code-logo">
                {shown.logoUrl === '' ? null : (
                  <NetImage uri={shown.logoUrl} style={styles.logoPicture} testID="code-logo-picture" />
                )}
              </View>
            </>
          )}
        </View>
        <PosterBackground />
      </PosterArea>
      <PosterSaveRow onPress={() => poster.save(shown.codeUrl)} />
    </View>
  );
}

/**
 * JSX reads a lower-case tag as a host element, so pass this as a component value, for instance to
 * a navigator, rather than writing it as a tag.
 */
export const companyCode = CompanyCode;

/**
 * Both sizes must be declared before the styles, which are computed as the module loads. They
 * centre the logo: (240 - 100) / 2 puts it 70 from the left and from the top.
 */
const CODE_SIZE = 240;
const LOGO_SIZE = 100;

/**
 * The logo's radius is half its size, which makes it a circle, and `overflow: 'hidden'` clips a
 * square picture to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { height: 44, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '600', color: '#000000', marginHorizontal: 60 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, justifyContent: 'center', paddingLeft: 12 },
  backIcon: { width: 22, height: 22 },
  bannerBox: { width: '100%', height: 120, borderRadius: 4, overflow: 'hidden', marginBottom: 20 },
  name: { fontSize: 28, color: '#000000', paddingHorizontal: 12, paddingTop: 8 },
  codeBox: { width: CODE_SIZE, height: CODE_SIZE, alignSelf: 'center' },
  code: { width: CODE_SIZE, height: CODE_SIZE },
  logo: {
    position: 'absolute',
    left: (CODE_SIZE - LOGO_SIZE) / 2,
    top: (CODE_SIZE - LOGO_SIZE) / 2,
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    borderWidth: 0.5,
    borderColor: ColorUtils.colorDDDDDD,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  logoPicture: { width: '100%', height: '100%' },
});
