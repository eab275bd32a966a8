/*
 * Shows a sheet that searches customer groups while the user types and returns the picked one. A
 * change of the field passes through the input rules in a reducer; an effect then reports the kept
 * text to useGroupSearch, which waits, sends the search and puts the rows into its own reducer.
 * Picking a row marks it in that same state, and a new set of rows clears the mark. Closing by a
 * control of the sheet hands over the result and stops a waiting search.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { NO_FOCUS_RING } from '../../components/field_styles';
import { useRecordLoad } from '../../components/record_load';
import { SheetFrame, SheetHeader } from '../../components/sheet_frame';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { customer_group_model, type customer_groupDatas } from '../../utils/customer_group_model';
import { Http, runSafely } from '../../utils/http';
import { applyGroupEdit, groupInputRules, searchTextOf } from './group_input';
import type { GroupBottomSearchParams, GroupSearchResult } from './params';
import { rowKey } from '../../utils/row_key';

/** The pause after the last change before the search goes out. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * Opens the group search titled `name`; resolves with the picked group when the dialog
 * closed with "保存", else with null (cancelled, the dimmed strip, the system back).
 * Every opener searches by one line of any text.
 */
export async function pickCustomerGroup(push: PushFromRoute, name: string): Promise<{ id: string; groupName: string } | null> {
  const params: GroupBottomSearchParams = {
    name,
    label: '请输入组名称',
    text: '',
    maxLines: 1,
    isNumber: false,
    allowEnter: true,
    allowSpecial: true,
  };
  // Settles when the dialog closes, with undefined if it closed without a result.
  const result = await push('GroupBottomSearch', params);
  // The flag also tells the two result shapes apart: only a save carries an id and a group name, a
  // cancel carries the typed text.
  return result?.isEidt === true ? { id: result.id, groupName: result.groupName } : null;
}

/**
 * Rows and pick live in one state, so new rows and the loss of the old pick show in the same
 * redraw.
 */
interface Shown {
  rows: customer_groupDatas[];
  /** A search has answered (the "nothing found" line needs one). */
  replied: boolean;
  /**
   * The id as text, or null while nothing is picked. The save control and the selected row are
   * both derived from it.
   */
  pickedId: string | null;
  pickedName: string;
}

type ShownAction = { type: 'rows'; rows: customer_groupDatas[] } | { type: 'pick'; row: customer_groupDatas };

function shownReducer(state: Shown, action: ShownAction): Shown {
  // New rows drop the pick even if the picked group is among them, so a save can't return a group
  // that is no longer listed.
  if (action.type === 'rows') return { rows: action.rows, replied: true, pickedId: null, pickedName: '' };
  // The name is kept beside the id, so saving needs no second look through the rows. A group
  // without a name gives the empty text.
  return { ...state, pickedId: String(action.row.id), pickedName: action.row.name ?? '' };
}

/**
 * The searches of the dialog: 300 ms after the last change, only the latest reply shown.
 * Closing the dialog cancels the timer and drops every reply still on its way.
 */
function useGroupSearch(context: unknown) {
  const [shown, dispatch] = useReducer(shownReducer, { rows: [], replied: false, pickedId: null, pickedName: '' });
  // Kept in a ref so that the searches of one dialog share one client across redraws.
  const http = useRef(new Http()).current;
  // The text last scheduled, not last sent. It starts empty to match the opening search, so an
  // unchanged empty field schedules nothing.
  const lastScheduled = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // An older search answering after a newer one was sent is dropped.
  const searches = useRecordLoad();

  // Can be called at any time, also with no timer waiting, and is therefore used for a new change,
  // for the closing and for the end of the screen.
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // The opening search goes out without the debounce. Its callback names customerGroupPage, which
  // is declared further down, so it must not run before that declaration has been reached.
  const life = useScreenLifecycle({
    onCreate: () => void customerGroupPage(''),
    onDestroy: cancelTimer,
  });

  const customerGroupPage = async (groupName: string) => {
    const result = await searches.run(() => http.get('customerGroupPage', { groupName }, context));
    // Stops here when the load gave no result to show or when the screen has gone, so the rows and
    // the pick stay as they are.
    if (result === undefined || !life.stillHere()) return;
    // Reading the reply and showing it form one step: if the model can't be built, the dispatch
    // isn't reached and the old rows remain.
    runSafely('customerGroupPage', () => {
      const model = customer_group_model.fromJson(result.data);
      // A reply without data counts as an empty list and leads to the "nothing found" line. Null
      // entries are taken out because the rows are read without a check later.
      const rows = (model.data?.datas ?? []).filter((row): row is customer_groupDatas => row !== null);
      dispatch({ type: 'rows', rows });
    });
  };

  /** `_changeMaxLimit`: a new text of the field. */
  const changed = (value: string) => {
    const searched = searchTextOf(value);
    // Compares the shortened texts, not the field's. "abcdefghijk" and "abcdefghijkl" both search
    // for "abcdefghi", so the second starts nothing and leaves a waiting timer alone.
    if (searched === lastScheduled.current) return;
    // Set when scheduling, so that typing "ab" and going back to "a" within the pause counts as
    // two changes and ends in a search for "a".
    lastScheduled.current = searched;
    cancelTimer();
    timer.current = setTimeout(() => {
      // Cleared first, as the timer has fired and there is nothing left to cancel.
      timer.current = null;
      void customerGroupPage(searched);
    }, SEARCH_DEBOUNCE_MS);
  };

  const pick = (row: customer_groupDatas) => dispatch({ type: 'pick', row });
  return { shown, changed, pick, stop: cancelTimer };
}

