/*
 * Tests the source chooser through the function callers use, so each result is the index that a
 * caller would receive. The dialog is opened over a fresh stack with a list of names and a current
 * source; rows are tapped, and the dialog is closed by one of its controls or by the system back.
 * The selected row is read from the accessibility state, and the outcome from the returned
 * promise.
 */
import { screen } from '@testing-library/react-native';

import { opening, pushOfTop, renderStack, systemBack } from '../../testing/stack';
import { press } from '../../testing/taps';
import { NO_CHOICE, showCustomerChoseSourceDialog } from './customerChoseSourceDialog';
import { customerRoutes as customerScreens } from './area';

beforeEach(() => {
  renderStack(customerScreens);
});

const open = async (names: string[], current: string | null) => {
  const opened = await opening(() => showCustomerChoseSourceDialog(pushOfTop(), names, current));
  return opened;
};
/**
 * Lists the test IDs of the selected rows on screen. A hidden source has no row, so it can be the
 * pick while this list is empty.
 */
const marked = () =>
  screen.queryAllByRole('radio').filter((row) => row.props.accessibilityState?.selected === true).map((row) => row.props.testID);

/**
 * The hidden name stands in the middle on purpose: "老带新" must keep index 2 although it is the
 * second row shown.
 */
const NAMES = ['自然到访', '渠道报备', '老带新'];

describe('"确定" without a tap', () => {
  test.each([
    ['no current source', null, NO_CHOICE, []],
    ['an empty current source', '', NO_CHOICE, []],
    ['a current source not in the list', '地铁广告', NO_CHOICE, []],
    ['a current source in the list', '老带新', 2, ['source-row-2']],
    ['"渠道报备" as the current source: its index, no visible mark', '渠道报备', 1, []],
  ])('%s gives %s', async (_case, current, index, marks) => {
    const { result } = await open(NAMES, current);
    expect(marked()).toEqual(marks);
    await press(screen.getByText('确定'));
    await expect(result).resolves.toBe(index);
  });

  // The lookup takes the first match, so the mark falls on row 0 and not on row 2.
  test('a name listed twice marks its first place', async () => {
    const { result } = await open(['甲', '乙', '甲'], '甲');
    expect(marked()).toEqual(['source-row-0']);
    await press(screen.getByText('确定'));
    await expect(result).resolves.toBe(0);
  });

  test('an empty list gives 999', async () => {
    const { result } = await open([], null);
    await press(screen.getByText('确定'));
    await expect(result).resolves.toBe(NO_CHOICE);
  });
});

test('"渠道报备" rows are hidden but keep their places: choosing the third name gives 2', async () => {
  const { result } = await open(['自然到访', '渠道报备', '老带新', '渠道报备A'], null);
  expect(screen.queryByText('渠道报备')).toBeNull();
  // Only the exact name is hidden.
  expect(screen.getByText('渠道报备A')).toBeTruthy();
  await press(screen.getByText('老带新'));
  expect(marked()).toEqual(['source-row-2']);
  // A second tap on the picked row keeps it picked; the rows don't toggle.
  await press(screen.getByText('老带新'));
  expect(marked()).toEqual(['source-row-2']);
  await press(screen.getByText('确定'));
  await expect(result).resolves.toBe(2);
});

describe('closing without "确定" forgets the pick', () => {
  // The controls are functions because the dialog isn't rendered yet when this table is built.
  test.each([
    ['"取消"', () => screen.getByText('取消')],
    ['the dark area', () => screen.getByTestId('source-dim')],
  ])('%s gives 999', async (_case, control) => {
    const { result } = await open(NAMES, '自然到访');
    await press(screen.getByText('老带新'));
    await press(control());
    await expect(result).resolves.toBe(NO_CHOICE);
  });

  // The opening function turns a result that isn't a number into 999, so callers need no case of
  // their own for the back gesture.
  test('the system back gives 999 to the caller', async () => {
    const { result } = await open(NAMES, '自然到访');
    await systemBack();
    await expect(result).resolves.toBe(NO_CHOICE);
  });
});
