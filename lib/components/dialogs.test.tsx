/*
 * Opens the confirm dialog, the action sheet and the two-choice bottom sheet over the home screen
 * and checks what reaches the caller. Handlers that must run after closing note the navigator's
 * route names as they run, which shows whether the dialog had left by then. The confirm and
 * two-choice tests await the promise of the call itself, while the action sheet tests use settle
 * before they look at the handler.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Navigator, type PushFromRoute } from '../navigation/navigator';
import { ActionSheet, ActionSheetItem } from '../src/widget/action_sheet';
import { opening, pushOfTop, renderStack, settle, systemBack } from '../testing/stack';
import { pressId, pressText, waitOutTapHold } from '../testing/taps';
import { showConfirm } from './confirm';
import { showMoreBottom } from './moreBottom';

let fromHome: PushFromRoute;

beforeEach(() => {
  renderStack();
  // Taken right after rendering, while home is the top screen, so that the dialogs are pushed on
  // home's behalf.
  fromHome = pushOfTop();
});

describe('Confirm', () => {
  test.each([
    ['', ['删除该来源?']],
    ['删除后不可恢复', ['删除该来源?', '删除后不可恢复']],
  ])('with text %p shows %p above the buttons', async (text, lines) => {
    await opening(() => showConfirm(fromHome, { title: '删除该来源?', text, callBack: jest.fn() }));
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // The query form gives null where getByText would throw, so one line covers both cases: the
    // second text is there with two lines and absent with one.
    expect(screen.queryByText('删除后不可恢复') !== null).toBe(lines.length === 2);
  });

  test('"确定" runs the action once, after the dialog has closed', async () => {
    const routesSeen: string[][] = [];
    // Records the stack as it stands when the action runs; ['/'] means that Confirm had already
    // been popped.
    const callBack = jest.fn(() => routesSeen.push(Navigator.routeNames()));
    const { result } = await opening(() => showConfirm(fromHome, { title: '确定退出登录?', text: '', callBack }));
    await pressText('确定');
    await result;
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(routesSeen).toEqual([['/']]);
  });

  // Neither way out answers true, and showConfirm runs the action on exactly true.
  test.each([
    ['取消', () => pressText('取消')],
    ['system back', systemBack],
  ])('%s closes without running the action', async (_, close) => {
    const callBack = jest.fn();
    const { result } = await opening(() => showConfirm(fromHome, { title: '清除缓存?', text: '', callBack }));
    await waitOutTapHold();
    await close();
    await result;
    expect(callBack).not.toHaveBeenCalled();
    expect(Navigator.routeNames()).toEqual(['/']);
  });

  // The backdrop itself has no press handler, whereas DeleteQuestion lays a pressable area behind
  // its card.
  test('a tap on the backdrop leaves the dialog open', async () => {
    await opening(() => showConfirm(fromHome, { title: '清除缓存?', text: '', callBack: jest.fn() }));
    await pressId('confirm-backdrop');
    expect(Navigator.routeNames()).toEqual(['/', 'Confirm']);
  });
});

enum TagSheet {
  Edit,
  Delete,
  DeleteProduct,
}

const items = () => [
  new ActionSheetItem({ text: '编辑', value: TagSheet.Edit }),
  new ActionSheetItem({ text: '删除', value: TagSheet.Delete }),
  new ActionSheetItem({ text: '删除产品', value: TagSheet.DeleteProduct }),
];

// A row's value is of the sheet's type, and the sheet hands it over as such: tsc checks these.
function typedRows(push: PushFromRoute) {
  new ActionSheet({
    children: items(),
    showCancel: true,
    // The sheet's type is inferred from the rows, so value is a TagSheet without an annotation. A
    // ts-expect-error makes tsc fail when the line after it does compile, so loosening the type to
    // any would be caught.
    onClickItem: (value) => {
      const tag: TagSheet = value;
      // @ts-expect-error the value is a TagSheet, not a text
      const text: string = value;
      void [tag, text];
    },
  }).show(push);
  // @ts-expect-error a row whose value is not of the sheet's type
  new ActionSheet<TagSheet>({ children: [new ActionSheetItem({ text: '标签', value: 'tag' })], showCancel: true, onClickItem: jest.fn() });
}
// Nothing calls the function, so its sheets are never built; this reads the name so that it counts
// as used.
void typedRows;

describe('ActionSheet', () => {
  // A style prop may be a nested array, which flatten merges into one object before the colour is
  // read.
  const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

  // "删除产品" starts with "删除" and must still look like an ordinary row, which rules out a prefix or
  // substring match.
  test('only a row labelled exactly "删除" is red', async () => {
    await opening(async () => new ActionSheet<TagSheet>({ children: items(), showCancel: true, onClickItem: jest.fn() }).show(fromHome));
    expect(colour('删除')).not.toBe(colour('编辑'));
    expect(colour('删除产品')).toBe(colour('编辑'));
  });

  // The band goes with the cancel row: it is expected with cancel and no rows, and not with three
  // rows and no cancel.
  test.each([
    ['rows without cancel', items(), false, ['编辑', '删除', '删除产品'], false],
    ['no rows with cancel', [], true, ['取消'], true],
  ])('%s', async (_, children, showCancel, labels, band) => {
    await opening(async () => new ActionSheet({ children, showCancel, onClickItem: jest.fn() }).show(fromHome));
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('取消') !== null).toBe(showCancel);
    expect(screen.queryByTestId('sheet-band') !== null).toBe(band);
  });

  test('choosing a row closes the sheet, then hands over its value once', async () => {
    const seen: [TagSheet, string[]][] = [];
    const onClickItem = jest.fn((value: TagSheet) => seen.push([value, Navigator.routeNames()]));
    await opening(async () => new ActionSheet<TagSheet>({ children: items(), showCancel: true, onClickItem }).show(fromHome));
    await pressText('删除产品');
    // The sheet's result is not awaited here, so settle lets the handler run before the check.
    await settle();
    expect(seen).toEqual([[TagSheet.DeleteProduct, ['/']]]);
  });

  test.each([
    ['取消', () => pressText('取消')],
    ['a tap above the sheet', () => pressId('sheet-dim')],
    ['system back', systemBack],
  ])('%s closes it without a choice', async (_, close) => {
    const onClickItem = jest.fn();
    await opening(async () => new ActionSheet({ children: items(), showCancel: true, onClickItem }).show(fromHome));
    await waitOutTapHold();
    await close();
    await settle();
    expect(onClickItem).not.toHaveBeenCalled();
    expect(Navigator.routeNames()).toEqual(['/']);
  });

  test('a handler that opens another sheet opens it over the screen', async () => {
    const second = jest.fn();
    const first = () =>
      new ActionSheet<string>({
        children: [new ActionSheetItem({ text: '添加', value: 'add' })],
        showCancel: true,
        // Pushing for home works at this point because the first sheet has left and home is on top
        // again.
        onClickItem: () =>
          new ActionSheet<string>({ children: [new ActionSheetItem({ text: '标签', value: 'tag' })], showCancel: true, onClickItem: second }).show(fromHome),
      }).show(fromHome);
    await opening(async () => first());
    await pressText('添加');
    await settle();
    // One sheet over home, not two: the second did not stack on the first.
    expect(Navigator.routeNames()).toEqual(['/', 'ActionSheet']);
    await pressText('标签');
    await settle();
    // The handler gets the row's own value, 'tag', not its place in the list, 0.
    expect(second).toHaveBeenCalledWith('tag');
    expect(Navigator.routeNames()).toEqual(['/']);
  });
});

describe('moreBottom', () => {
  test.each([
    ['编辑', '1'],
    ['删除文章', '2'],
  ])('"%s" gives %p after the sheet has closed', async (label, choice) => {
    const seen: [string, string[]][] = [];
    const { result } = await opening(() => showMoreBottom(fromHome, (value) => seen.push([value, Navigator.routeNames()])));
    await pressText(label);
    // The promise settles after the callback has run, so seen is filled by the next line.
    await result;
    expect(seen).toEqual([[choice, ['/']]]);
  });

  test.each([
    ['取消', () => pressText('取消')],
    ['a tap beside the cards', () => pressId('more-outside')],
    ['system back', systemBack],
  ])('%s gives nothing', async (_, close) => {
    const callBack = jest.fn();
    const { result } = await opening(() => showMoreBottom(fromHome, callBack));
    await waitOutTapHold();
    await close();
    // The promise settles on a dismissal too, so the check below looks at a finished call, not one
    // still waiting.
    await result;
    expect(callBack).not.toHaveBeenCalled();
  });
});
