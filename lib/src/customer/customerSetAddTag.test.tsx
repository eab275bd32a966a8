/*
 * Covers the page that adds several tags to one group: the rule for names, adding and removing
 * rows, and a submit that creates the tags one request at a time. A fake transport records the
 * requests and answers them from a queue, and the tests compare what was sent, the notice shown,
 * the rows left and the value the route closes with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigator } from '../../navigation/navigator';
import { pushRoute, settle, systemBack } from '../../testing/stack';
import { installTagTransport, overlay, startTagScreens, typeInto, type Answer } from '../../testing/tag_screens_kit';
import { press, pressText } from '../../testing/taps';
import { tagNameInput } from './.customerSetAddTag';

const CREATE = '/cvncrm/customerTags/createTag';

/**
 * Both are replaced before each test, so neither requests nor queued answers leak into the next
 * one.
 */
let net: ReturnType<typeof installTagTransport>;
let answers: Answer[];

beforeEach(async () => {
  net = installTagTransport();
  answers = [];
  // Each request takes the next queued answer; once the queue is empty it succeeds. A test
  // therefore queues only up to the last answer it cares about.
  net.answer(() => answers.shift() ?? { code: 0, msg: '成功', data: { id: 1 } });
  await startTagScreens();
});

afterEach(() => net.uninstall());

/**
 * lastSort is the sort number the new tags count on from, and capacity is how many may still be
 * added.
 */
async function open(lastSort: number, capacity: number) {
  const opened = await pushRoute('customerSetAddTag', {
    projectId: '2001',
    tagGroupId: '4',
    lastSort,
    capacity,
  });
  await settle();
  return opened;
}

/** Adds rows until there are `texts.length`, and types each text into its row. */
async function fill(...texts: string[]) {
  // Starts at 1 because the page opens with one row already there.
  for (let i = 1; i < texts.length; i += 1) await press(screen.getByTestId('add-row'));
  for (const [i, text] of texts.entries()) await typeInto(`tag-row-${i}`, text);
}

/**
 * The anchored pattern keeps the remove buttons out, whose ids also begin with "tag-row-".
 */
const rowTexts = () => screen.queryAllByTestId(/^tag-row-\d+$/).map((row) => row.props.value as string);
const created = () => net.to(CREATE).map((f) => [f.tagName, f.sort]);

