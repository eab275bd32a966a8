/*
 * Draws the label-and-value rows of the record editor: a two-way switch, a value that opens a
 * chooser, and a note. The rows hold no data of their own; values come in as arguments and taps go
 * out through the callbacks. The switch is the one row with React state, and that is just a
 * counter that makes it draw again after its values were changed in place. The exported functions
 * are called as plain functions that return elements, so hooks belong in `SwitchRow`, not in them.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SwitchValue } from '../../../entity/SwitchValue';
import { assetImage } from '../../../utils/assets';
import { ColorUtils } from '../../../utils/ColorUtils';
import { DimenUtils } from '../../../utils/DimenUtils';
import { StringUtils } from '../../../utils/StringUtils';
import { StyleUtils } from '../../../utils/StyleUtils';

const ARROW = 'right1@2x.png';

interface SwitchRowProps {
  label: string | null;
  editable: boolean;
  values: SwitchValue[];
  onChanged: (value: SwitchValue) => void;
}

function SwitchRow({ label, editable, values, onChanged }: SwitchRowProps) {
  // The choice lives in the editor's pair; this only draws it again after a tap.
  const [, redraw] = useState(0);
  // A tap that `choose` answers with nothing changes nothing: neither the owner's callback nor the
  // redraw runs. `editable` is passed in here because the segments stay pressable even when the
  // row is read-only.
  const tap = (tapped: SwitchValue) => {
    const chosen = SwitchValue.choose(values, tapped, editable);
    if (!chosen) return;
    onChanged(chosen);
    // The number itself is not read anywhere. A changed count is what makes React render the row
    // again, as `values` is still the same array; it comes after `onChanged` so that the row is
    // drawn with whatever the owner changed.
    redraw((n) => n + 1);
  };
  return (
    <View style={styles.row} testID="switch-row">
      <Text style={StyleUtils.itemLableStyle}>{StringUtils.cleanString(label)}</Text>
      <View style={styles.track}>
        {values.map((value, i) => (
          <Pressable
            key={i}
            style={[styles.segment, value.selected === true && styles.segmentOn]}
            onPress={() => tap(value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: value.selected === true, disabled: !editable }}
          >
            <Text style={styles.segmentText}>{value.value}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A row with a two-way switch; anything but two choices draws nothing. */
export function itemCustomerInfoSwitchWidget(
  label: string | null,
  editable: boolean,
  values: SwitchValue[],
  onChanged: (value: SwitchValue) => void,
) {
  // The check stands outside `SwitchRow`, so that component can count on a pair. An empty view
  // keeps the place in the layout.
  if (values.length !== 2) return <View testID="switch-row-empty" />;
  return <SwitchRow label={label} editable={editable} values={values} onChanged={onChanged} />;
}

/** A row with its value, or the hint while editable; an arrow and a tap only when editable. */
export function itemCustomerInfoWidgetChoose(
  label: string,
  value: string | null | undefined,
  hint: string,
  editable: boolean,
  onTap: () => void,
) {
  // Decides both the text and its style below, so a hint is drawn in the hint style and a real
  // value in the label style.
  const filled = !StringUtils.isEmpty(value);
  // A null value reads as `hint` while editable and as nothing when read-only; a filled value is
  // shown either way. The `!` holds because `filled` has ruled out null.
  const text = filled ? value! : editable ? hint : '';
  return (
    <View style={styles.row}>
      <Text style={StyleUtils.itemLableStyle}>{label}</Text>
      <Pressable
        style={styles.valueArea}
        onPress={editable ? onTap : undefined}
        disabled={!editable}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`row-${label}`}
      >
        <Text style={[filled ? StyleUtils.itemLableStyle : StyleUtils.itemTextStyleHintStyle, styles.valueText]} numberOfLines={1}>
          {text}
        </Text>
        {editable && <Image source={assetImage(ARROW)} style={styles.arrow} testID={`arrow-${label}`} />}
      </Pressable>
    </View>
  );
}

/** The note row: its hint or text with an arrow, and the record's note in full below it. */
export function itemCustomerInfoDomainWidgetChoose(
  label: string,
  text: string,
  hint: string,
  note: string | null | undefined,
  onTap: () => void,
) {
  // Looks at `text`, the row's own value, and not at `note`, which is drawn separately below.
  // There is no `editable` here: the arrow and the tap are present in any case.
  const filled = !StringUtils.isEmpty(text);
  return (
    <View>
      <View style={styles.row}>
        <Text style={StyleUtils.itemLableStyle}>{label}</Text>
        <Pressable style={styles.valueArea} onPress={onTap} accessibilityRole="button" accessibilityLabel={label} testID={`row-${label}`}>
          <Text style={[filled ? StyleUtils.itemLableStyle : StyleUtils.itemTextStyleHintStyle, styles.valueText]}>{filled ? text : hint}</Text>
          <Image source={assetImage(ARROW)} style={styles.arrow} />
        </Pressable>
      </View>
      <Text style={[StyleUtils.itemLableStyle, styles.note]}>{StringUtils.cleanString(note)}</Text>
    </View>
  );
}

/**
 * Both segments have `flex: 1`, so they share the track's width equally inside its padding of 3.
 * An unselected segment has the track's own colour, which leaves only the white one standing out.
 */
const styles = StyleSheet.create({
  row: {
    height: DimenUtils.itemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  track: {
    width: DimenUtils.itemSwitchWidth,
    height: DimenUtils.itemSwitchHeight,
    borderRadius: DimenUtils.itemSwitchRadius,
    backgroundColor: ColorUtils.colorF2F2F2,
    padding: 3,
    flexDirection: 'row',
  },
  segment: {
    flex: 1,
    borderRadius: DimenUtils.itemSwitchContentRadius,
    padding: DimenUtils.itemSwitchContentPadding,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorUtils.colorF2F2F2,
  },
  segmentOn: { backgroundColor: '#FFFFFF' },
  segmentText: { fontSize: 14, color: ColorUtils.color333333 },
  valueArea: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', height: '100%', marginLeft: 16 },
  valueText: { flexShrink: 1, textAlign: 'right' },
  arrow: { width: 7, height: 12, marginLeft: 5 },
  note: { paddingHorizontal: 16, paddingBottom: 12, backgroundColor: '#FFFFFF' },
});