/** Searches the project's customer groups by name and picks one. */
export function GroupBottomSearch() {
  const route = useRoute<RouteProp<RootStackParamList, 'GroupBottomSearch'>>();
  // Held from the opening, so that the rules and the start text don't follow later changes of the
  // route object.
  const [params] = useState<GroupBottomSearchParams>(() => route.params ?? {});
  // The search variant differs from the name dialog in dropping white space when allowEnter is
  // false, and in having no counter.
  const [rules] = useState(() => groupInputRules(params, 'search'));
  const popThisRoute = usePopThisRoute('GroupBottomSearch');
  // The route key identifies this one opening of the dialog and goes along with its requests as
  // their context.
  const { shown, changed, pick, stop } = useGroupSearch(route.key);
  const [field, edit] = useReducer(
    (state: { text: string; edits: number }, next: string) => ({
      text: applyGroupEdit(rules, state.text, next),
      edits: state.edits + 1,
    }),
    undefined,
    () => ({ text: params.text ?? '', edits: 0 }),
  );
  // Starts as the opener's text, so the first run of the effect sees no change and the start text
  // isn't searched.
  const shownText = useRef(field.text);
  // The changed function is new on every render, so the effect runs each time; the comparison with
  // the ref is what limits it to real changes.
  useEffect(() => {
    // Only a change of the kept text counts, as a refused keystroke leaves it as it was.
    if (field.text !== shownText.current) {
      // Noted before the report, so that the next render finds the texts equal and doesn't report
      // the same one again.
      shownText.current = field.text;
      changed(field.text);
    }
  }, [field.text, changed]);

  const close = (result: GroupSearchResult) => {
    // The timer is stopped only if this route was really popped. A close that didn't take effect
    // leaves the dialog searching.
    if (popThisRoute(result)) stop();
  };
  const cancel = () => close({ text: field.text, isEidt: false });
  const save = () => {
    // The greyed look and the disabled state don't block the press, so this check is what keeps a
    // save without a pick from closing the dialog.
    if (shown.pickedId !== null) close({ id: shown.pickedId, isEidt: true, groupName: shown.pickedName });
  };
  // Any count but 1 makes the field multi-line and gives it the default return key instead of the
  // search key.
  const lines = params.maxLines ?? 1;
  const picked = shown.pickedId !== null;

  return (
    <SheetFrame avoidKeyboard above={100} onOutside={cancel} outsideTestID="group-search-dim" style={styles.panel}>
      <SheetHeader
        layout="over"
        style={styles.head}
        title={params.name ?? ''}
        titleStyle={styles.title}
        onCancel={cancel}
        action={{
          onPress: save,
          accessibilityState: { disabled: !picked },
          testID: 'group-search-save',
          children: (
            <View style={[styles.pill, { backgroundColor: picked ? ColorUtils.colorMain : ColorUtils.colorCACACA }]}>
              <Text style={styles.save}>保存</Text>
            </View>
          ),
        }}
      />
      <View style={styles.searchBox}>
        <Image source={assetImage('assets/images/order_search.png')} style={styles.searchIcon} />
        <TextInput
          testID="group-search-field"
          style={[styles.searchField, NO_FOCUS_RING]}
          value={field.text}
          onChangeText={edit}
          placeholder={params.label ?? ''}
          placeholderTextColor={ColorUtils.color999999}
          multiline={lines !== 1}
          keyboardType={rules.numericKeyboard ? 'number-pad' : 'default'}
          returnKeyType={lines !== 1 ? 'default' : 'search'}
          underlineColorAndroid="transparent"
          autoFocus
        />
      </View>
      <View style={styles.results}>
        {shown.rows.length > 0 ? (
          <FlatList
            data={shown.rows}
            keyExtractor={(row, index) => rowKey(row.id, index)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => {
              // Both sides are compared as text, because the pick was stored through String.
              const mine = String(item.id) === shown.pickedId;
              return (
                <Pressable
                  style={styles.row}
                  onPress={() => pick(item)}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: mine }}
                >
                  {mine ? (
                    <Image source={assetImage('assets/images/gg1@2x.png')} style={styles.mark} />
                  ) : (
                    <View style={[styles.mark, styles.openMark]} />
                  )}
                  <Text style={styles.rowLabel}>{`${item.name ?? ''}(${item.totalNumber ?? 0})`}</Text>
                </Pressable>
              );
            }}
          />
        ) : (
          shown.replied && <Text style={styles.none}>没有搜索到相关的客户组</Text>
        )}
      </View>
    </SheetFrame>
  );
}

/**
 * The results area takes the height left under the header and the search box, so the list scrolls
 * inside the panel. The save pill has no colour here, as it depends on the pick. The empty mark is
 * a circle, its radius 8 being half of the 16 that the picture also measures, so labels don't
 * shift when a row is picked.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  head: { height: 50 },
  title: { paddingHorizontal: 80 },
  pill: { width: 52, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  save: { fontSize: 16, color: '#FFFFFF' },
  searchBox: {
    height: 30,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: ColorUtils.colorF2F2F2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchIcon: { width: 16, height: 16 },
  searchField: { flex: 1, marginLeft: 6, paddingVertical: 0, fontSize: 12, color: ColorUtils.color333333 },
  results: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { height: 42, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  mark: { width: 16, height: 16 },
  openMark: { borderRadius: 8, borderWidth: 1, borderColor: ColorUtils.colorCACACA },
  rowLabel: { marginLeft: 10, fontSize: 14, color: ColorUtils.color333333 },
  none: { marginTop: 40, textAlign: 'center', fontSize: 14, color: ColorUtils.color999999 },
});
