/*
 * Tests one item of the moments list: its time label, pictures, texts and menu. The label is a
 * plain function checked under a fake clock, while the other groups render the item inside a
 * navigation stack, because the menu opens as a route of its own. A shared builder supplies a
 * complete moment, and a test overrides just the fields it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { sharedScreens } from '../../components/screens';
import { AppStack } from '../../navigation/AppStack';
import { Navigator } from '../../navigation/navigator';
import { settle } from '../../testing/stack';
import { press } from '../../testing/taps';
import { moment_list_model } from '../../utils/moment_total_model';
import { ScreenUtil } from '../../utils/screen';
import { moment_list_widget, momentTimeLabel } from './momenListWidget';

/** Local time (the tests run in Asia/Shanghai). */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('the time label', () => {
  // A fake clock left running would stall the later tests that wait for real timers.
  afterEach(() => jest.useRealTimers());

  // The columns are the case, the clock, the moment's time and the label. Calendar days count, not
  // hours: 00:00 seen at 00:01 on the following day is 24 hours and a minute old and still '昨天'.
  // Yesterday also wins over the change of year, so 31 December seen on 1 January has no date,
  // while 30 December gets the full one. Labels of today and yesterday end in two spaces, which
  // the exact comparison keeps.
  test.each([
    ['today at 00:00', at(2024, 6, 15, 10), at(2024, 6, 15, 0, 0), '00:00  '],
    ['today, later', at(2024, 6, 15, 10), at(2024, 6, 15, 9, 5), '09:05  '],
    ['yesterday at 23:59', at(2024, 6, 15, 10), at(2024, 6, 14, 23, 59), '昨天  23:59  '],
    ['yesterday at 00:00', at(2024, 6, 15, 0, 1), at(2024, 6, 14, 0, 0), '昨天  00:00  '],
    ['two days ago', at(2024, 6, 15, 10), at(2024, 6, 13, 8, 7), '06-13  08:07'],
    ['earlier this year', at(2024, 6, 15, 10), at(2024, 3, 5, 8, 7), '03-05  08:07'],
    ['1 March after 29 February', at(2024, 3, 1, 10), at(2024, 2, 29, 21, 0), '昨天  21:00  '],
    ['31 December seen on 1 January', at(2025, 1, 1, 9), at(2024, 12, 31, 22, 30), '昨天  22:30  '],
    ['30 December seen on 1 January', at(2025, 1, 1, 9), at(2024, 12, 30, 22, 30), '2024-12-30  22:30'],
    ['a year before', at(2024, 6, 15, 10), at(2023, 6, 15, 10, 0), '2023-06-15  10:00'],
    ['the epoch', at(2024, 6, 15, 10), 0, '1970-01-01  08:00'],
    ['no time at all', at(2024, 6, 15, 10), null, ''],
  ])('%s', (_, now, createDate, label) => {
    // The clock must be set before the label is computed. A time of 0 is a real moment, 08:00 in
    // Shanghai, whereas null means no time and gives an empty label.
    jest.useFakeTimers({ now });
    expect(momentTimeLabel(createDate)).toBe(label);
  });
});

/**
 * Overrides are spread last, so a null passed in replaces the default and reaches the model as a
 * missing value.
 */
const moment = (fields: Record<string, unknown> = {}) =>
  moment_list_model.fromJson({
    recentId: 'r-17',
    userName: '王芳',
    avatarUrl: 'https://img/head.png',
    content: '样板间今日开放',
    multimedia: [],
    praiseCount: 0,
    createDate: Date.now(),
    ...fields,
  });

/**
 * The item is the root screen, and `sharedScreens` adds the route its menu opens. Without it the
 * menu tests would have nowhere to go.
 */
function renderItem(model: moment_list_model, callBack: (id: string | null) => void = jest.fn()) {
  const Feed = () => <View>{moment_list_widget(null, model, callBack)}</View>;
  return render(<AppStack screens={{ '/': Feed, ...sharedScreens }} initialRouteName="/" />);
}

