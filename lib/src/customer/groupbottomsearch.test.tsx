/*
 * Tests the group search dialog against a transport that answers only when told to, which lets a
 * test choose the order of replies. Each test opens the dialog, whose opening search is sent[0]; a
 * later search appears in sent once the debounce has run out in real time. The checks then read
 * the sent group names, the rows, the state of the save control, or the value the push resolves
 * with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testOverlay } from '../../testing/overlay';
import { setHttpTransport, type TransportRequest } from '../../platform/http';
import { pushRoute, renderStack, systemBack } from '../../testing/stack';
import { press, waitOutTapHold } from '../../testing/taps';
import { SEARCH_DEBOUNCE_MS } from './groupbottomsearch';
import { customerRoutes as customerScreens } from './area';
import type { GroupBottomSearchParams } from './params';

/** Each request waits until the test answers it. */
function heldTransport() {
  // Requests stay here in sending order, so an index names a search: 0 is the opening one, 1 the
  // first after typing.
  const sent: { request: TransportRequest; answer: (envelope: unknown) => Promise<void> }[] = [];
  setHttpTransport({
    handlesCookies: true,
    send(request) {
      return new Promise((resolve) => {
        // The promise's resolve is kept in the answer function. A request that a test doesn't
        // answer stays open.
        sent.push({
          request,
          answer: async (envelope) => {
            // Answering inside act lets React apply the state changes of the reply before the next
            // check.
            await act(async () => {
              resolve({ status: 200, headers: [], body: JSON.stringify(envelope) });
            });
          },
        });
      });
    },
  });
  return {
    sent,
    /** The "groupName" of each search sent, in order. */
    searches: () => sent.map(({ request }) => new URL(request.url).searchParams.get('groupName')),
  };
}

const group = (id: number, name: string, totalNumber: number) => ({ id, name, totalNumber, projectId: '2001' });
/**
 * The envelope of a successful reply, with the code "0" as text and a count matching the rows.
 * Without arguments it's a search that found nothing.
 */
const page = (...datas: ReturnType<typeof group>[]) => ({ code: '0', message: '成功', data: { count: datas.length, datas } });
const ALL = page(group(11, '客户组A', 3), group(12, '意向客户', 1), group(13, 'VIP', 3));
const VIP = page(group(13, 'VIP', 3));

const OPENER: GroupBottomSearchParams = {
  name: '转移到其他分组',
  label: '请输入组名称',
  text: '',
  maxLines: 1,
  isNumber: false,
  allowEnter: true,
  allowSpecial: true,
};

let transport: ReturnType<typeof heldTransport>;

beforeEach(() => {
  // The overlay is shared by the tests of this file, so whatever one left up is dismissed first.
  testOverlay.dismiss();
  // The transport must be in place before a dialog opens, since opening sends a search at once.
  transport = heldTransport();
  renderStack(customerScreens);
});

afterEach(() => {
  // Takes the held transport out again so that it doesn't outlive its test.
  setHttpTransport(null);
});

const field = () => screen.getByTestId('group-search-field');
/**
 * Reads the state announced to accessibility. The control itself still takes a press while greyed,
 * which a test below relies on.
 */
const saveDisabled = () => screen.getByTestId('group-search-save').props.accessibilityState?.disabled === true;

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

