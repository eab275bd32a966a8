/*
 * Renders the visitor list's shared views and reads back their text, flattened styles and test
 * IDs. In the row tests each case turns a few JSON fields into a model, and the row's clock reads
 * a fixed time so that the date wording is predictable. Most rows are rendered alone with a push
 * that leads nowhere; the form test mounts a navigation stack instead, because it has to open a
 * page and close it again.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { detailOpened, DetailStub } from '../../testing/page_stub';
import { pushNowhere, pushRoute, renderStack } from '../../testing/stack';
import { press } from '../../testing/taps';
import { installFakeTransport } from '../../testing/transport';
import { DateUtil } from '../../utils/date_utils';
import { visitorModel } from '../../utils/visitor_total_model';
import { emptyWidget, getStateType, veditCardWidget, visitorListWidget } from './visitorListWidget';

test.each([
  [true, 100],
  [false, 200],
])('the empty block with near %s begins %i below the top of its place', (near, top) => {
  render(emptyWidget('暂时没有来源', near));
  expect(screen.getByText('暂时没有来源')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('empty-widget').props.style).marginTop).toBe(top);
});

describe('the visitor row', () => {
  // The month is 0-based here, so this is 1 January 2026, 14:00 local time. New Year's Day makes
  // yesterday fall in the previous year.
  const NOW = new Date(2026, 0, 1, 14, 0).getTime();
  // Takes a 1-based month, unlike Date, and defaults to 09:05, so at(2026, 1, 1) is 09:05 on the
  // day of NOW.
  const at = (y: number, m: number, d: number, h = 9, min = 5) => new Date(y, m - 1, d, h, min).getTime();
  let fake: ReturnType<typeof installFakeTransport>;

  beforeEach(() => {
    jest.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(NOW);
    testOverlay.dismiss();
    fake = installFakeTransport();
  });

  afterEach(() => {
    fake.uninstall();
    jest.restoreAllMocks();
  });

  // The case's fields are spread last and so override the defaults. Left alone, the defaults give
  // state 0 and an empty badge.
  const visitor = (json: Record<string, unknown>) =>
    visitorModel.fromJson({ unionId: 'v-1', userName: '林晓雨', userState: 'NOT_EXISTS', browseData: 0, ...json });
  const row = (json: Record<string, unknown>, onClosed: () => void = () => undefined) =>
    render(visitorListWidget(pushNowhere, null, visitor(json), onClosed));

  // Null counts as 0, and 100 or more is capped, so 99, 100 and 250 all read "99". The badge view
  // is rendered even when empty, only transparent and without a text inside.
  test.each([
    [0, null],
    [null, null],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [250, '99'],
  ])('unread %s shows the badge %s', (browseData, shown) => {
    row({ browseData });
    const badge = screen.getByTestId('visitor-badge');
    if (shown === null) {
      expect(within(badge).queryByText(/./)).toBeNull();
      expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe('transparent');
    } else {
      expect(within(badge).getByText(shown)).toBeTruthy();
    }
  });

  // The yesterday check runs before the year check, so 31 December 2025 reads "昨天" although its
  // year differs from that of NOW. A null time adds no prefix and leaves the content alone.
  test.each([
    ['today at 09:05', at(2026, 1, 1), '09:05  查看了你的名片'],
    ['31 December, the day before 1 January', at(2025, 12, 31, 23, 0), '昨天  查看了你的名片'],
    ['another year, not yesterday', at(2025, 3, 3), '2025-03-03  查看了你的名片'],
    ['no time', null, '查看了你的名片'],
  ])('the second line %s', (_case, createDate, line) => {
    row({ createDate, content: '查看了你的名片' });
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('a day of this year that is not yesterday reads "MM-dd  "', () => {
    // Spying on a method already spied on returns the same spy, so this replaces NOW for this test
    // until afterEach restores it.
    jest.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(at(2026, 6, 10, 14, 0));
    row({ createDate: at(2026, 3, 3), content: null });
    expect(screen.getByText('03-03  ')).toBeTruthy();
  });

  // Both customer states share one text and differ by colour; the last two share a white fill and
  // differ by text.
  test.each([
    ['MY_CUSTOMER', ' 客户 ', '#3BBA88'],
    ['OTHERS_CUSTOMER', ' 客户 ', '#FCC064'],
    ['DELETED_CUSTOMER', ' 已删除客户 ', '#FFFFFF'],
    ['DISABLED_CUSTOMER', ' 无效客户 ', '#FFFFFF'],
  ])('state %s shows the label "%s" and no button', (userState, label, fill) => {
    row({ userState });
    expect(screen.getByText(label)).toBeTruthy();
    expect(String(StyleSheet.flatten(screen.getByTestId('visitor-state').props.style).backgroundColor).toUpperCase()).toBe(fill);
    expect(screen.queryByTestId('visitor-make-customer')).toBeNull();
  });

  // NO_PHONE has index 5, outside both the button's 0 and the labels' 1 to 4, so the right side
  // stays empty. Unknown text, wrong letter case included, falls back to 0 and gets the button.
  test.each([
    ['NO_PHONE', false],
    ['my_customer', true],
    [null, true],
  ])('state %s: the button shown %s, no label', (userState, button) => {
    row({ userState });
    expect(screen.queryByTestId('visitor-state')).toBeNull();
    expect(screen.queryByTestId('visitor-make-customer') !== null).toBe(button);
  });

  test.each([
    ['NO_PHONE', 5],
    ['my_customer', 0],
    ['MY_CUSTOMER', 1],
    ['DISABLED_CUSTOMER', 4],
    [null, 0],
  ])('getStateType(%s) is %i', (state, index) => {
    expect(getStateType(state)).toBe(index);
  });

  test.each([
    ['a remark', { remark: '林姐' }, '林姐'],
    ['an empty remark', { remark: '' }, '林晓雨'],
    ['neither', { remark: null, userName: null }, ''],
  ])('the title with %s', (_case, json, title) => {
    row(json);
    // The title is the first Text in the row because the badge draws none for an unread count of
    // 0. Reading its children directly also works for an empty title.
    expect(screen.getByTestId('visitor-row').findAllByType(Text)[0].props.children).toBe(title);
  });

  test('the star tells what a star visitor is; none without haveStar', async () => {
    row({ haveStar: true });
    await press(screen.getByTestId('visitor-star'));
    // The row only triggers the message and does not draw it, so the shared Progress state is read
    // instead of the screen.
    expect(Progress.current).toEqual({ visible: true, kind: 'info', text: '星访客:通过个人自主推广获得的访客!' });
    screen.unmount();
    row({ haveStar: null });
    expect(screen.queryByTestId('visitor-star')).toBeNull();
  });

  test('the button opens the form with the visitor and runs the action when it closes', async () => {
    const closed = jest.fn();
    const v = visitor({ phone: '137', gender: 2, sourceType: '2', source: '名片码', description: '想看', remark: '' });
    // The push comes from a hook, which must run inside a component on a route; visitorListWidget
    // itself is a plain function taking the push as an argument.
    const Host = () => visitorListWidget(usePushFromThisRoute(), null, v, closed);
    renderStack({ host: Host, addVisitorHand: DetailStub } as never);
    await pushRoute('host' as never);
    await press(screen.getByTestId('visitor-make-customer'));
    // The description travels as the note, and the numeric gender 2 becomes the text "2". The
    // empty remark is passed as it is, without the title's fallback to the user name.
    expect(detailOpened()).toEqual({
      name: '林晓雨',
      avatarUrl: null,
      source: '名片码',
      phone: '137',
      remark: '',
      note: '想看',
      gender: '2',
      sourceId: '2',
    });
    // The row awaits the push before calling back, so the callback must still be silent while the
    // form is open.
    expect(closed).not.toHaveBeenCalled();
    await press(screen.getByText('close detail'));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

// Five characters stay whole; six exceed the limit and are cut to the first four plus "...".
test.each([
  ['五个字名字', '五个字名字，你的名片信息完善度 60%'],
  ['六个字的名字', '六个字的...，你的名片信息完善度 60%'],
])('the completeness card with the name %s', (name, line) => {
  render(veditCardWidget(null, name, '', '60'));
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByText('立即完善名片让更多人认识你～')).toBeTruthy();
});
