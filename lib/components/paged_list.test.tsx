/*
 * Drives `usePagedList` and `PagedList` through a mounted screen, with page answers that the test
 * settles by hand, so every moment between a request and its answer can be checked. `open` renders
 * a harness whose first request is page 1; the harness publishes its controller in the shared
 * `list`, while the source records the page numbers asked for. Tests then fire end signals and
 * pulls, or call the controller, and compare the rows, footer, overlay and request log. Calls in
 * the source are indexed in the order sent, not by page number. The last groups swap this setup
 * for a long list, the real request layer over a fake transport, and the bare core.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, Text, View } from 'react-native';

import { press, waitOutTapHold } from '../testing/taps';
import { installFakeTransport } from '../testing/transport';
import { ApiSerivce } from '../utils/api_service';
import type { JsonValue } from '../utils/json';
import { visitor_total_model, type visitorModel } from '../utils/visitor_total_model';
import {
  answerOf,
  emptyWidget,
  FOOTER_END,
  FOOTER_MORE,
  FOOTER_MORE_LONG,
  PagedList,
  usePagedList,
  type EndRule,
  type PagedListController,
  type PagedListOptions,
  type PageOutcome,
  type SearchOutcome,
} from './paged_list';
import { PagedListCore } from './paged_list_state';
import { Progress } from './progress_state';
import { testOverlay } from '../testing/overlay';

/** Page answers that the test gives, fails or holds back, one per request. */
interface Call {
  pageNo: number;
  /**
   * Answers the request with a page. A null row stands for an unusable entry, and leaving out
   * `total` passes it on as undefined.
   */
  give(rows: readonly (string | null)[], total?: number | null): Promise<void>;
  /**
   * Ends the request without a page: false and null are resolved as outcomes, while an Error makes
   * the fetch promise reject. Without an argument the outcome is false.
   */
  fail(outcome?: false | null | Error): Promise<void>;
}

/**
 * Each `fetchPage` call stays pending until its own `give` or `fail` is used, so two requests can
 * overlap and be answered in either order.
 */
function controlledSource() {
  const calls: Call[] = [];
  const fetchPage = (pageNo: number) =>
    new Promise<PageOutcome<string>>((resolve, reject) => {
      const settle = async (outcome: PageOutcome<string> | Error) => {
        // Settling inside an async `act` lets the promise callbacks and the renders they cause
        // finish before the next check.
        await act(async () => {
          if (outcome instanceof Error) reject(outcome);
          else resolve(outcome);
        });
      };
      calls.push({
        pageNo,
        give: (rows, total) => settle({ rows, total }),
        fail: (outcome = false) => settle(outcome),
      });
    });
  // `pages` reads the log afresh at each call, so [1, 2, 2] means page 2 was requested twice.
  return { calls, fetchPage, pages: () => calls.map((c) => c.pageNo) };
}

/**
 * Labels carry a running number that starts after `from`: `rowsOf('p2', 2, 20)` gives "p2:21" and
 * "p2:22". Rows of successive pages thus stay distinct, which their use as list keys needs.
 */
const rowsOf = (label: string, count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `${label}:${from + i + 1}`);

/**
 * Holds the controller of the latest committed render. Read it again after each action; a copy
 * kept from before would show the older state.
 */
let list: PagedListController<string>;

/**
 * The props are spread after the defaults, so a test can override the page size of 20 and the
 * "shortPage" rule.
 */
function Harness(props: Partial<PagedListOptions<string>> & { fetchPage: PagedListOptions<string>['fetchPage'] }) {
  const paged = usePagedList<string>({ pageSize: 20, end: 'shortPage', ...props });
  // Without a dependency list the effect runs after every commit, which keeps `list` in step with
  // what is on screen.
  useEffect(() => {
    list = paged;
  });
  return (
    <PagedList
      list={paged}
      pullable
      testID="list"
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text testID="row">{item}</Text>}
      empty={emptyWidget('暂无客户', true)}
    />
  );
}

/**
 * Calls the list's end handler directly, without scrolling, so a test can repeat the signal at
 * will, even when no row has been added in between.
 */
const endReached = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });
  });
};
/**
 * Finds the refresh control by its type, as it has no test id. It exists only because the harness
 * passes `pullable`.
 */
