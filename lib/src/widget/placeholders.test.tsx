/*
 * Tests the small placeholder views and the three-tab status bar by calling their plain functions
 * and rendering what they return. The placeholder cases check texts, margin, asset and height. The
 * tab cases check which label stands out, the sizes and colours, and the index a tap hands over.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Noproject } from '../../components/noProject';
import { press } from '../../testing/taps';
import { IMAGES } from '../../utils/assets';
import { argb } from '../../utils/color';
import { noDataWidget } from './nodataWidget';
import { projectEmptyWidget } from './project_top_emptyWidget';
import { wisdomTabWidget } from './wisdomTabWidget';

/**
 * Styles may be arrays with conditional entries, so they are flattened before a single value is
 * read.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Noproject', () => {
  test.each([
    [undefined, '暂时没有产品', '点击右上角添加公司产品'],
    [{ title: '空空如也', text: '点击右上角添加视频' }, '空空如也', '点击右上角添加视频'],
    [{ title: '暂时没有记录', text: '' }, '暂时没有记录', ''],
  ])('with %p shows %p above %p', (args, title, text) => {
    render(Noproject(args));
    // The pattern also matches an empty string, so an empty hint still counts as a second text and
    // the third row expects it.
    const texts = screen.getAllByText(/.*/).map((node) => node.props.children);
    expect(texts).toEqual([title, text]);
  });
});

test.each([
  [false, 200],
  [true, 100],
])('noDataWidget with compact %p stands %p below the top', (compact, margin) => {
  render(noDataWidget('暂时没有户型', compact, '点击右上角添加户型'));
  expect(style('no-data').marginTop).toBe(margin);
  expect(screen.getByText('暂时没有户型')).toBeTruthy();
  expect(screen.getByText('点击右上角添加户型')).toBeTruthy();
});

test.each(['project_vr_top.png', 'project_apart_top.png'])('projectEmptyWidget shows the asset %s in a 256-high box', (name) => {
  render(projectEmptyWidget(name));
  const image = screen.getByTestId('project-empty');
  expect(image.props.source).toBe(IMAGES[name]);
  expect(style('project-empty').height).toBe(256);
});

describe('wisdomTabWidget', () => {
  const labels = ['待接访', '接访中', '已完成'];
  const colour = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

  test.each([
    [0, '待接访'],
    [1, '接访中'],
    [2, '已完成'],
    [3, null],
    [-1, null],
  ])('selected index %p highlights %p only', (index, highlighted) => {
    render(wisdomTabWidget(index, jest.fn()));
    // With 3 or -1 nothing is left out, so all three labels must share one colour. With 1, only
    // the other two are compared.
    const greys = labels.filter((l) => l !== highlighted).map(colour);
    expect(new Set(greys).size).toBe(1);
    if (highlighted) expect(colour(highlighted)).not.toBe(greys[0]);
    expect(screen.queryAllByTestId('tab-indicator')).toHaveLength(highlighted ? 1 : 0);
  });

  test('each tab is 100 by 42 with a 16 by 2 underline; unselected labels are 0xFF323232', () => {
    render(wisdomTabWidget(0, jest.fn()));
    for (const tab of screen.getAllByRole('tab')) {
      expect(StyleSheet.flatten(tab.props.style)).toMatchObject({ width: 100, height: 42 });
    }
    expect(StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style)).toMatchObject({ width: 16, height: 2 });
    expect([colour('接访中'), colour('已完成')]).toEqual([argb(0xff323232), argb(0xff323232)]);
    // Pins the theme's main colour by value, so changing that colour also breaks this test.
    expect(colour('待接访')).toBe(argb(0xff3676f2));
  });

  test('a tap hands over the tab index, also for the selected tab', async () => {
    const onTab = jest.fn();
    // The bar is never rendered again here, so index 1 stays selected through all four taps.
    render(wisdomTabWidget(1, onTab));
    await press(screen.getByText('接访中'));
    await press(screen.getByText('接访中'));
    await press(screen.getByText('已完成'));
    await press(screen.getByText('待接访'));
    expect(onTab.mock.calls).toEqual([[1], [1], [2], [0]]);
  });
});
