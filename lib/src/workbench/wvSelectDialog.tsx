/*
 * Puts an order's customers into a group, through a sheet with three options. Joining opens a
 * search page whose answer supplies the group's id and name; creating shows a name field in the
 * option itself; the third needs nothing more. Nothing is sent until save, which checks that the
 * chosen option has its id or name and then makes the matching request. The sheet closes with true
 * once a request succeeded, or with a number when no request was needed. A failed request leaves
 * it open with the input intact.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { NO_FOCUS_RING } from '../../components/field_styles';
import { Progress } from '../../components/progress_state';
import { SheetFrame, SheetHeader } from '../../components/sheet_frame';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, usePushFromThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import type { SelectGroupResult } from './params';
import { trace } from '../../utils/trace';

/** Groups the order's customers; nothing from the system's back. */
export function showSelectGroupDialog(push: PushFromRoute, customerIds: string): Promise<SelectGroupResult | undefined> {
  // Settles with true after a join or a creation, 2 for "不加入组", and 999 when cancelled or saved
  // with nothing chosen.
  return push('wvSelectDialog', { customerIds });
}

/**
 * Serves as both the first option's text and the sign that no group has been picked; the "更换" hint
 * appears once the label differs from it.
 */
const JOIN_LABEL = '加入其他组';
/**
 * Lies outside the option positions 0 to 2, so no row is marked at the start.
 */
const NONE = 999;

interface OptionProps {
  index: 0 | 1 | 2;
  label: string;
  marked: boolean;
  /**
   * The typed name is handed to all three rows, but only row 1 displays it.
   */
  name: string;
  onTap: () => void;
  onName: (text: string) => void;
}

function joinGroupWidget({ index, label, marked, name, onTap, onName }: OptionProps) {
  // The name field exists only while "创建新组" is marked. The row then grows from 44 to 102, enough
  // for its line of 44 and the input of 40.
  const withInput = index === 1 && marked;
  return (
    <Pressable
      key={index}
      style={[styles.option, { height: withInput ? 102 : 44 }]}
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ checked: marked }}
      testID={`group-option-${index}`}
    >
      <View style={styles.optionLine}>
        <Image source={assetImage(marked ? 'gg1@2x.png' : 'gg2@2x.png')} style={styles.mark} />
        <Text style={styles.optionLabel}>{label}</Text>
        {index === 0 && label !== JOIN_LABEL && <Text style={styles.change}>更换</Text>}
      </View>
      {withInput && (
        <TextInput
          style={[styles.input, NO_FOCUS_RING]}
          value={name}
          onChangeText={onName}
          placeholder="输入用户名"
          placeholderTextColor={ColorUtils.color999999}
          testID="group-name-input"
        />
      )}
    </Pressable>
  );
}

