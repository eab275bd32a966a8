import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DeleteQuestion } from '../../components/confirm';
import { LoadFailed } from '../../components/load_failed';
import { Progress } from '../../components/progress_state';
import { useRecordLoad, type Loaded } from '../../components/record_load';
import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePushFromThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList, RoutesPopping } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import type { BuildContext } from '../../utils/http';
import { realSuccess, type RequestOutcome } from '../../utils/real_success';
import { useTapGuard } from '../../utils/tap_guard';
import { ActionSheet, ActionSheetItem } from '../widget/action_sheet';
import { noDataWidget } from '../widget/nodataWidget';
import { ProjectBar } from '../../components/project_bar';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

const FAILED_TEXT = '请求异常';
const FAILED_MS = 1000;
const PAGE_PADDING = 15;
const CELL_GAP = 12;

function showFailure(): void {
  Progress.flash('error', FAILED_TEXT, FAILED_MS);
}

/** The values of a card's action sheet. */
export enum ApartmentSheet {
  Delete,
  Edit,
}

/** Everything in which the house type, album and VR link lists differ. */
export interface ContentListMember<Row> {
  /** The list's route: its back arrow closes it with true. */
  route: RoutesPopping<true>;
  title: string;
  /** Sends the list request. */
  load(context: BuildContext): Promise<unknown>;
  /** The rows of a list reply; throws when the reply does not read as a page. */
  rowsOf(data: unknown): readonly (Row | null)[] | null;
  /** Sends the deletion of the row with this id. */
  remove(context: BuildContext, id: string): Promise<unknown>;
  idOf(row: Row): string;
  /** The add action of the title bar: the plus icon, or a text button. */
  addText: string | null;
  /** Opens the add page with the list's push; resolves with what it pops. */
  openAdd(push: PushFromRoute): Promise<unknown>;
  /** Opens the row's editor, with the list's push, on the row as the newest list read gave it; resolves with what it pops. */
  openEdit(push: PushFromRoute, row: Loaded<Row>): Promise<unknown>;
  countText(count: number): string;
  /** Whether the count line scrolls away with the cards or stays above them. */
  countScrolls: boolean;
  /** Cell width over cell height. */
  cellRatio: number;
  card(row: Row): ReactNode;
  confirmText: string;
  emptyTitle: string;
  emptyHint: string;
}

/** The card's picture box, shared by the three cards. */
export const cardStyles = StyleSheet.create({
  picture: {
    height: 132,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorUtils.colorDDDDDD,
    overflow: 'hidden',
    backgroundColor: ColorUtils.colorEDEFF4,
  },
  fill: { width: '100%', height: '100%' },
  bold: { marginTop: 8, fontSize: 15, fontWeight: '600', color: ColorUtils.color333333 },
  line: { marginTop: 4, fontSize: 13, color: ColorUtils.color999999 },
});

/**
 * The list's state: the rows of the last list reply that read (none when it had no
 * `datas`). Rows are never patched here: every change asks for the list again.
 */
