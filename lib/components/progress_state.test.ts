/*
 * Drives the one shared overlay controller through requests, messages and screen changes, and
 * checks which state `Progress.current` holds after them. `Progress` is the narrow face the app
 * sees, while `testOverlay` sets up states with the plain forms the app lacks. Both act on the
 * same module-level state, so an overlay left up by one case would leak into the next. Time is
 * faked, which lets a message's end be checked to the millisecond.
 */
import { Progress } from './progress_state';
import { testOverlay } from '../testing/overlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The dismissal runs while the fake clock is still installed, so a timer left pending is
  // cancelled by the clock that made it.
  testOverlay.dismiss();
  jest.useRealTimers();
});

/**
 * The empty default matches the text of a `Progress.busy()` called without one.
 */
const LOADING = (text = '') => ({ visible: true, kind: 'loading', text });

describe('a busy overlay is taken down by its own request only', () => {
  test('its own answer takes it down, once', () => {
    const busy = Progress.busy('加载中');
    expect(Progress.current).toEqual(LOADING('加载中'));
    busy.done();
    expect(Progress.current).toEqual({ visible: false });
    const next = Progress.busy();
    // This repeated `done()` meets another request's overlay. Its token has already left its set,
    // so the call returns before it touches anything.
    busy.done();
    expect(Progress.current).toEqual(LOADING());
    next.done();
    expect(Progress.current).toEqual({ visible: false });
  });

  // The overlay survives for two different reasons. In the first row both requests share a set,
  // and one token is left after `first.done()`. In the other two the plain show or the dismissal
  // dropped that set, so the older request no longer holds the overlay.
  test.each<[string, () => void, object]>([
    ["a newer request's overlay", () => Progress.busy('第二个'), LOADING('第二个')],
    ['an overlay shown by a plain show', () => testOverlay.show('别处'), LOADING('别处')],
    [
      // The screen went: its overlay went with it, and the next screen showed its own.
      'the next screen’s overlay after its own was taken down',
      () => {
        testOverlay.dismiss();
        Progress.busy('下一页');
      },
      LOADING('下一页'),
    ],
  ])('an overtaken answer leaves %s', (_case, since, shown) => {
    const first = Progress.busy();
    since();
    first.done();
    expect(Progress.current).toEqual(shown);
  });

  test('requests sent while its overlay is up share it: it goes with the last answer, in any order', () => {
    const first = Progress.busy();
    const second = Progress.busy('第二个');
    second.done();
    expect(Progress.current).toEqual(LOADING('第二个'));
    // A repeated `done()` must not count twice: the first request is still out, and its token
    // alone keeps the overlay up.
    second.done();
    expect(Progress.current.visible).toBe(true);
    first.done();
    expect(Progress.current).toEqual({ visible: false });
  });

  test.each([
    ['an error', () => testOverlay.showError('网络异常'), 1500],
    ['a success', () => testOverlay.showSuccess('保存成功'), 1000],
    ['a notice', () => testOverlay.showInfo('领取成功'), 3000],
  ])('%s shown since stays its full time when the answer comes', (_case, show, ms) => {
    const busy = Progress.busy();
    show();
    testOverlay.dismiss(ms);
    // Showing the message dropped the request's set, so this `done()` must not dismiss: that would
    // hide the message at once and cancel its timer. With 1500 ms the message is still up at 1499
    // and gone at 1500.
    busy.done();
    jest.advanceTimersByTime(ms - 1);
    expect(Progress.current.visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(Progress.current).toEqual({ visible: false });
  });

  test('busyWhile takes its overlay down when the work fails, and not one shown since', async () => {
    await expect(
      Progress.busyWhile(async () => {
        throw new Error('断网');
      }),
    ).rejects.toThrow('断网');
    expect(Progress.current).toEqual({ visible: false });
    const result = await Progress.busyWhile(async () => {
      // This inner request is left unanswered on purpose. It joins the outer one's set, so when
      // the work returns one of two tokens remains and the newer text stays up.
      Progress.busy('更新的');
      return 7;
    });
    expect(result).toBe(7);
    expect(Progress.current).toEqual(LOADING('更新的'));
  });
});

describe('a flashed message goes by itself after its time', () => {
  test('it shows for its whole time, then goes', () => {
    Progress.flash('success', '保存成功', 1000);
    expect(Progress.current).toEqual({ visible: true, kind: 'success', text: '保存成功' });
    jest.advanceTimersByTime(999);
    expect(Progress.current.visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(Progress.current).toEqual({ visible: false });
  });

  test.each<[string, () => void, object]>([
    ['a busy overlay', () => Progress.busy('加载中'), LOADING('加载中')],
    ['a newer message', () => Progress.flash('error', '网络异常', 5000), { visible: true, kind: 'error', text: '网络异常' }],
  ])('its end leaves %s shown meanwhile', (_case, since, shown) => {
    Progress.flash('info', '领取成功', 1000);
    since();
    // This is the moment the first message would have ended. Whatever was shown since cancelled
    // its timer, and the newer message has 4000 of its 5000 ms left.
    jest.advanceTimersByTime(1000);
    expect(Progress.current).toEqual(shown);
  });

  test('a request that answers while it is up leaves it its whole time', () => {
    const busy = Progress.busy();
    Progress.flash('info', '请填写标签', 1000);
    busy.done();
    expect(Progress.current).toEqual({ visible: true, kind: 'info', text: '请填写标签' });
    jest.advanceTimersByTime(1000);
    expect(Progress.current).toEqual({ visible: false });
  });
});

describe('withdraw takes down what it names, and nothing shown since', () => {
  test.each<[string, () => void, object]>([
    ['nothing: its overlay goes', () => undefined, { visible: false }],
    ['a newer busy overlay', () => Progress.busy('下一页'), LOADING('下一页')],
    ['a message', () => Progress.flash('error', '网络异常', 1500), { visible: true, kind: 'error', text: '网络异常' }],
  ])('shown since: %s', (_case, since, after) => {
    Progress.busy('加载中');
    // The state object itself is the handle: `withdraw` compares identity, so even a later overlay
    // with the same kind and text would not match it.
    const shown = Progress.current;
    since();
    testOverlay.withdraw(shown);
    expect(Progress.current).toEqual(after);
  });
});

// The runtime half compares sorted key names, so a property added to `Progress` fails it too.
// `current` is among them because a getter in an object literal is an enumerable own property.
test('the app’s Progress has no plain show or dismiss, nor the lifecycle’s withdraw', () => {
  // Never run: tsc checks that each plain form is refused, so widening the app's type fails it.
  const plain = () => {
    // @ts-expect-error a plain show leaves its dismissal to be written by hand
    Progress.show('加载中');
    // @ts-expect-error
    Progress.showError('网络异常');
    // @ts-expect-error
    Progress.showInfo('领取成功');
    // @ts-expect-error
    Progress.showSuccess('保存成功');
    // @ts-expect-error a plain dismiss takes down whatever is up when it runs
    Progress.dismiss();
    // @ts-expect-error
    Progress.withdraw(Progress.current);
  };
  void plain;
  // Nor at run time, through a cast or a lookup by name.
  expect(Object.keys(Progress).sort()).toEqual(['busy', 'busyWhile', 'current', 'flash', 'subscribe']);
});