const pullDown = async () => {
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });
};
/**
 * Gives null when no footer is drawn, so a missing footer can be told from a wrong text.
 */
const footerText = () => (screen.queryByTestId('list-footer') ? screen.getByText(/努力加载中|已经到底了/).props.children : null);

/**
 * Returns with page 1 requested but not answered: `calls[0]` is that request, and the test must
 * settle it before any rows appear.
 */
async function open(props: Partial<PagedListOptions<string>> = {}) {
  const source = controlledSource();
  render(<Harness fetchPage={source.fetchPage} {...props} />);
  await act(async () => undefined);
  await waitOutTapHold();
  return source;
}

// The rows show how the rules differ. With "shortPage" and a size of 20, 5 rows end the list; with
// "emptyPage" and a size of 10, 3 rows do not, and only 0 rows do. "total" compares the rows held
// with the server's count, so 15 of 16 goes on. In an array one fulfilled rule is enough: 20 rows
// of 20 are no short page, but they reach a total of 20.
describe('paging to the end', () => {
  // Each page answer is [rows, total]; after every answer but the last the list asks on.
  test.each<[string, EndRule | EndRule[], number, [number, number | null][]]>([
    ['a short page', 'shortPage', 20, [[20, null], [20, null], [5, null]]],
    ['a short page, full pages up to an empty one', 'shortPage', 40, [[40, null], [0, null]]],
    ['an empty page', 'emptyPage', 10, [[10, null], [3, null], [0, null]]],
    ['the total, reached on page 1', 'total', 15, [[15, 15]]],
    ['the total, reached on page 2', 'total', 15, [[15, 16], [1, 16]]],
    ['the total, but the server gives none: the empty page', 'total', 20, [[20, null], [0, null]]],
    ['a short page or the total', ['shortPage', 'total'], 20, [[20, 20]]],
  ])('ends on %s', async (_, end, pageSize, answers) => {
    const source = await open({ end, pageSize });
    let held = 0;
    for (const [i, [count, total]] of answers.entries()) {
      // Checked before each answer: exactly one request per page so far, in order, with none sent
      // ahead of an end signal.
      expect(source.pages()).toEqual(answers.slice(0, i + 1).map((__, n) => n + 1));
      await source.calls[i].give(rowsOf(`p${i + 1}`, count, held), total);
      held += count;
      expect(list.rows).toHaveLength(held);
      // The last answer must end the list by itself, so no end signal follows it inside the loop.
      if (i < answers.length - 1) {
        if (held > 0) expect(footerText()).toBe(FOOTER_MORE);
        await endReached();
      }
    }
    expect(list.ended).toBe(true);
    if (held > 0) expect(footerText()).toBe(FOOTER_END);
    // Further signals on an ended list must leave the request count as it is.
    await endReached();
    await endReached();
    expect(source.calls).toHaveLength(answers.length);
    expect(new Set(list.rows).size).toBe(held);
  });

  test('null entries of a page are left out, but count towards its length', async () => {
    const source = await open();
    // 19 rows and a null make 20 entries, a full page. Counting only the 19 usable rows would look
    // like a short page and end the list too early.
    await source.calls[0].give([...rowsOf('p1', 19), null]);
    expect(list.rows).toEqual(rowsOf('p1', 19));
    expect(list.ended).toBe(false);
    await endReached();
    expect(source.pages()).toEqual([1, 2]);
  });

  test('two end signals while a page is on its way send one request, and the page is added once', async () => {
    const source = await open();
    await source.calls[0].give(rowsOf('p1', 20));
    await endReached();
    await endReached();
    expect(source.pages()).toEqual([1, 2]);
    expect(list.loading).toBe(true);
    await source.calls[1].give(rowsOf('p2', 20, 20));
    expect(list.loading).toBe(false);
    expect(list.rows).toEqual([...rowsOf('p1', 20), ...rowsOf('p2', 20, 20)]);
    // The view mounts only part of its rows, so this asks for some mounted rows; the full 40 are
    // checked on `list.rows` above.
    expect(screen.getAllByTestId('row').length).toBeGreaterThan(0);
  });

  test.each([FOOTER_MORE, FOOTER_MORE_LONG])('the footer reads %p, then "已经到底了"', async (more) => {
    const source = await open({ footer: { more } });
    await source.calls[0].give(rowsOf('p1', 20));
    expect(screen.getByTestId('list-footer')).toBeTruthy();
    expect(screen.getByText(more)).toBeTruthy();
    await endReached();
    await source.calls[1].give(rowsOf('p2', 2, 20));
    expect(screen.getByText(FOOTER_END)).toBeTruthy();
    expect(screen.queryByText(more)).toBeNull();
  });

  test('a list without a footer shows none', async () => {
    const source = await open({ footer: null });
    await source.calls[0].give(rowsOf('p1', 20));
    expect(screen.queryByTestId('list-footer')).toBeNull();
    expect(list.footerText).toBeNull();
  });
});

