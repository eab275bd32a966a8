import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { emptyWidget } from './visitorListWidget';

test.each([
  [true, 100],
  [false, 200],
])('the empty block with near %s begins %i below the top of its place', (near, top) => {
  render(emptyWidget('暂时没有来源', near));
  expect(screen.getByText('暂时没有来源')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('empty-widget').props.style).marginTop).toBe(top);
});