describe('the pictures', () => {
  // One picture gets the single view, and two or more get the grid. A null list behaves like an
  // empty one.
  test.each([
    ['none', [], false, 0],
    ['missing', null, false, 0],
    ['one', ['https://img/1.png'], true, 0],
    ['two', ['https://img/1.png', 'https://img/2.png'], false, 2],
    ['four', ['https://img/1.png', 'https://img/2.png', 'https://img/3.png', 'https://img/4.png'], false, 4],
  ])('%s: single picture %p, %p grid cells', (_, multimedia, single, cells) => {
    renderItem(moment({ multimedia }));
    expect(screen.queryByTestId('moment-single-picture') !== null).toBe(single);
    // Checked apart from the cells, so that an empty grid left in the tree would fail.
    expect(screen.queryByTestId('moment-grid') !== null).toBe(cells > 0);
    expect(screen.queryAllByTestId('moment-cell')).toHaveLength(cells);
  });

  test('grid cells are squares a third of the row wide, so four pictures make two rows', () => {
    renderItem(moment({ multimedia: ['a', 'b', 'c', 'd'] }));
    // Index 3 is the fourth cell. Three cells take 99.9999% of the row, so the third still fits
    // and the fourth wraps.
    const style = StyleSheet.flatten(screen.getAllByTestId('moment-cell')[3].props.style);
    expect(style).toMatchObject({ width: '33.3333%', aspectRatio: 1 });
  });

  test('the single picture is 200 high and as wide as its aspect', () => {
    renderItem(moment({ multimedia: ['https://img/wide.png'] }));
    // A function rather than a value, because the style has to be read again after the load event.
    const picture = () => StyleSheet.flatten(screen.getByTestId('moment-single-picture').props.style);
    expect(picture().height).toBe(200);
    // The width follows from the loaded size: 800 by 400 is twice as wide as high, so a height of
    // 200 gives 400. `act` lets the update finish before the style is read.
    act(() => {
      fireEvent(screen.getByTestId('moment-single-picture'), 'load', { nativeEvent: { source: { width: 800, height: 400 } } });
    });
    expect(picture()).toMatchObject({ height: 200, width: 400 });
  });
});

describe('the texts', () => {
  test.each([
    [1, '1次赞'],
    [25, '25次赞'],
    [0, null],
    [null, null],
  ])('a like count of %p shows %p', (praiseCount, line) => {
    renderItem(moment({ praiseCount }));
    // The pattern matches any count, so a line reading '0次赞' would be caught too.
    if (line === null) expect(screen.queryByText(/次赞$/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  test('missing name, text and picture show as nothing', () => {
    renderItem(moment({ userName: null, content: null, avatarUrl: null }));
    expect(screen.queryByText('王芳')).toBeNull();
    expect(screen.queryByText('样板间今日开放')).toBeNull();
    // The avatar stays in the tree with an empty address, so a missing picture doesn't remove the
    // view.
    expect(screen.getByTestId('moment-avatar').props.source).toMatchObject([{ uri: '' }]);
  });

  test('the name column is 240 of a 375-wide design, and the app-wide scaling stays as it was', () => {
    // The scale behind `setWidth` is shared by the app. Reading it before and after the render
    // shows that the item's 375-based width leaves it alone.
    const before = ScreenUtil.setWidth(750);
    renderItem(moment());
    const column = screen.getByTestId('moment-name-column');
    const { width } = Dimensions.get('window');
    // 240 of 375 is 0.64 of the window, so a window 750 wide would give 480. The comparison is
    // approximate because the product may not be a whole number.
    expect(StyleSheet.flatten(column.props.style).width).toBeCloseTo((240 * width) / 375);
    expect(ScreenUtil.setWidth(750)).toBe(before);
    expect(before).toBe(width);
  });
});

describe('the menu', () => {
  test('"删除" closes the sheet and hands over the moment id once', async () => {
    const callBack = jest.fn();
    renderItem(moment(), callBack);
    await press(screen.getByLabelText('更多'));
    await settle();
    expect(Navigator.routeNames()).toEqual(['/', 'ActionSheet']);
    await press(screen.getByText('删除'));
    await settle();
    // The sheet pops first and the callback runs after its result arrives, so the test has to
    // settle before looking. Comparing the whole call list proves a single call with a single
    // argument.
    expect(callBack.mock.calls).toEqual([['r-17']]);
    expect(Navigator.routeNames()).toEqual(['/']);
  });

  test('"取消" calls nothing', async () => {
    const callBack = jest.fn();
    renderItem(moment(), callBack);
    await press(screen.getByLabelText('更多'));
    await settle();
    // Cancelling pops the sheet without an index, so `show` finds no item and leaves the callback
    // alone.
    await press(screen.getByText('取消'));
    await settle();
    expect(callBack).not.toHaveBeenCalled();
    expect(Navigator.routeNames()).toEqual(['/']);
  });
});