describe('the name rule', () => {
  // Commas, punctuation, emoji and line breaks are dropped, and twelve letters are cut to ten.
  // Spaces stay, even when there is nothing else.
  test.each([
    ['a,b', 'ab'],
    ['abcdefghijkl', 'abcdefghij'],
    ['   ', '   '],
    ['学区😀房!', '学区房'],
    ['两房\n一厅', '两房一厅'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(tagNameInput(typed)).toBe(kept);
  });

  test('typing goes through the rule', async () => {
    await open(0, 3);
    await typeInto('tag-row-0', 'a,b');
    expect(rowTexts()).toEqual(['ab']);
  });
});

describe('rows', () => {
  // One row is there from the start, so a capacity of 3 is full after two taps.
  test.each([
    [1, 0],
    [3, 2],
  ])('capacity %s hides "添加标签" after %s taps; removing a row shows it again', async (capacity, taps) => {
    await open(0, capacity);
    for (let i = 0; i < taps; i += 1) await press(screen.getByTestId('add-row'));
    expect(rowTexts()).toHaveLength(capacity);
    expect(screen.queryByTestId('add-row')).toBeNull();
    // With a capacity of 1 the only row is the first, which has no remove button.
    if (capacity > 1) {
      await press(screen.getByTestId('tag-row-remove-1'));
      expect(screen.getByTestId('add-row')).toBeTruthy();
    }
  });

  test('the first row has no ×; removing the second of three keeps each text in its own field', async () => {
    await open(5, 5);
    await fill('甲', '乙', '丙');
    expect(screen.queryByTestId('tag-row-remove-0')).toBeNull();
    await press(screen.getByTestId('tag-row-remove-1'));
    expect(rowTexts()).toEqual(['甲', '丙']);
    await pressText('提交');
    // The sort numbers are given by position at submit, so the removed row leaves no gap: 6 and 7,
    // not 6 and 8.
    expect(created()).toEqual([
      ['甲', 6],
      ['丙', 7],
    ]);
  });
});

describe('submitting', () => {
  test('last sort 5 and three rows: "createTag" with 6, 7, 8 in row order, then "添加成功" and true', async () => {
    const { result } = await open(5, 10);
    await fill('甲', '乙', '丙');
    await pressText('提交');
    expect(net.to(CREATE)).toEqual([
      { projectId: '2001', tagGroupId: '4', tagName: '甲', sort: 6 },
      { projectId: '2001', tagGroupId: '4', tagName: '乙', sort: 7 },
      { projectId: '2001', tagGroupId: '4', tagName: '丙', sort: 8 },
    ]);
    expect(overlay()).toEqual({ kind: 'success', text: '添加成功' });
    await expect(result).resolves.toBe(true);
  });

  test('each tag goes out only after the one before has answered', async () => {
    // A held answer keeps the first request open until net.respond, which shows that the second
    // has not been sent yet.
    answers = ['hold'];
    await open(5, 10);
    await fill('甲', '乙');
    await pressText('提交');
    expect(net.to(CREATE)).toHaveLength(1);
    await net.respond(0, { code: 0, data: { id: 1 } });
    expect(created()).toEqual([
      ['甲', 6],
      ['乙', 7],
    ]);
  });

  // The refusal comes once with a numeric code and once with a string code; both must stop the run
  // and show the server's message.
  test.each<[string, Answer]>([
    ['refused', { code: 1, msg: '标签已存在' }],
    ['passed back as a business code', { code: '1028', msg: '标签已存在' }],
  ])('the second %s: tag 6 exists, the rest stay; a retry sends 7, 8; "取消" then closes with true', async (_case, refusal) => {
    answers = [{ code: 0, data: { id: 1 } }, refusal];
    const { result } = await open(5, 10);
    await fill('甲', '乙', '丙');
    await pressText('提交');
    expect(created()).toEqual([
      ['甲', 6],
      ['乙', 7],
    ]);
    expect(overlay()).toEqual({ kind: 'error', text: '标签已存在' });
    // The created tag has left the rows, so a retry cannot send it twice.
    expect(rowTexts()).toEqual(['乙', '丙']);
    expect(Navigator.routeNames().at(-1)).toBe('customerSetAddTag');
    // One more refusal, then the default success. The first retry sends only the second tag, with
    // 7 again because the refused one used up no number. The second retry sends 7 and 8 and closes
    // the page.
    answers = [{ code: 1, msg: '标签已存在' }];
    await pressText('提交');
    await pressText('提交');
    expect(created().slice(2)).toEqual([
      ['乙', 7],
      ['乙', 7],
      ['丙', 8],
    ]);
    await expect(result).resolves.toBe(true);
  });

  // The created tag takes one of the three places, so the room shrinks to two. Removing a row and
  // adding one again brings it back to two, and the add button is gone once more.
  test('after a run that created one of three tags in a room of three, only two rows fit', async () => {
    answers = [{ code: 0, data: { id: 1 } }, { code: 1, msg: '标签已存在' }];
    await open(5, 3);
    await fill('甲', '乙', '丙');
    await pressText('提交');
    expect(rowTexts()).toEqual(['乙', '丙']);
    expect(screen.queryByTestId('add-row')).toBeNull();
    await press(screen.getByTestId('tag-row-remove-1'));
    await press(screen.getByTestId('add-row'));
    expect(rowTexts()).toHaveLength(2);
    expect(screen.queryByTestId('add-row')).toBeNull();
  });

  // Cancelling still reports true, because the first tag already exists and the opener has
  // something new to show.
  test('after a failed run that created a tag, "取消" closes with true', async () => {
    answers = [{ code: 0, data: { id: 1 } }, { code: 1, msg: '标签已存在' }];
    const { result } = await open(5, 10);
    await fill('甲', '乙');
    await pressText('提交');
    await pressText('取消');
    await expect(result).resolves.toBe(true);
  });

  test('"提交" while a run is under way is ignored', async () => {
    // The held answer keeps the run open during the second tap, so a second request would show up
    // in the list of created tags.
    answers = ['hold'];
    await open(0, 10);
    await fill('甲');
    await pressText('提交');
    await pressText('提交');
    await net.respond(0, { code: 0, data: { id: 1 } });
    expect(created()).toEqual([['甲', 1]]);
  });

  // Both cases keep the typed rows and send nothing, not even the filled row. The notice differs
  // in text and in kind, depending on whether the empty row is the first.
  test.each([
    ['an empty first row', ['', '乙'], { kind: 'info', text: '请填写标签' }],
    ['an empty later row', ['甲', ''], { kind: 'success', text: '您有标签项为空，请填写' }],
  ])('%s: its notice, nothing sent', async (_case, texts, notice) => {
    await open(0, 5);
    await fill(...texts);
    await pressText('提交');
    expect(overlay()).toEqual(notice);
    expect(net.to(CREATE)).toEqual([]);
    expect(rowTexts()).toEqual(texts);
  });

  // Only an empty text counts as unfilled; spaces pass both the name rule and the submit check.
  test('a row of three spaces is created as it is', async () => {
    await open(0, 5);
    await fill('   ');
    await pressText('提交');
    expect(created()).toEqual([['   ', 1]]);
  });

  // The two ways out differ: cancelling resolves with false when no tag was created, while the
  // system back resolves with undefined.
  test('"取消" after typing sends nothing and closes with false; the system back with nothing', async () => {
    const first = await open(0, 5);
    await fill('甲');
    await pressText('取消');
    await expect(first.result).resolves.toBe(false);
    const second = await open(0, 5);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('tag-row-0'), '乙');
    });
    await systemBack();
    await settle();
    await expect(second.result).resolves.toBeUndefined();
    expect(net.to(CREATE)).toEqual([]);
  });
});
