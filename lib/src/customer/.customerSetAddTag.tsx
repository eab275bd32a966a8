/*
 * Collects names for new tags of one group and creates them on the backend one request at a time.
 * Typing, adding and removing rows all go through update, which keeps a ref and the drawn state in
 * step. Submit checks the rows, then _saveTag takes them from the front of the list, dropping each
 * row once its tag exists. A run that stops halfway therefore leaves just the uncreated rows, and
 * the next submit continues from there. The screen closes with true when at least one tag was
 * created, otherwise with false.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_FOCUS_RING } from '../../components/field_styles';
import { applyRules, limitCodePoints, noSpecialInputRules } from '../../components/input_rules';
import { Progress } from '../../components/progress_state';
import { useFlashFromThisScreen, useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ApiSerivce } from '../../utils/api_service';
import { ColorUtils } from '../../utils/ColorUtils';
import { realSuccess } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { FormBar } from '../../components/record_bar';

const NAME_LIMIT = 10;
const NAME_RULES = noSpecialInputRules({ maxLines: 1 });

/** A tag name as typed: letters, digits, white space and Chinese characters, 10 at most. */
export function tagNameInput(next: string): string {
  // The limit counts code points of what the rules leave, so a character they drop takes up none
  // of the 10.
  return limitCodePoints(NAME_LIMIT)(applyRules(NAME_RULES, next));
}

interface Row {
  /**
   * Identity of the row for React and for change and remove. An index would not do, since removing
   * a row shifts the ones after it.
   */
  key: number;
  text: string;
}

/** "添加标签": new tags of one group, one row each, created in row order. */
function CustomerSetAddTagPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'customerSetAddTag'>>();
  const popThisRoute = usePopThisRoute('customerSetAddTag');
  const flashHere = useFlashFromThisScreen();
  const { projectId, tagGroupId, lastSort, capacity } = route.params;
  // The route key identifies this screen instance to realSuccess.
  const context = route.key;
  const insets = useSafeAreaInsets();
  // Starts at 1 because the initial row already has key 0. It only grows, so a removed row's key
  // is not given out again.
  const nextKey = useRef(1);
  const [rows, setRows] = useState<Row[]>([{ key: 0, text: '' }]);
  // Rows as the running submit reads them, ahead of the next redraw.
  const current = useRef(rows);
  // Tags made so far: a retry goes on after the last one's sort, and the detail must reload.
  const created = useRef(0);
  // The same count for drawing: what is left of the group's room.
  const [made, setMade] = useState(0);
  const life = useScreenLifecycle();

  // The ref is written first and at once, while the state is seen only at the next render.
  // Changing rows without going through here would let the submit loop and the drawn list
  // disagree.
  const update = (next: Row[]) => {
    current.current = next;
    setRows(next);
  };

  // The value tells the opener whether any tag was created.
  const close = (value: boolean) => popThisRoute(value);

  /** Creates the rows one after another; stops at the first that is not created. */
  const _saveTag = async () => {
    const all = await Progress.busyWhile(async () => {
      // The ref is read afresh on every pass, because the rows captured by this closure stay as
      // they were at its render.
      while (current.current.length > 0) {
        const [first, ...rest] = current.current;
        // Sorts continue after the group's last one. With lastSort 5, the first two tags get 6 and
        // 7; if the second fails, created stays 1 and the retry sends 5 + 1 + 1 = 7 again, leaving
        // no gap.
        const sort = lastSort + created.current + 1;
        const outcome = await realSuccess(context, (probe) =>
          ApiSerivce.instance.createTag(probe, projectId, tagGroupId, first.text, sort, () => undefined),
        );
        // Leaving the screen ends the run as well, even after a success, so no state is written
        // for a screen that is gone.
        if (outcome.kind !== 'success' || !life.stillHere()) return false;
        created.current += 1;
        setMade(created.current);
        update(rest);
      }
      return true;
    });
    // The failed row is now the first in the list and the form stays open, ready for another
    // submit.
    if (!all) return;
    flashHere('success', '添加成功', 1000);
    close(true);
  };

  // A second "提交" while a run is under way would create every tag twice.
  const submit = useTapGuard(async () => {
    const list = current.current;
    // Index 0 exists: the list starts with one row, the first row has no remove button, and a run
    // that empties the list closes the screen.
    if (list[0].text === '') {
      Progress.flash('info', '请填写标签', 1000);
      return;
    }
    if (list.some((row) => row.text === '')) {
      flashHere('success', '您有标签项为空，请填写', 1000);
      return;
    }
    await _saveTag();
  });

  // Builds on the ref rather than on rows, so two edits before a redraw do not overwrite each
  // other.
  const change = (key: number, text: string) =>
    update(current.current.map((row) => (row.key === key ? { ...row, text: tagNameInput(text) } : row)));
  const remove = (key: number) => update(current.current.filter((row) => row.key !== key));
  // The group's room now: the tags made by an earlier run have taken part of it.
  const add = () => {
    // With capacity 3 and one tag already created, 3 - 1 = 2 rows may be open. The footer hides
    // the button by the same sum, but from state, so this check also covers a tap that comes
    // before the redraw.
    if (current.current.length >= capacity - created.current) return;
    update([...current.current, { key: nextKey.current++, text: '' }]);
  };

  // Cancel after a partly finished run still closes with true, since some tags exist by then. The
  // first row gets an empty box of the remove button's size, which keeps all the inputs equally
  // wide.
  return (
    <View style={styles.page}>
      <FormBar title="添加标签" onCancel={() => close(created.current > 0)} onSave={() => submit()} saveLabel="提交" />
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.key)}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        renderItem={({ item, index }) => (
          <View style={styles.row}>
            <TextInput
              style={[styles.field, NO_FOCUS_RING]}
              value={item.text}
              onChangeText={(text) => change(item.key, text)}
              placeholder="请输入标签名称"
              placeholderTextColor={ColorUtils.colorCACACA}
              testID={`tag-row-${index}`}
            />
            {index === 0 ? (
              <View style={styles.close} />
            ) : (
              <Pressable
                style={styles.close}
                onPress={() => remove(item.key)}
                accessibilityRole="button"
                accessibilityLabel="删除此行"
                testID={`tag-row-remove-${index}`}
              >
                <Text style={styles.closeText}>×</Text>
              </Pressable>
            )}
          </View>
        )}
        ListFooterComponent={
          <View style={styles.footer}>
            {rows.length < capacity - made && (
              <Pressable style={styles.addLine} onPress={add} accessibilityRole="button" testID="add-row">
                <Text style={styles.addText}>添加标签</Text>
              </Pressable>
            )}
          </View>
        }
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  field: { flex: 1, fontSize: 15, color: ColorUtils.color333333, paddingVertical: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 22, color: ColorUtils.color999999 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtils.colorDivider, marginLeft: 15 },
  footer: { height: 50, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorUtils.colorDivider },
  addLine: { flex: 1, paddingHorizontal: 15, justifyContent: 'center' },
  addText: { fontSize: 15, color: ColorUtils.colorMain },
});

export const customerSetAddTag = CustomerSetAddTagPage;
