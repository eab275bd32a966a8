/*
 * Shows and edits the twenty texts of an estate record, one row for each entry of BUILDING_ITEMS.
 * The record is requested when the screen is created and laid out as row texts; a confirmed dialog
 * or a picked place changes one text, which goes into the record and, if the checks pass, on to
 * the server, after which the record is read again. The position in BUILDING_ITEMS ties a row, its
 * text and its record item together, so all three must keep the same order.
 */
import { Fragment, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Progress } from '../../components/progress_state';
import { useRecordLoad } from '../../components/record_load';
import type { InputResult } from '../../components/params';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { house_info_model, splitLocation } from '../../utils/house_info_model';
import { ImageUtils } from '../../utils/image_utils';
import { realSuccess, type RequestOutcome } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import {
  BUILDING_ITEMS,
  confirmedValue,
  isLocation,
  isLongText,
  itemOf,
  pickedLocation,
  PRICE_INDEX,
  saveCheck,
  shownValue,
  valuesOf,
} from './building_items';
import { ProjectBar } from '../../components/project_bar';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

const FAILED_TEXT = '请求异常';
const NOTICE_MS = 1000;

function showFailure(): void {
  Progress.flash('error', FAILED_TEXT, NOTICE_MS);
}

/** The record of a reply: the blank record for an estate without information, every item completed. */
const NO_VALUES: readonly string[] = BUILDING_ITEMS.map(() => '');

/**
 * Null from here means the reply could not be read, while null data is a valid answer that yields
 * an editable blank record. The caller must not mix up the two.
 */
function recordOf(data: unknown): house_info_model | null {
  if (data === null) return house_info_model.blank();
  try {
    // The missing items have to be filled in here: itemOf throws on an absent item, and both
    // valuesOf and apply go through it.
    return house_info_model.fromJson(data).fillMissing();
  } catch (error) {
    trace(() => `estate information not readable: ${errorText(error)}`);
    return null;
  }
}

/**
 * The editor's state: the record (none until the first load), the row texts, and whether
 * any save passed its checks (the screen's result).
 */
