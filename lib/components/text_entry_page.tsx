import { useReducer } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { usePopThisRoute } from '../navigation/navigator';
import type { RoutesPopping } from '../navigation/routes';
import { argb } from '../utils/color';
import { ColorUtils } from '../utils/ColorUtils';
import { StringUtils } from '../utils/StringUtils';
import { NO_FOCUS_RING } from './field_styles';
import { applyRules, codePointLength, cutToLength, type FieldRules } from './input_rules';
import type { InputResult, TextEntryParams } from './params';
import { SheetFrame, SheetHeader } from './sheet_frame';
import { trace } from '../utils/trace';

const LINE_HEIGHT = 22;
const FIELD_PADDING = 8;
const ERROR_COLOR = argb(0xffd32f2f);

interface FieldState {
  text: string;
  /** Bumped on every edit, so a rejected keystroke still redraws the field with the kept text. */
  edits: number;
}

function edit(state: FieldState, next: string): FieldState {
  return { text: next, edits: state.edits + 1 };
}

/**
 * The shared text-entry page: a dimmed area over the calling screen and, right above
 * the keyboard, a white panel with "取消", the title and "确定" over one field. It pops
 * its route with the result map; a tap on the dimmed area counts as "取消".
 */
export function TextEntryPage({ route, params, rules }: { route: RoutesPopping<InputResult>; params: TextEntryParams; rules: FieldRules }) {
  // A prefill read from the backend may stand for no value ("null"): the field starts empty then.
  const [field, dispatch] = useReducer(edit, undefined, () => ({ text: StringUtils.formValue(params.text), edits: 0 }));
  const popThisRoute = usePopThisRoute(route);

  if (rules.allowEnterTrace !== undefined) {
    trace(() => 'allowEnter----------');
    trace(() => String(rules.allowEnterTrace));
  }

  const close = (isEidt: boolean) => {
    const text = isEidt ? cutToLength(field.text, rules.cutOnConfirm) : field.text;
    popThisRoute({ text, isEidt } satisfies InputResult);
  };

  const count = codePointLength(field.text);
  const over = rules.counterMax !== null && count > rules.counterMax;
  const multiline = !rules.singleLine;
  const maxHeight =
    params.maxLines !== null && params.maxLines !== undefined && multiline
      ? params.maxLines * LINE_HEIGHT + FIELD_PADDING * 2
      : undefined;

  return (
    <SheetFrame avoidKeyboard onOutside={() => close(false)} outsideTestID="input-dim" outsideLabel="取消" style={styles.panel}>
      <SheetHeader
        layout="over"
        style={styles.bar}
        title={params.name ?? ''}
        titleStyle={styles.title}
        onCancel={() => close(false)}
        action={{ onPress: () => close(true), children: <Text style={styles.confirm}>确定</Text> }}
      />
      <TextInput
        testID="input-field"
        style={[styles.field, NO_FOCUS_RING, { maxHeight }, over && styles.fieldOver]}
        value={field.text}
        onChangeText={(next) => dispatch(applyRules(rules, next))}
        placeholder={params.label ?? ''}
        placeholderTextColor={ColorUtils.colorCACACA}
        multiline={multiline}
        keyboardType={rules.numericKeyboard ? 'number-pad' : 'default'}
        returnKeyType={multiline ? 'default' : 'done'}
        submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
        underlineColorAndroid="transparent"
        autoFocus
      />
      {rules.counterMax !== null && (
        <Text testID="input-counter" style={[styles.counter, over && styles.counterOver]}>
          {`${count}/${rules.counterMax}`}
        </Text>
      )}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', paddingBottom: 12 },
  bar: { height: 48 },
  title: { paddingHorizontal: 72 },
  confirm: { fontSize: 16, color: ColorUtils.colorMain },
  field: {
    marginHorizontal: 16,
    padding: FIELD_PADDING,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: ColorUtils.color333333,
    textAlignVertical: 'top',
    borderBottomWidth: 1,
    borderBottomColor: 'transparent',
  },
  fieldOver: { borderBottomColor: ERROR_COLOR },
  counter: { alignSelf: 'flex-end', marginRight: 16, marginTop: 4, fontSize: 12, color: ColorUtils.color999999 },
  counterOver: { color: ERROR_COLOR },
});