function useContentList<Row>(member: ContentListMember<Row>) {
  const push = usePushFromThisRoute();
  const [rows, setRows] = useState<Row[] | null>([]);
  // The list is the record its row editors open on.
  const load = useRecordLoad();
  const life = useScreenLifecycle({ onCreate: () => void requestRows() });

  const requestRows = async () => {
    const answered: { kind?: RequestOutcome['kind'] } = {};
    const read = await load.run(async () => {
      const outcome = await Progress.busyWhile(() => realSuccess(null, (context) => member.load(context)));
      answered.kind = outcome.kind;
      if (outcome.kind !== 'success') return undefined;
      try {
        // A null element of `datas` has nothing to draw.
        return { rows: member.rowsOf(outcome.data)?.filter((row): row is Row => row !== null) ?? null };
      } catch (error) {
        trace(() => `${member.title} list not readable: ${errorText(error)}`);
        return undefined;
      }
    });
    if (answered.kind === 'loggedOut' || !life.stillHere()) return;
    if (read !== undefined) setRows(read.rows);
    // A reply that does not read is only logged; a failed one shows its failure.
    else if (answered.kind !== undefined && answered.kind !== 'success' && load.failed) showFailure();
  };

  // The album editor saves at each change, and a system back after one gives nothing: the
  // list is read again whatever an editor closes with.
  const editRow = async (row: Loaded<Row>) => {
    await member.openEdit(push, row);
    if (life.stillHere()) await requestRows();
  };

  const reloadAfter = async (opening: Promise<unknown>) => {
    if ((await opening) === true && life.stillHere()) await requestRows();
  };

  // The id is the tapped card's own: a reload while the sheet or the question is open
  // may have moved another row to its place.
  // The reload after a success shares the deletion's overlay, which stays up until it answers.
  const deleteRow = (id: string) =>
    Progress.busyWhile(async () => {
      const outcome = await realSuccess(null, (context) => member.remove(context, id));
      if (outcome.kind === 'loggedOut' || !life.stillHere()) return;
      if (outcome.kind !== 'success') {
        showFailure();
        return;
      }
      await requestRows();
    });

  const showAlertDialog = async (id: string) => {
    const confirmed = await push('estateDeleteAlert', { text: member.confirmText });
    if (confirmed === true && life.stillHere()) await deleteRow(id);
  };

  const itemTap = (row: Row) => {
    const id = member.idOf(row);
    new ActionSheet<ApartmentSheet>({
      children: [
        new ActionSheetItem({ text: '删除', value: ApartmentSheet.Delete }),
        new ActionSheetItem({ text: '编辑', value: ApartmentSheet.Edit }),
      ],
      showCancel: true,
      onClickItem: (value) => {
        if (value === ApartmentSheet.Delete) {
          void showAlertDialog(id);
          return;
        }
        // A row of a list whose newest read failed or is on its way may be older than what is stored.
        const handed = load.handOver(row);
        if (handed) void editRow(handed);
      },
    }).show(push);
  };

  const add = useTapGuard(() => reloadAfter(member.openAdd(push)));

  return { rows: rows ?? [], failed: load.failed, retry: () => void requestRows(), itemTap, add };
}

/** A list of estate content as a two-column grid of cards under their count. */
export function ContentList<Row>({ member }: { member: ContentListMember<Row> }) {
  const { rows, failed, retry, itemTap, add } = useContentList(member);
  const { width } = useWindowDimensions();
  const cellWidth = (width - PAGE_PADDING * 2 - CELL_GAP) / 2;
  const action =
    member.addText === null ? (
      <Image source={assetImage('add_black.png')} style={styles.plus} />
    ) : (
      <Text style={styles.addText}>{member.addText}</Text>
    );

  const count = (
    <Text style={styles.count} testID="content-count">
      {member.countText(rows.length)}
    </Text>
  );
  const grid = (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <Pressable
          key={`${member.idOf(row)}-${index}`}
          style={{ width: cellWidth, height: cellWidth / member.cellRatio }}
          onPress={() => itemTap(row)}
          testID={`content-card-${index}`}
        >
          {member.card(row)}
        </Pressable>
      ))}
    </View>
  );

  return (
    <View style={styles.page}>
      <ProjectBar
        title={member.title}
        route={member.route}
        backValue={() => true}
        action={action}
        onAction={add}
        actionLabel={member.addText ?? '添加'}
        textAction={member.addText !== null}
      />
      {failed ? (
        // Rows a failed read left may be older than what an editor saved since: none of them open.
        <LoadFailed text="列表加载失败" onRetry={retry} />
      ) : rows.length === 0 ? (
        <View style={styles.empty}>{noDataWidget(member.emptyTitle, false, member.emptyHint)}</View>
      ) : member.countScrolls ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          {count}
          {grid}
        </ScrollView>
      ) : (
        <>
          {count}
          <ScrollView contentContainerStyle={styles.scroll}>{grid}</ScrollView>
        </>
      )}
    </View>
  );
}

/** The delete question of a card, in the words of its list. */
function EstateDeleteAlert() {
  const { text } = useRoute<RouteProp<RootStackParamList, 'estateDeleteAlert'>>().params;
  return <DeleteQuestion route="estateDeleteAlert" text={text} outsideTestID="estate-alert-outside" />;
}

export const estateDeleteAlert = EstateDeleteAlert;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  plus: { width: 24, height: 24 },
  addText: { fontSize: 14, color: ColorUtils.colorMain },
  count: { paddingHorizontal: PAGE_PADDING, paddingVertical: 12, fontSize: 14, color: ColorUtils.color999999 },
  scroll: { paddingBottom: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: PAGE_PADDING, columnGap: CELL_GAP, rowGap: CELL_GAP },
  empty: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
});
