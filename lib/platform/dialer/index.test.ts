/*
 * Checks how a typed number becomes a `tel:` address, and what `callPhone` resolves to when the
 * platform opens, refuses or throws. The `callPhone` cases each install a driver first; since
 * driver and trace switch are shared by the whole module, they are put back after each case.
 */
import { consoleLines } from '../../testing/console';
import { RequestTrace } from '../../utils/trace';
import { callPhone, createRecordingDialer, setDialer, telUrl } from './index';

// Characters are dropped one by one, with no cut at the first odd one: "10086;calllog?x=1" keeps
// its last 1 and gives 100861. A lone "+" passes the filter but holds no digit, hence null.
test.each([
  ['13812345678', 'tel:13812345678'],
  ['138-1234 5678', 'tel:13812345678'],
  ['+86 (138) 1234-5678', 'tel:+8613812345678'],
  ['10086;calllog?x=1', 'tel:100861'],
  ['', null],
  ['+', null],
  ['暂无', null],
  [null, null],
  [undefined, null],
])('the number %p dials %p', (number, url) => {
  expect(telUrl(number)).toBe(url);
});

describe('callPhone', () => {
  afterEach(() => {
    setDialer(null);
    RequestTrace.enabled = false;
    jest.restoreAllMocks();
  });

  test('opens the dialler with the cleaned address', async () => {
    const dialer = createRecordingDialer();
    setDialer(dialer);
    await expect(callPhone('138 1234 5678')).resolves.toBe(true);
    expect(dialer.opened).toEqual(['tel:13812345678']);
  });

  test('a number without digits asks the platform nothing', async () => {
    const dialer = createRecordingDialer();
    setDialer(dialer);
    await expect(callPhone('  - ')).resolves.toBe(false);
    // `asked` stays empty because `telUrl` gives null before the driver is even fetched.
    expect(dialer.asked).toEqual([]);
  });

  test.each([
    [false, []],
    [true, ['Could not launch tel:13812345678']],
  ])('a refused address opens nothing, shows nothing; the console names it only in development (%p)', async (development, expected) => {
    RequestTrace.enabled = development;
    const dialer = createRecordingDialer({ refuse: true });
    setDialer(dialer);
    await expect(callPhone('13812345678')).resolves.toBe(false);
    expect(dialer.opened).toEqual([]);
    expect(consoleLines('log')).toEqual(expected);
  });

  test('a platform error is no error for the screen', async () => {
    setDialer({
      canOpenURL: async () => true,
      openURL: async () => {
        throw new Error('no activity');
      },
    });
    await expect(callPhone('10086')).resolves.toBe(false);
    expect(consoleLines('log')).toEqual([]);
  });
});
