/*
 * Drives the saving of a poster through a small page, with a scripted gallery and capture in place
 * of the platform's. A tap on the save row starts the run, and its outcome is read from two sides:
 * what the scripts recorded and what notice `Progress.current` holds. The saving tests fire a
 * layout event before they tap. The last test needs no page and checks `pngSize` on plain bytes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DrawnRouteKey } from '../navigation/navigator';
import { createScriptedGallery, setGallery, type Gallery } from '../platform/gallery';
import { createScriptedCapture, pngSize, setViewCapture } from '../platform/viewCapture';
import { press } from '../testing/taps';
import { PosterArea, PosterSaveRow, usePosterSave, useStoragePermissionLog } from './poster';
import { Progress } from './progress_state';
import { testOverlay } from '../testing/overlay';

interface PageProps {
  codeUrl: string | null;
  successMs?: number;
}

/** The page as a screen drawn outside the navigator: all there is to see, so its messages show. */
function PosterPage(props: PageProps) {
  return (
    <DrawnRouteKey.Provider value={null}>
      <PosterBody {...props} />
    </DrawnRouteKey.Provider>
  );
}

/**
 * Kept apart from `PosterPage` so that the hooks run below the provider: a component can't read a
 * context value from a provider that it renders itself.
 */
function PosterBody({ codeUrl, successMs = 1000 }: PageProps) {
  const poster = usePosterSave({ successMs });
  useStoragePermissionLog();
  return (
    <>
      <Text>累计获客数</Text>
      <PosterArea posterRef={poster.posterRef} height={460} testID="poster">
        <Text>张三</Text>
      </PosterArea>
      <PosterSaveRow onPress={() => poster.save(codeUrl)} />
    </>
  );
}

/**
 * The test renderer measures nothing, so the area's size arrives only through this event.
 */
function layOut() {
  fireEvent(screen.getByTestId('poster'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 460 } } });
}

/**
 * Null while nothing is visible, whatever kind and text the object still holds.
 */
const shown = () => (Progress.current.visible ? { kind: Progress.current.kind, text: Progress.current.text } : null);

// The gallery, the capture and the notice are set outside the page and outlive it, so leftovers
// would reach the next test.
afterEach(() => {
  setGallery(null);
  setViewCapture(null);
  act(() => testOverlay.dismiss());
});

test('a saved poster is the poster area alone at the pixel ratio, and success shows only after the save', async () => {
  const capture = createScriptedCapture({ scale: 3 });
  // Does nothing until `save` runs and puts the promise's resolver here.
  let finishSave: (path: string) => void = () => undefined;
  const saved: unknown[] = [];
  // Everything but `save` keeps its scripted behaviour; `save` stays pending until the test
  // resolves it, which holds the run open for the extra taps.
  const held: Gallery = {
    ...createScriptedGallery(),
    save: (image) => {
      saved.push(image);
      return new Promise<string>((resolve) => (finishSave = resolve));
    },
  };
  setViewCapture(capture);
  setGallery(held);
  render(<PosterPage codeUrl="https://cdn.example/code.png" />);
  layOut();

  await press(screen.getByText('保存到相册'));
  await waitFor(() => expect(saved).toHaveLength(1));
  expect(capture.captures).toEqual([{ width: 375, height: 460, scale: 3 }]);
  // The capture is asked for in layout units and saved in pixels: 375 × 3 = 1125 and 460 × 3 =
  // 1380.
  expect(saved[0]).toMatchObject({ width: 1125, height: 1380 });
  expect(shown()).toBeNull();

  // Taps while the gallery works start nothing.
  await press(screen.getByText('保存到相册'));
  await press(screen.getByText('保存到相册'));
  await act(async () => finishSave('gallery/1.png'));
  await waitFor(() => expect(shown()).toEqual({ kind: 'success', text: '保存成功' }));
  // Still one of each, so the two extra taps were dropped and not queued behind the first.
  expect(capture.captures).toHaveLength(1);
  expect(saved).toHaveLength(1);

  // The guard lets the next tap through once the save has answered.
  await press(screen.getByText('保存到相册'));
  // This second save is never resolved; that it reaches the gallery is enough.
  await waitFor(() => expect(saved).toHaveLength(2));
});

