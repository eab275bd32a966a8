/*
 * Edits a company's name and logo, sending every accepted change straight to the backend. One read
 * of the card fills both the ref `values`, from which saves are built, and the state the rows
 * display. The name comes from an input dialog and the logo from an image upload; each handler
 * puts its new value into the ref and then calls the shared save. Editing is blocked until the
 * read has succeeded, because a save sends the two values together.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FirstReadGate } from '../../components/first_read';
import { NetImage } from '../../components/NetImage';
import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import type { InputResult } from '../../components/params';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { Preferences } from '../../utils/preferences';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { getImage, UPLOAD_PRESETS } from '../../utils/uploadImg';
import { ProjectBar } from '../../components/project_bar';
import { _updateCached, companyOfCard } from './companySet';

/** A percentage in its shortest form with at least one decimal: "0.0", "37.5", "42.57", "100.0". */
export function percentText(percent: number): string {
  // A whole number needs `toFixed` to get its decimal, as 100 would print as "100". Nothing is
  // rounded here: 100 / 3 would print with all its digits, so the caller decides the precision.
  return Number.isInteger(percent) ? percent.toFixed(1) : String(percent);
}

/**
 * Tells a confirmed dialog from one closed in another way. The result is unknown at this point, so
 * anything but an object whose `isEidt` is exactly true counts as cancelled.
 */
function confirmed(result: unknown): result is InputResult {
  return typeof result === 'object' && result !== null && (result as { isEidt?: unknown }).isEidt === true;
}

/**
 * The company's name and logo on the cards. They are read from the card first: a save sends
 * both, so one made before would send empty values over the stored ones. Each change is sent
 * at once; only what the backend accepted is written to the preferences, where the other
 * screens read it.
 */