/** Lets the debounce run out. */
async function pause(ms = SEARCH_DEBOUNCE_MS + 50) {
  await act(async () => {
    // Waits in real time, by default 50 ms longer than the debounce, so the timer has surely come
    // due.
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

const open = async (params: GroupBottomSearchParams = OPENER) => {
  const opened = await pushRoute('GroupBottomSearch', params);
  // Waits out the hold on taps after the push, so that the first press of a test isn't swallowed.
  await waitOutTapHold();
  return opened;
};

// The start text fills the field but isn't searched: the one request carries an empty group name.
test('opening lists every group, whatever the start text, and labels each with its count', async () => {
  await open({ ...OPENER, text: '客户' });
  expect(field().props.value).toBe('客户');
  expect(transport.searches()).toEqual(['']);
  await transport.sent[0].answer(ALL);
  expect(screen.getByText('客户组A(3)')).toBeTruthy();
  expect(screen.getByText('意向客户(1)')).toBeTruthy();
  expect(screen.getByText('VIP(3)')).toBeTruthy();
});

// Every change replaces the waiting timer, so the first three texts leave one search for "a".
// Later "ab" and "a" each differ from the text scheduled before them, so "a" is sent a second time
// although it was the last one sent.
test('a, ab, a within 300 ms send one search for "a"; typing b and deleting it after it sends "a" again', async () => {
  await open();
  await type('a');
  await type('ab');
  await type('a');
  expect(transport.searches()).toEqual(['']);
  await pause();
  expect(transport.searches()).toEqual(['', 'a']);
  await type('ab');
  await type('a');
  await pause();
  expect(transport.searches()).toEqual(['', 'a', 'a']);
});

// Before the reply the list is empty too, so the line must depend on a reply having come and not
// on the rows alone.
test('"没有搜索到相关的客户组" shows only once a reply has come', async () => {
  await open();
  expect(screen.queryByText('没有搜索到相关的客户组')).toBeNull();
  await transport.sent[0].answer(page());
  expect(screen.getByText('没有搜索到相关的客户组')).toBeTruthy();
});

// The group picked, 13, is in the second reply as well. Its row is back but unselected, so a save
// needs a new pick.
test('every reply forgets the pick and greys "保存", also when the group is listed again', async () => {
  await open();
  await transport.sent[0].answer(ALL);
  expect(saveDisabled()).toBe(true);
  await press(screen.getByText('VIP(3)'));
  expect(saveDisabled()).toBe(false);
  await type('VIP');
  await pause();
  await transport.sent[1].answer(VIP);
  expect(saveDisabled()).toBe(true);
  expect(screen.getByRole('radio').props.accessibilityState.selected).toBe(false);
});

// The replies come in reverse order: the newer search is answered first, and the opening search's
// three groups must then be ignored.
test('a slow reply for an older text does not replace the rows of a newer one', async () => {
  await open();
  await type('VIP');
  await pause();
  await transport.sent[1].answer(VIP);
  await transport.sent[0].answer(ALL);
  expect(screen.getByText('VIP(3)')).toBeTruthy();
  expect(screen.queryByText('客户组A(3)')).toBeNull();
});

test('a failed search keeps the rows and the pick', async () => {
  await open();
  await transport.sent[0].answer(ALL);
  await press(screen.getByText('意向客户(1)'));
  await type('x');
  await pause();
  // An envelope with a code other than "0" stands for a failed search although the HTTP status is
  // 200.
  await transport.sent[1].answer({ code: 1, msg: '查询失败' });
  expect(screen.getByText('客户组A(3)')).toBeTruthy();
  expect(saveDisabled()).toBe(false);
});

// The first press on the greyed control leaves the dialog open. The id is the number 13 in the
// reply but the text "13" in the result.
test('"保存" does nothing until a group is picked, then closes with its id and name', async () => {
  const { result } = await open();
  await transport.sent[0].answer(ALL);
  await press(screen.getByTestId('group-search-save'));
  expect(screen.getByText('转移到其他分组')).toBeTruthy();
  await press(screen.getByText('VIP(3)'));
  await press(screen.getByTestId('group-search-save'));
  await expect(result).resolves.toEqual({ id: '13', isEidt: true, groupName: 'VIP' });
});

describe('closing without a pick', () => {
  test.each([
    ['"取消"', () => screen.getByText('取消')],
    ['the dimmed strip', () => screen.getByTestId('group-search-dim')],
  ])('%s gives the typed text with isEidt false', async (_case, control) => {
    const { result } = await open();
    await type('意向');
    await press(control());
    await expect(result).resolves.toEqual({ text: '意向', isEidt: false });
  });

  // The push resolves with undefined here, which an opener has to expect besides the two result
  // objects.
  test('the system back gives no result', async () => {
    const { result } = await open();
    await systemBack();
    await expect(result).resolves.toBeUndefined();
  });

  // Closing within the 300 ms clears the timer, so after the pause the opening search is still the
  // only one.
  test('a search still waiting for its pause is never sent', async () => {
    await open();
    await type('VIP');
    await press(screen.getByText('取消'));
    await pause();
    expect(transport.searches()).toEqual(['']);
  });
});

// Eleven characters arrive at once in an empty field, so they are cut to the first ten rather than
// refused.
test('the field holds 10 characters with the callers\' settings', async () => {
  await open();
  await type('一二三四五六七八九十百');
  expect(field().props.value).toBe('一二三四五六七八九十');
});

// Eleven and twelve letters both shorten to "abcdefghi". The second text equals the one last
// scheduled, so no timer starts for it.
test('with allowEnter false a long text is searched by its first 9 characters, and longer ones send nothing new', async () => {
  await open({ ...OPENER, allowEnter: false });
  await type('abcdefghijk');
  await pause();
  await type('abcdefghijkl');
  await pause();
  expect(transport.searches()).toEqual(['', 'abcdefghi']);
});

// The filter drops the space and the tab before the text is kept, so field and search both hold
// "VIP".
test('with allowEnter false the search field drops white space, which the name dialog keeps', async () => {
  await open({ ...OPENER, allowEnter: false });
  await type('V I\tP');
  expect(field().props.value).toBe('VIP');
  await pause();
  expect(transport.searches()).toEqual(['', 'VIP']);
});