describe('a failed further page', () => {
  // A page number moves on only with a page that arrived. After a failure the second request for
  // page 2 succeeds, and only then is page 3 asked for, so no page is skipped or doubled.
  test.each<[string, false | null | Error]>([
    ['a failed request', false],
    ['a forced logout', null],
    ['a fetch that throws', new Error('model mismatch')],
  ])('after %s, the next end signal asks for the same page again', async (_, outcome) => {
    const source = await open();
    await source.calls[0].give(rowsOf('p1', 20));
    await endReached();
    await source.calls[1].fail(outcome);
    expect(list.loading).toBe(false);
    expect(list.rows).toEqual(rowsOf('p1', 20));
    expect(footerText()).toBe(FOOTER_MORE);
    await endReached();
    expect(source.pages()).toEqual([1, 2, 2]);
    await source.calls[2].give(rowsOf('p2', 20, 20));
    await endReached();
    expect(source.pages()).toEqual([1, 2, 2, 3]);
    expect(list.rows).toEqual([...rowsOf('p1', 20), ...rowsOf('p2', 20, 20)]);
  });

  // A resume only lifts the pause and sends nothing, so the next end signal asks for page 2: [1,
  // 2, 2]. A pull sends page 1 itself, and the signal after its answer asks for page 2: [1, 2, 1,
  // 2].
  test.each<[string, () => Promise<void>, number[]]>([
    ['a resume', async () => act(async () => list.resume()), [1, 2, 2]],
    ['a pull', pullDown, [1, 2, 1, 2]],
  ])('with the pause, paging waits for %s', async (_, wake, pagesAfter) => {
    const source = await open({ pauseAfterFailure: true });
    await source.calls[0].give(rowsOf('p1', 20));
    await endReached();
    await source.calls[1].fail();
    expect(list.paused).toBe(true);
    await endReached();
    await endReached();
    expect(source.pages()).toEqual([1, 2]);
    await wake();
    // Only the pull has a third request to answer here; after the resume there are still two.
    if (source.calls.length === 3) await source.calls[2].give(rowsOf('r2', 20));
    await endReached();
    expect(source.pages()).toEqual(pagesAfter);
  });
});

