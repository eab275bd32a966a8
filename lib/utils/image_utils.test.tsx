/*
 * Checks the aspect worked out for a picture and the size it is drawn at, once with React Native's
 * asset resolver in place and once with it taken away, so that both branches of `aspectOf` run.
 * The resolver is swapped on the shared `Image` object before each case and put back after it, or
 * later tests would meet a missing one.
 */
import { render } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { aspectOf, ImageUtils } from './image_utils';

// A bundled picture as the browser build's bundler gives it: its address and its size.
const bundled = { uri: '/assets/assets/images/app_update.png', width: 690, height: 520 };

const resolver = Image.resolveAssetSource;
/**
 * Returns a hook, so the swap happens when Jest runs the case and not while the describe blocks
 * are still being collected.
 */
const withResolver = (present: boolean) => () => {
  (Image as { resolveAssetSource?: typeof resolver }).resolveAssetSource = present ? resolver : undefined;
};

describe.each([
  ['on a phone', true],
  // react-native-web's Image has no asset resolver.
  ['in the browser build', false],
])('%s', (_platform, present) => {
  beforeEach(withResolver(present));
  afterEach(withResolver(true));

  test.each([
    ['a bundled picture with its size', bundled, 520 / 690],
    ['an address without a size', { uri: 'https://img.example.com/a.png' }, 1],
    ['a list of sources', [bundled], 1],
  ])('the aspect of %s', (_label, source, aspect) => {
    expect(aspectOf(source)).toBeCloseTo(aspect, 6);
  });

  test('getImage draws the asset at the given width', () => {
    const view = new ImageUtils().getImage('right1@2x.png', 14);
    expect(view).not.toBeNull();
    const { UNSAFE_getByType } = render(view!);
    expect(StyleSheet.flatten(UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 14 });
  });

  test('getImage gives nothing for a name that is no asset', () => {
    expect(new ImageUtils().getImage('missing.png', 14)).toBeNull();
  });
});
