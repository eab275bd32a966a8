/*
 * Checks that the service types listed here other than '01' fall back to the basic head picture,
 * and how packed colours become CSS text.
 */
import { AppConfig } from './appConfig';
import { argb } from './color';
import { Settings } from './settings';

test.each([
  ['01', Settings.defaultHeadPicUpdated],
  ['00', Settings.defaultHeadPicBasic],
  ['', Settings.defaultHeadPicBasic],
  [null, Settings.defaultHeadPicBasic],
  [undefined, Settings.defaultHeadPicBasic],
])('getDefaultHeadPic(%p)', (type, pic) => {
  expect(AppConfig.getDefaultHeadPic(type)).toBe(pic);
});

test('the default service type is the upgraded one', () => {
  expect(AppConfig.defaultServiceType).toBe('01');
  expect(Settings.defaultHeadPicUpdated).not.toBe(Settings.defaultHeadPicBasic);
});

// Alpha is the top byte: 0x61 is 97, and 97 / 255 gives 0.38, while 0xff yields plain hex.
test.each([
  [0xff3676f2, '#3676F2'],
  [0xffe9f0ff, '#E9F0FF'],
  [0x61000000, 'rgba(0, 0, 0, 0.38)'],
  [0x00ffffff, 'rgba(255, 255, 255, 0)'],
])('argb(%s) is %s', (value, css) => {
  expect(argb(value)).toBe(css);
});