// The columns are the case, the code address, the gallery script, the capture script, the notice
// and the captures recorded. Only the failed save gets far enough to record one.
test.each([
  ['no code picture', null, {}, {}, '没有小程序二维码', 0],
  ['an empty code picture address', '', {}, {}, '没有小程序二维码', 0],
  ['a refused permission', 'c.png', { permission: 'denied' as const }, {}, '保存失败', 0],
  ['a failed capture', 'c.png', {}, { fail: true }, '保存失败', 0],
  ['a failed save', 'c.png', { fail: true }, {}, '保存失败', 1],
])('%s: an error notice and nothing saved', async (_case, codeUrl, galleryScript, captureScript, text, captures) => {
  jest.useFakeTimers();
  try {
    const saver = createScriptedGallery(galleryScript);
    const capture = createScriptedCapture(captureScript);
    setGallery(saver);
    setViewCapture(capture);
    render(<PosterPage codeUrl={codeUrl} />);
    layOut();
    await press(screen.getByText('保存到相册'));
    // Empty acts let pending promise steps run without moving the fake clock, so the notice's time
    // below counts in full.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(shown()).toEqual({ kind: 'error', text });
    expect(saver.saved).toEqual([]);
    expect(capture.captures).toHaveLength(captures);
    // Still up at 1999 ms and gone at 2000, which pins the duration from both sides.
    act(() => jest.advanceTimersByTime(1999));
    expect(shown()).toEqual({ kind: 'error', text });
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  } finally {
    // In `finally`, since a failed expectation would otherwise leave the fake clock to later
    // tests.
    jest.useRealTimers();
  }
});

test('the success notice stays for the page\'s own time', async () => {
  jest.useFakeTimers();
  try {
    setGallery(createScriptedGallery());
    setViewCapture(createScriptedCapture());
    // The body's default is 1000, so a notice that ignored this value would be gone before the
    // check at 1999 ms.
    render(<PosterPage codeUrl="c.png" successMs={2000} />);
    layOut();
    await press(screen.getByText('保存到相册'));
    for (let step = 0; step < 5; step++) await act(async () => undefined);
    expect(shown()).toEqual({ kind: 'success', text: '保存成功' });
    act(() => jest.advanceTimersByTime(1999));
    expect(shown()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  ['granted', '权限申请通过'],
  ['denied', '权限申请被拒绝'],
] as const)('opening the page asks for the gallery once and notes %s', async (permission, line) => {
  const saver = createScriptedGallery({ permission });
  setGallery(saver);
  setViewCapture(createScriptedCapture());
  // The cast only satisfies the compiler: `console.log` must already be a mock, or `mockClear`
  // throws. Clearing keeps lines logged earlier from meeting the wait below.
  const log = console.log as jest.Mock;
  log.mockClear();
  const page = render(<PosterPage codeUrl="c.png" />);
  await waitFor(() => expect(log).toHaveBeenCalledWith(line));
  // New props redraw the mounted page without opening it again, so a request tied to drawing would
  // appear twice in `calls`.
  page.rerender(<PosterPage codeUrl="d.png" />);
  await act(async () => undefined);
  expect(saver.calls).toEqual(['request', 'status']);
});

test('pngSize reads the header of a PNG and refuses anything else', () => {
  const header = Uint8Array.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x04, 0x65, 0, 0, 0x05,
    0x64,
  ]);
  expect(pngSize(header)).toEqual({ width: 1125, height: 1380 });
  // Cut from 24 bytes to 20, the header gives null and not a partly read size.
  expect(pngSize(header.slice(0, 20))).toBeNull();
  // Only the first two bytes differ and the length stays 24, so the refusal comes from the start
  // of the data.
  expect(pngSize(Uint8Array.from([0xff, 0xd8, ...header.slice(2)]))).toBeNull();
});