function useBuildingInfo() {
  const push = usePushFromThisRoute();
  // Kept in a ref because apply changes the record's items in place and the save that follows
  // sends that same object.
  const record = useRef<house_info_model | null>(null);
  // The newest texts, readable at once. After apply, saveCheck must see the new text, whereas the
  // rows state would still hold the texts of the render in which the tap happened.
  const values = useRef<readonly string[]>(NO_VALUES);
  const changed = useRef(false);
  // The show/hide page opens on the record of the newest load only.
  const load = useRecordLoad();
  const [rows, setRows] = useState<readonly string[]>(NO_VALUES);
  const redraw = () => setRows(values.current);
  const life = useScreenLifecycle({ onCreate: () => void requestBuildingInfo() });

  const requestBuildingInfo = async () => {
    // The outcome's kind is carried out of the callback separately, since the callback returns
    // null for a logout, a failed request and an unreadable reply alike.
    const answered: { kind?: RequestOutcome['kind'] } = {};
    const read = await load.run(async () => {
      const outcome = await Progress.busyWhile(() =>
        realSuccess(null, (context) => ApiSerivce.instance.findEstateInformation(context, () => undefined)),
      );
      answered.kind = outcome.kind;
      return outcome.kind === 'success' ? recordOf(outcome.data) : null;
    });
    // After a logout, or once the screen is gone, neither a notice nor a redraw may follow.
    if (answered.kind === 'loggedOut' || !life.stillHere()) return;
    if (!read) {
      if (load.failed) showFailure();
      return;
    }
    // Record and texts are replaced together, before the redraw, so that a row never shows a text
    // from a different record than the one an edit would write to.
    record.current = read;
    values.current = valuesOf(read);
    redraw();
  };

  const saveEstateInformation = async () => {
    const current = record.current;
    if (!current) return;
    // The checks cover the whole record, not just the edited row. With an empty project name, even
    // a new tag is held back with the notice about the name; the tag stays in the row and the
    // record and goes out with the next save that passes.
    const notice = saveCheck(values.current);
    if (notice) {
      Progress.flash('info', notice, NOTICE_MS);
      return;
    }
    // Set before the request is sent, so the screen's result stays true even when the request then
    // fails.
    changed.current = true;
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context) => ApiSerivce.instance.saveEstateInformation(context, current.toSaveBody(), () => undefined)),
    );
    if (outcome.kind === 'loggedOut' || !life.stillHere()) return;
    if (outcome.kind !== 'success') {
      showFailure();
      return;
    }
    await requestBuildingInfo();
  };

  /** Writes a row's new text into the row and the record, then saves. */
  const apply = async (index: number, next: string) => {
    const current = record.current;
    if (!current) return;
    // Changes the loaded record itself, so this must come before the save, which builds its body
    // from it.
    itemOf(current, BUILDING_ITEMS[index].key).describe = next;
    // Builds a new array instead of writing into the old one: React skips a redraw when the state
    // gets the same reference, and the starting array is the shared NO_VALUES.
    values.current = values.current.map((value, i) => (i === index ? next : value));
    redraw();
    await saveEstateInformation();
  };

  const enterEdit = async (label: string, value: string, index: number) => {
    if (!record.current) return;
    let result: InputResult | undefined;
    // Rows 18 and 19 take the larger dialog with up to 1000 characters; the remaining rows take
    // their limit from BUILDING_ITEMS.
    if (isLongText(index)) {
      result = await push('BottomInputAllDialog', {
        name: label,
        label: '请输入',
        text: value,
        maxLines: 10,
        maxLength: 1000,
      });
    } else {
      // A location's text also carries coordinates, so only its address part is offered for
      // editing. The number input applies to row 3 alone, and special characters are allowed from
      // row 4 on.
      result = await push('BottomInputDialog', {
        name: label,
        label: '请输入',
        text: isLocation(index) ? splitLocation(value).address : value,
        maxLines: 4,
        isNumber: index === PRICE_INDEX,
        maxLength: BUILDING_ITEMS[index].maxLength,
        allowEnter: false,
        allowSpecial: index > PRICE_INDEX,
      });
    }
    // Closing the dialog without a result lands here too, as undefined, and leaves the record
    // untouched.
    if (result?.isEidt !== true || !life.stillHere()) return;
    // The stored text is passed along because a location's new address is merged into it. Other
    // rows are cut to their own limit: the state dialog accepts 100 characters, but the row keeps
    // 6, which is also what saveCheck permits.
    await apply(index, confirmedValue(index, values.current[index], result.text));
  };

  const enterAddress = async (index: number) => {
    if (!record.current) return;
    const result = await push('AddressSelectPage', {
      addressText: splitLocation(values.current[index]).address,
    });
    if (result?.isEidt !== true || !life.stillHere()) return;
    // Unlike an address typed by hand, a picked place replaces the address and both coordinates.
    await apply(index, pickedLocation(result));
  };

  // The page saves at each switch and says false only when none got through; a system back
  // says nothing, so the record is read again unless the page said false.
  const openShow = async () => {
    const handed = load.handOver(record.current);
    if (!handed) return;
    const result = await push('buildingShow', { record: handed });
    if (result !== false && life.stillHere()) await requestBuildingInfo();
  };

  // One dialog or page at a time: a second tap waits until the first one's save is through.
  const guarded = useTapGuard((run: () => Promise<void>) => run());

  return {
    values: rows,
    // After a failed first load there is no record to edit: the page offers a retry.
    loadFailed: load.failed && !load.loaded,
    // A function rather than a value: changing the ref draws nothing, so the result has to be read
    // at the moment of leaving.
    backValue: () => changed.current,
    enterEdit: (label: string, value: string, index: number) => guarded(() => enterEdit(label, value, index)),
    enterAddress: (index: number) => guarded(() => enterAddress(index)),
    openShow: () => guarded(openShow),
    retry: () => guarded(requestBuildingInfo),
  };
}