function CompanyConfig() {
  const push = usePushFromThisRoute();
  // Kept apart from `percent`, since 0 is a valid progress to show at the start of an upload.
  const [progressHidden, setProgressHidden] = useState(true);
  const [logoUrl, setLogoUrl] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [percent, setPercent] = useState(0);
  // The values the next save sends, also from within an upload's chain: the stored logo
  // until a new one has reached the storage, whatever the circle shows meanwhile.
  const values = useRef({ company: '', logo: '' });
  // Until the stored values are read, a save would send empty ones over them.
  const load = useRecordLoad();
  const life = useScreenLifecycle({ onCreate: () => void _getData() });

  // Runs on creation and again from the retry button. A failed request is reported to `load` as
  // false, which leaves the editing handlers blocked.
  const _getData = async () => {
    const read = await load.run(() =>
      Progress.busyWhile(async () => {
        const cardId = (await Preferences.getInstance()).getString('cardId') ?? '';
        // The answer arrives through a callback, so it is carried out in an object; it stays null
        // if the callback does not run.
        const answer: { card: ReturnType<typeof companyOfCard> } = { card: null };
        const outcome = await realSuccess(null, (context) =>
          ApiSerivce.instance.getCardDetail(context, cardId, (data) => (answer.card = companyOfCard(data))),
        );
        return outcome.kind === 'success' ? answer.card : false;
      }),
    );
    // Without a card to work with, the ref and the displayed values stay as they were.
    if (read === undefined) return;
    // The cache and the ref are brought up to date even if the screen has been left during the
    // read; just the state setters below depend on it still being there.
    _updateCached(read.company, read.logo);
    values.current = { company: read.company ?? '', logo: read.logo ?? '' };
    if (!life.stillHere()) return;
    setCompanyName(values.current.company);
    setLogoUrl(values.current.logo);
  };

  // The writes are not awaited. `Preferences.current` needs the instance to exist already, which
  // holds here because a save requires a finished `_getData`, and that awaited `getInstance`.
  const updateSandbox = (company: string, logo: string) => {
    void Preferences.current.setString('company', company);
    void Preferences.current.setString('companyHeadimgurl', logo);
  };

  const _updateCompanyCard = async () => {
    // Copied before the request, so the pair written to the preferences is the pair that was sent,
    // even if another edit changes the ref meanwhile.
    const { company, logo } = values.current;
    const outcome = await realSuccess(null, (context) =>
      ApiSerivce.instance.updateCompanyConfig(context, company, logo, () => undefined),
    );
    // After a failure the preferences keep the former pair, while the ref still holds the new one,
    // which goes out with the next save.
    if (outcome.kind === 'success') updateSandbox(company, logo);
  };

  // The dialog opens with the name from the ref. An empty text is refused with a notice before
  // anything changes, so neither the ref nor the backend receives it.
  const enterEdit = useTapGuard(async () => {
    if (!load.loaded) return;
    const result = await push('BottomInputDialog', {
      name: '企业名称',
      label: '请输入企业名称',
      text: values.current.company,
      maxLines: 1,
    });
    // The dialog may have been open for long, so the screen is checked again before any state is
    // set or a save sent.
    if (!confirmed(result) || !life.stillHere()) return;
    if (result.text.length === 0) {
      Progress.flash('info', '企业名称不得为空', 1000);
      return;
    }
    // Set before the save, which takes its values from the ref and not from the state.
    values.current = { ...values.current, company: result.text };
    setCompanyName(result.text);
    await _updateCompanyCard();
  });

  const getImageTap = useTapGuard(async () => {
    if (!load.loaded) return;
    // Tells a picker closed without a choice from an upload that began and failed: both end with a
    // null address, but only the second has altered the display.
    let started = false;
    const address = await getImage(null, UPLOAD_PRESETS.companyConfig, {
      onStart: life.whileHere(() => {
        started = true;
        // Clears the displayed logo, so the placeholder lies under the progress. The ref keeps the
        // stored address, and a name saved meanwhile still sends that logo.
        setLogoUrl('');
        setPercent(0);
        setProgressHidden(false);
      }),
      onProgress: life.whileHere((value: number) => setPercent(value)),
    });
    // If the screen was left during the upload, the new address is dropped and no save follows.
    if (!life.stillHere()) return;
    if (address === null) {
      // A logo that did not reach the storage leaves the stored one.
      if (started) {
        setLogoUrl(values.current.logo);
        setProgressHidden(true);
      }
      return;
    }
    // The ref is read after the upload, not before. If the name changed from "A" to "B" while it
    // ran, this save sends "B" with the new logo.
    values.current = { ...values.current, logo: address };
    setProgressHidden(true);
    setLogoUrl(address);
    await _updateCompanyCard();
  });

  // One picture serves three cases: no logo, a logo still loading and a logo that failed to load.
  const placeholder = assetImage('icon_company.png');
  // The bar lies outside the gate, so its settings action can be used even when the read has
  // failed; both editable rows lie inside it.
  return (
    <View style={styles.page}>
      <ProjectBar
        title="编辑企业资料"
        action={<Image source={assetImage('company_info_set.png')} style={styles.setIcon} />}
        onAction={() => void push('companyProductManage')}
        actionLabel="设置"
      />
      <FirstReadGate reads={[load]} text="企业资料加载失败" onRetry={() => void _getData()}>
        <Pressable style={styles.row} onPress={getImageTap} testID="company-logo-row">
          <Text style={styles.label}>企业头像</Text>
          <View style={styles.logoBox}>
            {logoUrl === '' ? (
              <Image source={placeholder} style={styles.logo} testID="company-logo-placeholder" />
            ) : (
              <NetImage uri={logoUrl} style={styles.logo} placeholder={placeholder} error={placeholder} testID="company-logo" />
            )}
            {!progressHidden && (
              <View style={styles.progress} testID="company-logo-progress">
                <Text style={styles.progressText}>{`${percentText(percent)}%`}</Text>
              </View>
            )}
          </View>
        </Pressable>
        <Pressable style={styles.row} onPress={enterEdit} testID="company-name-row">
          <Text style={styles.label}>企业名称</Text>
          <Text style={[styles.value, companyName === '' && styles.hint]} numberOfLines={1} testID="company-name">
            {companyName === '' ? '未填写' : companyName}
          </Text>
          <Image source={assetImage('right1@2x.png')} style={styles.chevron} />
        </Pressable>
      </FirstReadGate>
    </View>
  );
}

/**
 * Size of the logo and of the box holding the progress layer. Half of it, 22, as the radius makes
 * both circles, so the dark layer covers the logo exactly.
 */
const LOGO = 44;

export const companyConfig = CompanyConfig;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  setIcon: { width: 22, height: 22 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  label: { fontSize: 15, color: ColorUtils.color333333 },
  logoBox: { marginLeft: 'auto', width: LOGO, height: LOGO, marginVertical: 10 },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: LOGO / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressText: { fontSize: 10, color: '#FFFFFF' },
  value: { flex: 1, marginLeft: 16, textAlign: 'right', fontSize: 15, color: ColorUtils.color333333 },
  hint: { color: ColorUtils.color999999 },
  chevron: { width: 16, height: 16, marginLeft: 6 },
});
