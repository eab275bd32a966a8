/*
 * Checks the paging and the row texts of the sign-in history against the mock server. A test may
 * script the pages by number, then pushes the screen, which loads page 1, and fires the list's end
 * callback to ask for more. The rows come from the FlatList's data and the page numbers from the
 * recorded requests.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { SIGN_IN_PATHS } from '../../../mock-server/routes/sign_in';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { argb } from '../../utils/color';
import { wvCheckInHistory } from './checkInHistory';

const kit = loggedInKitForFile();

beforeEach(async () => {
  renderStack({ wvCheckInHistory });
});

const pagesAsked = () => kit.requestsTo(SIGN_IN_PATHS.records).map((r) => [r.query.get('pageNum'), r.query.get('pageSize'), r.query.get('projectId')]);
const rows = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];

/**
 * Calls the list's callback directly, since the test renderer has no real scrolling, and then
 * waits for the load it may have started.
 */
async function endReached() {
  await act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached();
  });
  await settle();
}

/** Scripts the pages by their number: each a count of records, or a page body. */
function pages(byNumber: Record<number, number | object>) {
  // Months count from 0, so 4 is May. The time is built in local time.
  const at = new Date(2024, 4, 6, 9, 5, 7).getTime();
  kit.script(SIGN_IN_PATHS.records, (req) => {
    // A page number that is not scripted answers with an empty list.
    const page = byNumber[Number(req.query.get('pageNum'))] ?? 0;
    const data = typeof page === 'number' ? { datas: Array.from({ length: page }, () => ({ createDate: at, signStatus: 'SIGN_IN' })) } : page;
    return { body: { code: 0, msg: '成功', data } };
  });
}

test('the stand-in\'s 25 records: a page of 20, then 5, then nothing more is asked', async () => {
  await pushRoute('wvCheckInHistory', { consultantSignId: '3001', projectId: '2001' });
  await waitFor(() => expect(rows()).toHaveLength(20));
  await endReached();
  await waitFor(() => expect(rows()).toHaveLength(25));
  await endReached();
  await endReached();
  expect(pagesAsked()).toEqual([
    ['1', '20', '2001'],
    ['2', '20', '2001'],
  ]);
});

// The list is ended twice in every case. A page of 19 is short of 20 and stops the paging after
// one request; a full page needs a second request to find the end. A page without "datas" leaves
// page 2 open, so both ends ask for it: 1 + 2 = 3 requests.
test.each<[string, Record<number, number | object>, number, number]>([
  ['a first page of 20 and an empty second page', { 1: 20, 2: 0 }, 2, 20],
  ['a first page of 19', { 1: 19 }, 1, 19],
  // Nothing applied: the same page is asked again at the next end.
  ['a page without its list', { 1: 20, 2: { count: 3 } }, 3, 20],
])('%s: %p pages asked, %p rows', async (_label, script, asked, shown) => {
  pages(script);
  await pushRoute('wvCheckInHistory', { consultantSignId: '3001', projectId: '2001' });
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  // The first rows must be in before the end is fired, or it would meet a list that is still
  // loading.
  await endReached();
  await endReached();
  expect(pagesAsked()).toHaveLength(asked);
  expect(rows()).toHaveLength(shown);
});

test('a sign-in shows its day and time; a record without a status or a time is a sign-out', async () => {
  pages({
    1: {
      datas: [
        { createDate: new Date(2024, 4, 6, 9, 5, 7).getTime(), signStatus: 'SIGN_IN' },
        { createDate: new Date(2024, 4, 6, 18, 0, 0).getTime() },
        { signStatus: 'SIGN_OUT' },
      ],
    },
  });
  await pushRoute('wvCheckInHistory', { consultantSignId: '3001', projectId: '2001' });
  await waitFor(() => expect(rows()).toHaveLength(3));
  expect(screen.getByText('06号已签到')).toBeTruthy();
  expect(screen.getByText('2024.05.06  09:05:07')).toBeTruthy();
  expect(screen.getByText('06号已签退')).toBeTruthy();
  // Without a time there is no day number, so the text begins at "号".
  expect(screen.getByText('号已签退')).toBeTruthy();
  // One colour marks the sign-in; the two other rows share the sign-out colour, the one without a
  // status included.
  expect(screen.getAllByTestId('history-kind').map((k) => StyleSheet.flatten(k.props.style).backgroundColor)).toEqual(
    [0xffffb21b, 0xff2be091, 0xff2be091].map(argb),
  );
});