/** One information row: the label, the value or its hint, and the edit arrow or the map pin. */
export function buildingInputWidget(
  label: string,
  value: string,
  index: number,
  enterEdit: (label: string, value: string, index: number) => void,
  enterAddress: (index: number) => void,
) {
  const location = isLocation(index);
  const shown = shownValue(index, value);
  // An empty location has no address to correct, so tapping its text opens the map just as the pin
  // does. Once an address is there, the text opens the dialog and only the pin leads to the map.
  const onText = () => (location && shown === '' ? enterAddress(index) : enterEdit(label, value, index));
  // An empty location row stays blank, while the other rows show the input hint when empty.
  return (
    <View style={styles.row} testID={`building-row-${index}`}>
      <Text style={styles.label}>{label}</Text>
      <Pressable style={styles.valueBox} onPress={onText} accessibilityRole="button" testID={`building-value-${index}`}>
        <Text style={[styles.value, shown === '' && styles.hint]}>{location ? shown : shown === '' ? '请输入' : shown}</Text>
        {index === PRICE_INDEX && <Text style={styles.unit}>元/平 起</Text>}
      </Pressable>
      {location ? (
        <Pressable style={styles.icon} onPress={() => enterAddress(index)} accessibilityRole="button" accessibilityLabel="选择位置">
          <Image source={assetImage('project_location.png')} style={styles.pin} />
        </Pressable>
      ) : (
        <Pressable
          style={styles.icon}
          onPress={() => enterEdit(label, value, index)}
          accessibilityRole="button"
          accessibilityLabel={`编辑${label}`}
        >
          {new ImageUtils().getImage('right1@2x.png', 14)}
        </Pressable>
      )}
    </View>
  );
}

// Rows after which a grey band separates the groups; a thin line elsewhere.
const BAND_AFTER = new Set([2, 8, 15, 17, 18]);

/** The estate information editor, "楼盘信息": every confirmed edit is checked, saved whole and loaded again. */
function BuildingInfo() {
  const state = useBuildingInfo();
  // Until the first record arrives the rows are drawn empty and taps on them do nothing, as there
  // is no record to write to. Row 2 is followed by a band, row 3 by a thin line, and the last row
  // only by the taller end band.
  return (
    <View style={styles.page}>
      <ProjectBar
        title="楼盘信息"
        route="buildingInfo"
        backValue={state.backValue}
        action={new ImageUtils().getImage('project_show.png', 20)}
        onAction={state.openShow}
        actionLabel="展示配置"
      />
      {state.loadFailed ? (
        <View style={styles.failed}>
          <Text style={styles.failedText}>楼盘信息加载失败</Text>
          <Pressable style={styles.retry} onPress={state.retry} accessibilityRole="button">
            <Text style={styles.retryText}>重新加载</Text>
          </Pressable>
        </View>
      ) : (
        <ScrollView>
          <View style={styles.band} />
          {BUILDING_ITEMS.map(({ label }, index) => (
            <Fragment key={label}>
              {buildingInputWidget(label, state.values[index] ?? '', index, state.enterEdit, state.enterAddress)}
              {BAND_AFTER.has(index) ? <View style={styles.band} /> : index < BUILDING_ITEMS.length - 1 && <View style={styles.divider} />}
            </Fragment>
          ))}
          <View style={[styles.band, styles.endBand]} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  band: { height: 10, backgroundColor: ColorUtils.colorPageBackground },
  endBand: { height: 30 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: ColorUtils.colorDivider },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingLeft: 15 },
  label: { width: 88, fontSize: 15, fontWeight: '600', color: ColorUtils.color333333 },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  value: { flexShrink: 1, fontSize: 15, color: ColorUtils.color333333 },
  hint: { color: ColorUtils.color999999 },
  unit: { marginLeft: 6, fontSize: 15, color: ColorUtils.color999999 },
  icon: { width: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pin: { width: 18, height: 18 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 15, color: ColorUtils.color999999 },
  retry: {
    marginTop: 14,
    paddingHorizontal: 22,
    height: 36,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: ColorUtils.colorMain,
  },
  retryText: { fontSize: 15, color: '#FFFFFF' },
});

export const buildingInfo = BuildingInfo;
