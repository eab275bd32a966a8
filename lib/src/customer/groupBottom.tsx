/*
 * Shows a bottom sheet with one text field and returns the text to whoever pushed the route. The
 * parameters are read once and turned into input rules; from then on every change passes through
 * applyGroupEdit in the reducer, and the field is drawn from the reducer's text. Closing by a
 * control of the sheet goes through finish, which hands over that same text with a flag telling a
 * save from a cancel.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useReducer, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { NO_FOCUS_RING } from '../../components/field_styles';
import { codePointLength } from '../../components/input_rules';
import { SheetFrame, SheetHeader } from '../../components/sheet_frame';
import type { InputResult } from '../../components/params';
import { usePopThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ColorUtils } from '../../utils/ColorUtils';
import { applyGroupEdit, groupInputRules } from './group_input';
import type { GroupBottomParams } from './params';

/**
 * Shared by the field's text style and its computed height, so both must change together for whole
 * lines to fit.
 */
const LINE_HEIGHT = 22;

/**
 * Names a new customer group. "保存" closes with {"text", "isEidt": true} and checks
 * nothing; "取消" and the dimmed area close with the text and false; the system back
 * closes with nothing. The caller creates the group.
 */
export function GroupBottom() {
  const route = useRoute<RouteProp<RootStackParamList, 'GroupBottom'>>();
  // Held in state so that the settings stay those of the opening, even if the route object
  // changes. A route without parameters gives an empty object, and the defaults below apply.
  const [params] = useState<GroupBottomParams>(() => route.params ?? {});
  // Built once from the held parameters, so the filter and the cap can't change while text is
  // being typed.
  const [rules] = useState(() => groupInputRules(params));
  // The edit count changes with every edit, so that a refused keystroke still redraws the kept text.
  const [field, edit] = useReducer(
    (state: { text: string; edits: number }, next: string) => ({
      text: applyGroupEdit(rules, state.text, next),
      edits: state.edits + 1,
    }),
    undefined,
    () => ({ text: params.text ?? '', edits: 0 }),
  );
  // After an edit this is the filtered and capped text. A start text from the opener stands here
  // as it came until the first edit.
  const text = field.text;
  const close = usePopThisRoute('GroupBottom');

  // The true flag alone marks a save. The text goes along in both cases, so a caller must look at
  // the flag before using it.
  const finish = (isEidt: boolean) => close({ text, isEidt } satisfies InputResult);
  const lines = params.maxLines ?? 1;
  // A multi-line field gets a fixed height: 3 lines make 3 * 22 + 16 = 82, where the 16 is the
  // padding of 8 above and below.
  const multiline = lines !== 1;

  return (
    <SheetFrame avoidKeyboard onOutside={() => finish(false)} outsideTestID="group-name-dim" style={styles.panel}>
      <SheetHeader
        layout="over"
        style={styles.head}
        title={params.name ?? ''}
        titleStyle={styles.title}
        onCancel={() => finish(false)}
        action={{
          // Saves whatever the field holds, the empty text included.
          onPress: () => finish(true),
          children: (
            <View style={styles.pill}>
              <Text style={styles.save}>保存</Text>
            </View>
          ),
        }}
      />
      <TextInput
        testID="group-name-field"
        style={[styles.field, NO_FOCUS_RING, multiline && { height: lines * LINE_HEIGHT + 16 }]}
        value={text}
        onChangeText={edit}
        placeholder={params.label ?? ''}
        placeholderTextColor={ColorUtils.colorCACACA}
        multiline={multiline}
        numberOfLines={lines}
        keyboardType={rules.numericKeyboard ? 'number-pad' : 'default'}
        returnKeyType={multiline ? 'default' : 'done'}
        underlineColorAndroid="transparent"
        autoFocus
      />
      {rules.counterMax !== null && (
        <Text style={styles.counter} testID="group-name-counter">{`${codePointLength(text)}/${rules.counterMax}`}</Text>
      )}
      <View style={styles.band}>
        <Text style={styles.note}>10个字符以内</Text>
      </View>
    </SheetFrame>
  );
}

/**
 * The panel clips its children so that the grey band and the header follow its rounded corners.
 * The side padding of the title keeps it clear of the controls laid over the same header.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  head: { height: 50 },
  title: { paddingHorizontal: 80 },
  pill: { width: 52, height: 26, borderRadius: 13, backgroundColor: ColorUtils.colorMain, alignItems: 'center', justifyContent: 'center' },
  save: { fontSize: 16, color: '#FFFFFF' },
  field: {
    marginHorizontal: 16,
    paddingVertical: 8,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: ColorUtils.color333333,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', marginRight: 16, marginBottom: 4, fontSize: 12, color: ColorUtils.color999999 },
  band: { height: 150, backgroundColor: ColorUtils.colorF6F6F6, paddingHorizontal: 16, paddingTop: 8 },
  note: { fontSize: 12, color: ColorUtils.color999999 },
});