describe('resets', () => {
  test.each([
    ['the late page 2 first', [1, 2]],
    ['the new page 1 first', [2, 1]],
  ])('a pull while page 2 runs drops page 2, whichever answer comes first (%s)', async (_, order) => {
    const source = await open();
    await source.calls[0].give(rowsOf('p1', 20));
    await endReached();
    await pullDown();
    expect(source.pages()).toEqual([1, 2, 1]);
    expect(list.refreshing).toBe(true);
    // The keys are positions in the request log: 1 is the overtaken page 2, and 2 is the page 1
    // sent by the pull.
    const answers = { 1: () => source.calls[1].give(rowsOf('old2', 20, 20)), 2: () => source.calls[2].give(rowsOf('new1', 20)) };
    for (const which of order) {
      await answers[which as 1 | 2]();
      // Checked after each answer, since the old rows must not show up even for a moment between
      // the two.
      expect(list.rows.filter((row) => row.startsWith('old2'))).toEqual([]);
    }
    expect(list.refreshing).toBe(false);
    expect(list.rows).toEqual(rowsOf('new1', 20));
    // The new page 1 restarts the count, so the next request is page 2 and not page 3.
    await endReached();
    expect(source.pages()).toEqual([1, 2, 1, 2]);
  });

  test('a search while a page runs drops the page; its rows end the list until the search is cancelled', async () => {
    const source = await open();
    await source.calls[0].give(rowsOf('p1', 20));
    await endReached();
    // The promise's resolver is kept outside, so the search can be left pending and answered in a
    // later step.
    let answerSearch!: (rows: SearchOutcome<string>) => void;
    await act(async () => list.search(() => new Promise((resolve) => (answerSearch = resolve))));
    await act(async () => answerSearch(['张三', '张四']));
    expect(list.rows).toEqual(['张三', '张四']);
    // The search answers with a plain array and no total, and the list then reports the number of
    // rows found.
    expect(list.total).toBe(2);
    expect(footerText()).toBe(FOOTER_END);
    // Page 2 was sent before the search. Its late answer must neither append to the results nor
    // replace them.
    await source.calls[1].give(rowsOf('p2', 20, 20));
    expect(list.rows).toEqual(['张三', '张四']);
    await endReached();
    expect(source.pages()).toEqual([1, 2]);
    // "取消" ends the search with a reset.
    await act(async () => list.reset());
    await source.calls[2].give(rowsOf('p1b', 20));
    expect(list.rows).toEqual(rowsOf('p1b', 20));
    await endReached();
    expect(source.pages()).toEqual([1, 2, 1, 2]);
  });

  test('a failed search leaves the rows as they were', async () => {
    const source = await open();
    await source.calls[0].give(rowsOf('p1', 20));
    // This search gives false at once, the same failure value that a page request uses.
    await act(async () => list.search(async () => false));
    expect(list.rows).toEqual(rowsOf('p1', 20));
    expect(list.loading).toBe(false);
  });

  test.each([
    ['atOnce', 'no rows', [] as string[]],
    ['onArrival', 'the old rows', rowsOf('p1', 20)],
  ] as const)('a reset with clearOnReset %p shows %s until its page comes', async (clearOnReset, _, meanwhile) => {
    const source = await open({ clearOnReset });
    await source.calls[0].give(rowsOf('p1', 20));
    await act(async () => list.reset());
    expect(list.rows).toEqual(meanwhile);
    expect(list.loading).toBe(true);
    // While the page is on its way an emptied list shows no empty view: nothing is known yet.
    expect(screen.queryByTestId('empty-widget')).toBeNull();
    await source.calls[1].give(rowsOf('n1', 3));
    expect(list.rows).toEqual(rowsOf('n1', 3));
  });

  // `fetchPage` closes over `tab`. A reset that fetched inside the press handler would still see
  // "mine" and log "mine:1" twice; waiting for the next render gives "pool:1".
  test('a reset in the same event as a state change fetches with the new state', async () => {
    const asked: string[] = [];
    function Tabs() {
      const [tab, setTab] = useState('mine');
      const paged = usePagedList<string>({
        pageSize: 20,
        end: 'shortPage',
        fetchPage: async (pageNo) => {
          asked.push(`${tab}:${pageNo}`);
          return { rows: [`${tab} row`] };
        },
      });
      return (
        <View>
          <Pressable
            onPress={() => {
              setTab('pool');
              paged.reset();
            }}
          >
            <Text>客户池</Text>
          </Pressable>
          <PagedList list={paged} renderItem={({ item }) => <Text>{item}</Text>} />
        </View>
      );
    }
    render(<Tabs />);
    await screen.findByText('mine row');
    await press(screen.getByText('客户池'));
    await screen.findByText('pool row');
    expect(asked).toEqual(['mine:1', 'pool:1']);
  });

  test('the pull waits its delay with the indicator on before asking, and a reset meanwhile replaces it', async () => {
    // Long enough that the checks below surely run inside the wait, even on a busy machine.
    const source = await open({ pullDelayMs: 400 });
    await source.calls[0].give(rowsOf('p1', 20));
    await pullDown();
    expect(list.refreshing).toBe(true);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The indicator is already on, but the log still holds only the opening request: the delay
    // comes before the fetch.
    expect(source.pages()).toEqual([1]);
    await waitFor(() => expect(source.pages()).toEqual([1, 1]));
    await source.calls[1].give(rowsOf('n1', 20));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    await pullDown();
    await act(async () => list.reset());
    // The reset's own request is pending here, yet the pull indicator is off, because that belongs
    // to the replaced pull.
    expect(list.refreshing).toBe(false);
    // Past the pull's 400 ms wait: a timer, which no answer or render signals.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    // The three requests are the opening, the first pull and the reset. A fourth would mean that
    // the second pull's timer had still fired.
    expect(source.pages()).toEqual([1, 1, 1]);
  });
});