/** "客户分组": joins the order's customers to a group, makes a new one with them, or neither. */
export function WvSelectDialog() {
  const push = usePushFromThisRoute();
  const { customerIds } = useRoute<RouteProp<RootStackParamList, 'wvSelectDialog'>>().params;
  const [chosen, setChosen] = useState<0 | 1 | 2 | typeof NONE>(NONE);
  const [joinLabel, setJoinLabel] = useState(JOIN_LABEL);
  const [groupName, setGroupName] = useState('');
  // Empty until the search page returns a group; `save` takes '' to mean that none was picked.
  const [groupId, setGroupId] = useState('');
  const close = usePopThisRoute('wvSelectDialog');
  const life = useScreenLifecycle({});
  const { height } = useWindowDimensions();

  const _addGroupName = (text: string) => setGroupName(text);

  // Opens the search page and takes over its answer. The keypad flag depends on the title, and
  // with "选择分组", the only title passed here, it is false.
  const addEdit = async (title: string, hint: string, text: string, lines: number) => {
    setGroupName('');
    const answer = await push('GroupBottomSearch', {
      name: title,
      label: hint,
      text,
      maxLines: lines,
      isNumber: title === '电话',
      allowEnter: true,
      allowSpecial: true,
    });
    // Going back without an answer keeps the group picked earlier, along with its label.
    if (!life.stillHere() || answer === undefined) return;
    trace(() => `选择分组返回${JSON.stringify(answer)}`);
    // The label and the id are set together, so the name shown is that of the group customers will
    // be moved to.
    if (answer.isEidt === true) {
      setJoinLabel(answer.groupName);
      setGroupId(answer.id);
    }
  };

  // A tap on the first option opens the search page each time, even if it is already marked, which
  // is how a picked group gets changed. A tap on any option clears the typed name, the second one
  // included.
  const tapOption = (index: 0 | 1 | 2) => {
    setChosen(index);
    setGroupName('');
    if (index === 0) void addEdit('选择分组', '请选择', '', 1);
  };

  // Used for both missing inputs: no group picked and no name typed.
  const askName = () => Progress.flash('info', '请输入分组名字', 1000);

  // Sends the customer ids from the route to the picked group. It relies on `save` having checked
  // that `groupId` isn't empty.
  const _moveGroup = async () => {
    const outcome = await realSuccess(null, (context) =>
      ApiSerivce.instance.moveCustomerByGroup(context, groupId, customerIds, () => undefined),
    );
    // Any other outcome keeps the sheet open, so the user can save again with the same choice.
    if (outcome.kind === 'success' && life.stillHere()) close(true);
  };

  const _createGroup = async (name: string) => {
    const outcome = await Progress.busyWhile(() =>
      realSuccess(null, (context) => ApiSerivce.instance.createGroup(context, customerIds, name, () => undefined)),
    );
    // The screen is checked after the wait because the user may have left meanwhile, and closing
    // then would act on a route that is no longer there.
    if (outcome.kind !== 'success' || !life.stillHere()) return;
    close(true);
    trace(() => `创建分组返回${JSON.stringify(outcome.data)}`);
  };

  // Two taps of "保存" would otherwise make two groups.
  const save = useTapGuard(async () => {
    // The options are told apart by position: 0 needs an id and 1 needs a name. Everything else, 2
    // or 999, closes at once with that number and sends no request.
    if (chosen === 0) {
      if (groupId === '') askName();
      else await _moveGroup();
    } else if (chosen === 1) {
      if (groupName === '') askName();
      else await _createGroup(groupName);
    } else {
      close(chosen);
    }
  });

  // The order is fixed, since positions 0, 1 and 2 are what `save` and the rows test for. Only the
  // first label changes, to the picked group's name.
  const labels = [joinLabel, '创建新组', '不加入组'] as const;
  return (
    <SheetFrame onOutside={() => close(NONE)} outsideTestID="group-outside" style={styles.panel} modal sheetTestID="wvSelectDialog">
      <SheetHeader
        layout="row"
        style={styles.header}
        title="客户分组"
        onCancel={() => close(NONE)}
        cancelStyle={styles.cancel}
        cancelTextStyle={styles.cancelText}
        action={{ onPress: save, style: styles.save, testID: 'group-save', children: <Text style={styles.saveText}>保存</Text> }}
      />
      <View style={[styles.options, { height: Math.max(0, height - 200) }]}>
        {labels.map((label, index) =>
          joinGroupWidget({
            index: index as 0 | 1 | 2,
            label,
            marked: chosen === index,
            name: groupName,
            // The cast holds because `labels` has exactly three entries; a fourth would pass an
            // index that the option type doesn't allow.
            onTap: () => tapOption(index as 0 | 1 | 2),
            onName: _addGroupName,
          }),
        )}
      </View>
    </SheetFrame>
  );
}

/**
 * The line's height of 44 equals the closed option's height, so a row without the input shows just
 * its line.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  header: { height: 50, paddingHorizontal: 16 },
  cancel: { height: 50, justifyContent: 'center' },
  cancelText: { color: argb(0xff888888) },
  save: { width: 52, height: 26, borderRadius: 15, backgroundColor: ColorUtils.colorMain, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: 14, color: '#FFFFFF' },
  options: { backgroundColor: argb(0xfff4f4f4), paddingTop: 10, gap: 10 },
  option: { backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  optionLine: { height: 44, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 16, height: 16 },
  optionLabel: { flex: 1, fontSize: 14, color: ColorUtils.color333333, marginLeft: 8 },
  change: { fontSize: 14, color: ColorUtils.colorMain },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: ColorUtils.colorDivider,
    fontSize: 16,
    textDecorationLine: 'underline',
    paddingHorizontal: 8,
    color: ColorUtils.color333333,
  },
});

export const wvSelectDialog = WvSelectDialog;