describe('with the overlay', () => {
  // `Progress.current` is shared between tests, so an overlay left up by one would make the next
  // start out busy.
  afterEach(() => {
    act(() => testOverlay.dismiss());
  });
  // The kind is tested as well as the visibility, so a message on the overlay does not count as
  // busy.
  const busy = () => Progress.current.visible && Progress.current.kind === 'loading';

  test('each request that goes out shows it until its answer, a pull too; a quiet reset does not', async () => {
    const source = await open({ overlay: true });
    expect(busy()).toBe(true);
    await source.calls[0].give(rowsOf('p1', 20));
    expect(busy()).toBe(false);
    await endReached();
    expect(busy()).toBe(true);
    await source.calls[1].fail();
    expect(busy()).toBe(false);
    await pullDown();
    expect(source.pages()).toEqual([1, 2, 1]);
    expect(busy()).toBe(true);
    await source.calls[2].give(rowsOf('p1', 20));
    expect(busy()).toBe(false);
    await act(async () => list.reset({ quiet: true }));
    expect(source.pages()).toEqual([1, 2, 1, 1]);
    expect(busy()).toBe(false);
  });

  // Shown by the end signal instead, it stayed up for good, over every tap.
  test.each<[string, (source: ReturnType<typeof controlledSource>) => Promise<void>]>([
    ['a failed reset', async (source) => {
      await act(async () => list.reset());
      await source.calls[1].fail();
    }],
    ['a failed search', async () => {
      await act(async () => list.search(async () => false));
    }],
  ])('an end signal after %s sends nothing and shows nothing', async (_case, fail) => {
    const source = await open({ overlay: true });
    await source.calls[0].give(rowsOf('p1', 20));
    await fail(source);
    // The count differs by case, 2 after the failed reset and 1 after the failed search, as the
    // search brings its own fetch and bypasses the source.
    const sent = source.calls.length;
    await endReached();
    expect(source.calls).toHaveLength(sent);
    expect(busy()).toBe(false);
  });

  test("an overtaken page's answer leaves the newer request's overlay, and a message shown meanwhile", async () => {
    const source = await open({ overlay: true });
    // The reset comes while page 1 is still running, so `calls[0]` is overtaken and `calls[1]` is
    // the request that owns the overlay.
    await act(async () => list.reset());
    await source.calls[0].give(rowsOf('old', 20));
    expect(busy()).toBe(true);
    // The message takes the place of the loading overlay. The answer that follows may only take
    // down a loading overlay, or the user would lose the message.
    act(() => testOverlay.showInfo('领取成功'));
    await source.calls[1].give(rowsOf('new', 20));
    expect(Progress.current).toEqual({ visible: true, kind: 'info', text: '领取成功' });
  });
});

describe('the screen closed', () => {
  test('while a page runs: its answer changes nothing and runs nothing', async () => {
    const onApplied = jest.fn();
    const source = await open({ onApplied });
    await source.calls[0].give(rowsOf('p1', 20));
    await endReached();
    screen.unmount();
    await source.calls[1].give(rowsOf('p2', 20, 20));
    // The single call is from page 1, applied before the unmount; the late page 2 must not add a
    // second.
    expect(onApplied).toHaveBeenCalledTimes(1);
    expect(onApplied).toHaveBeenCalledWith({ rows: rowsOf('p1', 20), total: undefined }, 1);
  });

  test('during the wait of a pull: the pull never goes out', async () => {
    // The wait is long enough that the screen surely closes inside it, even on a busy machine.
    const source = await open({ pullDelayMs: 400 });
    await source.calls[0].give(rowsOf('p1', 20));
    await pullDown();
    screen.unmount();
    // Past the pull's 400 ms wait: a timer, which no answer or render signals.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(source.pages()).toEqual([1]);
  });
});

describe('the empty view', () => {
  test('shows once an answer has left the list empty, never before', async () => {
    const source = await open();
    expect(list.loading).toBe(true);
    expect(screen.queryByTestId('empty-widget')).toBeNull();
    // Zero rows also make a short page, so the list has ended, but the footer stays away because
    // it needs at least one row.
    await source.calls[0].give([]);
    expect(screen.getByText('暂无客户')).toBeTruthy();
    expect(screen.queryByTestId('list-footer')).toBeNull();
  });

  test.each([
    ['a dropped or refused request', false],
    ['a forced logout', null],
    ['a thrown error', new Error('gone')],
  ] as const)('page 1 failing (%s) shows the failure with "重新加载", never the empty view; "重新加载" loads page 1', async (_, outcome) => {
    const source = await open();
    await source.calls[0].fail(outcome);
    expect(screen.queryByTestId('empty-widget')).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
    await press(screen.getByText('重新加载'));
    expect(source.pages()).toEqual([1, 1]);
    // While the new page 1 is on its way, neither the failure nor the empty view.
    expect(screen.queryByText('重新加载')).toBeNull();
    await source.calls[1].give(rowsOf('p1', 3));
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  test.each([
    ['a reset', () => list.reset()],
    ['a pull', () => pullDown()],
    ['a search', () => list.search(() => Promise.resolve(false))],
  ])('a failed reload (%s) of a list with rows keeps its rows; an empty answer after a failure shows the empty view', async (_, reload) => {
    const source = await open();
    await source.calls[0].give(rowsOf('p1', 3));
    await act(async () => {
      await reload();
    });
    // The search sends nothing through the source, so there is no `calls[1]` in that case and the
    // optional call skips it.
    await source.calls[1]?.fail();
    await act(async () => undefined);
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    expect(screen.queryByText('重新加载')).toBeNull();
    act(() => list.reset());
    await act(async () => undefined);
    // Takes the newest request, because the reset's position depends on the case: index 2 after a
    // reset or a pull, index 1 after a search.
    await source.calls.at(-1)!.give([]);
    expect(screen.getByText('暂无客户')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  test('with clearOnReset "atOnce", a failed reload leaves no rows and shows the failure; a failed further page shows none', async () => {
    const source = await open({ clearOnReset: 'atOnce' });
    await source.calls[0].give(rowsOf('p1', 20));
    await endReached();
    await source.calls[1].fail();
    expect(list.rows).toHaveLength(20);
    expect(screen.queryByText('重新加载')).toBeNull();
    act(() => list.reset());
    await act(async () => undefined);
    // `calls[2]` is the page 1 of the reset. Its rows were cleared when the reset began, so the
    // failure has none to fall back on and is shown itself.
    await source.calls[2].fail();
    expect(screen.queryByTestId('row')).toBeNull();
    expect(screen.getByText('重新加载')).toBeTruthy();
  });

  test.each([
    [true, 100],
    [false, 200],
  ])('emptyWidget with near %p stands %p below the top', (near, margin) => {
    render(emptyWidget('暂无访客记录', near));
    // The style may be one object or an array; flattening and merging handles both, with later
    // entries winning as in React Native.
    const style = [screen.getByTestId('empty-widget').props.style].flat();
    expect(Object.assign({}, ...style).marginTop).toBe(margin);
    expect(screen.getByText('暂无访客记录')).toBeTruthy();
  });
});

test('of 10,000 rows only those near the screen are mounted', async () => {
  const rows = rowsOf('r', 10_000);
  function Big() {
    const paged = usePagedList<string>({ pageSize: 10_000, end: 'shortPage', fetchPage: async () => ({ rows }) });
    return (
      <PagedList
        list={paged}
        testID="big"
        keyExtractor={(row) => row}
        getItemLayout={(_, index) => ({ length: 50, offset: 50 * index, index })}
        renderItem={({ item }) => <Text testID="row">{item}</Text>}
      />
    );
  }
  render(<Big />);
  await screen.findByText('r:1');
  const big = screen.getByTestId('big');
  const viewport = { width: 375, height: 600 };
  // The test renderer does no layout, so the viewport and content size are reported by hand; the
  // list works out its window from them.
  await act(async () => {
    fireEvent(big, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
    fireEvent(big, 'contentSizeChange', 375, 50 * 10_000);
  });
  const mounted = () => screen.getAllByTestId('row').map((node) => node.props.children as string);
  // A viewport of 600 holds 12 rows of 50. The bound of 400 leaves room for the rows kept ready
  // around it, yet is far below 10,000.
  expect(mounted().length).toBeLessThan(400);
  await act(async () => {
    fireEvent.scroll(big, {
      nativeEvent: {
        contentOffset: { x: 0, y: 50 * 6_000 },
        contentSize: { width: 375, height: 50 * 10_000 },
        layoutMeasurement: viewport,
        zoomScale: 1,
      },
    });
  });
  // Offset 300,000 divided by 50 is index 6000, and labels start at 1, hence "r:6001". The window
  // must also have let go of rows far behind it.
  await waitFor(() => expect(mounted()).toContain('r:6001'));
  expect(mounted().length).toBeLessThan(400);
  expect(mounted()).not.toContain('r:3000');
});

describe('through the request layer', () => {
  let transport: ReturnType<typeof installFakeTransport>;
  beforeEach(() => {
    transport = installFakeTransport();
  });
  afterEach(() => transport.uninstall());

  function Visitors() {
    const paged = usePagedList<visitorModel>({
      pageSize: 40,
      end: 'shortPage',
      fetchPage: async (pageNo) => {
        // `answerOf` turns the callback style of the request into a promise, and false marks a
        // request that gave no data; it is passed on as the failed outcome.
        const data = await answerOf<JsonValue>((ok) => ApiSerivce.instance.getUserActions(null, String(pageNo), ok));
        if (data === false) return false;
        const page = visitor_total_model.fromJson(data);
        return { rows: page.datas ?? [], total: page.count };
      },
    });
    return (
      <PagedList
        list={paged}
        testID="list"
        keyExtractor={(row) => row.unionId ?? ''}
        renderItem={({ item }) => <Text>{item.userName}</Text>}
      />
    );
  }

  const visitors = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ unionId: `u${from + i}`, userName: `访客${from + i}` }));

  test('pages a model through ApiSerivce; a refused page is asked again', async () => {
    transport.answer((request) => {
      const page = Number(new URL(request.url).searchParams.get('pageNum'));
      // Both conditions are needed: only the second request is refused, so the repeated request
      // for page 2, the third, gets its 5 rows.
      if (page === 2 && transport.requests.length === 2) return { code: 500, msg: '系统繁忙' };
      return { code: 0, data: { count: 45, datas: page === 1 ? visitors(0, 40) : visitors(40, 5) } };
    });
    render(<Visitors />);
    await screen.findByText('访客0');
    expect(screen.getByText(FOOTER_MORE)).toBeTruthy();
    await endReached();
    await waitFor(() => expect(transport.requests).toHaveLength(2));
    // Lets the refusal be handled first. An end signal that came while page 2 still counted as
    // running would be ignored.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText(FOOTER_MORE)).toBeTruthy();
    await endReached();
    await screen.findByText(FOOTER_END);
    expect(transport.requests.map((_, i) => transport.query(i).find(([k]) => k === 'pageNum')?.[1])).toEqual(['1', '2', '2']);
  });
});

// Works on the core without React, because the order of `setOptions`, `reset` and `flush` has to
// be exact here.
test('a reset waits for the render after it: effects of an earlier render still hold the old fetch', async () => {
  const asked: string[] = [];
  const fetchFor = (tab: string) => async () => {
    asked.push(tab);
    return { rows: [] };
  };
  const core = new PagedListCore<string>({ pageSize: 10, end: 'shortPage', fetchPage: fetchFor('old') });
  core.setOptions({ pageSize: 10, end: 'shortPage', fetchPage: fetchFor('old') });
  // The tap's reset comes while the last render's effects have not run yet.
  core.reset();
  // This flush stands for the effects of the earlier render. No options have arrived since the
  // reset, so it must hold the request back.
  core.flush();
  expect(asked).toEqual([]);
  // Fresh options mark the render after the reset, and the flush that follows sends one request
  // with the new fetch.
  core.setOptions({ pageSize: 10, end: 'shortPage', fetchPage: fetchFor('new') });
  core.flush();
  await Promise.resolve();
  expect(asked).toEqual(['new']);
});
