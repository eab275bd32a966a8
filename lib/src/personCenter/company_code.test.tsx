/*
 * Exercises the code poster page, whose title decides where its data comes from: "企业码" combines
 * the code service with the preferences, "品牌码" reads the brand record. Requests go to a fake
 * transport that looks up `answers` by the last path segment, so a test changes an entry before it
 * opens the page. Capture and gallery are scripted, which lets a test follow a save from the tap
 * to the image. Tests that measure how long a message stays switch to fake timers and must switch
 * back, even when they fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Navigator, navigationRef } from '../../navigation/navigator';
import { createScriptedGallery, setGallery, type Gallery } from '../../platform/gallery';
import type { TransportRequest } from '../../platform/http';
import { createMemorySecureBackend, setSecureBackend } from '../../platform/secure';
import { setKeyValueBackend } from '../../platform/storage';
import { createMemoryKeyValueBackend } from '../../platform/storage/testing';
import { createScriptedCapture, setViewCapture, type ScriptedCapture } from '../../platform/viewCapture';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press, waitOutTapHold } from '../../testing/taps';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { Preferences } from '../../utils/preferences';
import { personCenterRoutes } from './area';

type Json = Record<string, unknown>;

const CODE = 'https://codes.example/company-bjyh2001.png';
/**
 * A complete brand record. Tests spread it and override the fields they are about, so the rest
 * stays valid.
 */
const BRAND: Json = {
  brandId: 'B1',
  logoPath: 'https://img.example/brand-logo.png',
  brandName: '科凡地产',
  bannerPath: 'https://img.example/banner.png',
  brandArea: '浙江',
  brandProgramUrl: 'https://codes.example/brand-B1.png',
  owner: '1',
  createDate: 1700000000000,
  updateDate: 1700000000000,
  brandRepeatPics: [],
};

let backend: ReturnType<typeof installFakeTransport>;
/**
 * Looked up when a request arrives, not when the transport is installed, so an entry replaced
 * after the setup still takes effect.
 */
let answers: Record<string, Envelope>;
let capture: ScriptedCapture;

/**
 * The pathname leaves out the query, so an address ending in "/customSmallQrCode?download=0" gives
 * "customSmallQrCode".
 */
const endpoint = (r: TransportRequest) => new URL(r.url).pathname.split('/').pop() ?? '';
const sent = (name: string) => backend.requests.filter((r) => endpoint(r) === name);
const queryOf = (r: TransportRequest) => Object.fromEntries(new URL(r.url).searchParams.entries());
const uriOf = (testID: string) => (screen.getByTestId(testID).props.source as { uri: string }[])[0].uri;
/**
 * Null stands for a hidden overlay, so one comparison covers visibility, kind and text together.
 */
const shown = () => (Progress.current.visible ? { kind: Progress.current.kind, text: Progress.current.text } : null);

async function setPrefs(values: Record<string, string | null>) {
  const prefs = await Preferences.getInstance();
  for (const [key, value] of Object.entries(values)) {
    // Null removes the key, which tests an absent preference rather than an empty one.
    if (value === null) await prefs.remove(key);
    else await prefs.setString(key, value);
  }
}

beforeEach(async () => {
  Preferences.reset();
  // The memory backends have to be in place before `setPrefs` below, or the account and company
  // would be written to another store than the one this test's page reads.
  setKeyValueBackend(createMemoryKeyValueBackend());
  setSecureBackend(createMemorySecureBackend());
  await setPrefs({ account: 'bjyh2001', company: '滨江置业', companyHeadimgurl: 'https://img.example/company-logo.png' });
  answers = {
    customSmallQrCode: { code: 0, data: CODE },
    brandInformation: { code: 0, data: structuredClone(BRAND) },
  };
  backend = installFakeTransport();
  // An endpoint without an entry succeeds with no data, so a test lists just the answers it cares
  // about.
  backend.answer((request) => answers[endpoint(request)] ?? { code: 0, msg: 'ok', data: null });
  capture = createScriptedCapture({ scale: 2 });
  setViewCapture(capture);
  setGallery(createScriptedGallery());
  testOverlay.dismiss();
  renderStack(personCenterRoutes);
  await settle();
});

afterEach(() => {
  testOverlay.dismiss();
  backend.uninstall();
  setViewCapture(null);
  setGallery(null);
});

/**
 * Leaves the page at rest with its answer in. A test that has to see the page while the request is
 * still out calls `pushRoute` itself, after `backend.hold()`.
 */
async function open(title: string) {
  await pushRoute('companyCode', { title });
  await settle();
  await settle();
  await waitOutTapHold();
}

/**
 * The test renderer computes no layout, so the poster's size is delivered by hand. At the capture
 * scale of 2, 375 by 440 becomes the 750 by 880 image expected when saving.
 */
function layOut() {
  fireEvent(screen.getByTestId('code-poster'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 440 } } });
}

/** Lets promise chains run under fake timers without moving the clock. */
async function flush(rounds = 8) {
  // Each round lets the continuations that are ready run, and these may queue further ones. A
  // longer chain needs more rounds: the test that also opens the page under fake timers asks for
  // 20.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Checks that the overlay shows `expected` for exactly `ms` from now. */
async function stays(expected: { kind: string; text: string }, ms: number) {
  // Needs fake timers and has to be called before the clock moves on from the moment the message
  // appeared. For 2000 ms it looks at 0, 1999 and 2000: still shown at the first two, gone at the
  // last.
  expect(shown()).toEqual(expected);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms - 1);
  });
  expect(shown()).toEqual(expected);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(shown()).toBeNull();
}

describe('whose code the title shows', () => {
  test('"企业码" asks the code service for the account and never for the brand; name and logo come from the preferences', async () => {
    // Holding the answers back keeps the page in its loading state, so what it shows before the
    // code arrives can be checked.
    backend.hold();
    await pushRoute('companyCode', { title: '企业码' });
    await settle();
    // The preferences show before the code answers, under the busy overlay.
    expect(shown()).toEqual({ kind: 'loading', text: '' });
    expect(screen.getByTestId('code-name')).toHaveTextContent('滨江置业');
    expect(screen.queryByTestId('code-picture')).toBeNull();
    await act(async () => backend.release());
    await settle();

    // Comparing the whole list also proves that the code was requested exactly once.
    expect(sent('customSmallQrCode').map(queryOf)).toEqual([{ companyAccount: 'bjyh2001', download: '0' }]);
    expect(sent('brandInformation')).toHaveLength(0);
    expect(shown()).toBeNull();
    expect(uriOf('code-picture')).toBe(CODE);
    expect(uriOf('code-logo-picture')).toBe('https://img.example/company-logo.png');
    expect(screen.queryByTestId('code-banner')).toBeNull();
    expect(screen.getByText('企业码')).toBeTruthy();
  });

  test('"品牌码" reads the brand alone: the preferences\' company, logo and account never show or go out', async () => {
    // The empty banner matters here: with a banner the name would not be rendered at all, and the
    // test could not tell an empty brand name from the company name in the preferences.
    answers.brandInformation = { code: 0, data: { ...BRAND, brandName: null, logoPath: null, bannerPath: '' } };
    backend.hold();
    await pushRoute('companyCode', { title: '品牌码' });
    await settle();
    expect(shown()).toEqual({ kind: 'loading', text: '' });
    // Checked before the answer as well, so the company's name may not appear even briefly while
    // the brand loads.
    expect(screen.getByTestId('code-name')).toHaveTextContent('');
    await act(async () => backend.release());
    await settle();
    expect(sent('brandInformation')).toHaveLength(1);
    expect(sent('customSmallQrCode')).toHaveLength(0);
    expect(screen.getByTestId('code-name')).toHaveTextContent('');
    expect(screen.queryByText('滨江置业')).toBeNull();
    expect(uriOf('code-picture')).toBe('https://codes.example/brand-B1.png');
    // The brand has no logo: the circle is empty rather than the company's.
    expect(screen.getByTestId('code-logo')).toBeTruthy();
    expect(screen.queryByTestId('code-logo-picture')).toBeNull();
  });

  // The text "null" counts as no banner, just as null and an empty text do. The name gives way to
  // a real banner address, while the logo shows in all four cases.
  test.each([
    ['a banner', 'https://img.example/banner.png', true],
    ['an empty banner', '', false],
    ['no banner', null, false],
    ['the banner "null"', 'null', false],
  ])('a brand with %s: banner shown %p, the name only without it', async (_case, bannerPath, banner) => {
    answers.brandInformation = { code: 0, data: { ...BRAND, bannerPath } };
    await open('品牌码');
    if (banner) {
      expect(uriOf('code-banner')).toBe(bannerPath);
      expect(screen.queryByTestId('code-name')).toBeNull();
      expect(screen.queryByText('科凡地产')).toBeNull();
    } else {
      expect(screen.queryByTestId('code-banner')).toBeNull();
      expect(screen.getByTestId('code-name')).toHaveTextContent('科凡地产');
    }
    expect(uriOf('code-logo-picture')).toBe('https://img.example/brand-logo.png');
  });

  test('the company code never shows a banner, and absent preferences leave an empty name and an empty logo circle', async () => {
    // Has to happen before the page opens, because the name and logo are taken from the
    // preferences then.
    await setPrefs({ company: null, companyHeadimgurl: null });
    await open('企业码');
    expect(screen.getByTestId('code-name')).toHaveTextContent('');
    expect(screen.getByTestId('code-logo')).toBeTruthy();
    expect(screen.queryByTestId('code-logo-picture')).toBeNull();
    expect(screen.queryByTestId('code-banner')).toBeNull();
  });
});

describe('without a code picture', () => {
  test.each([
    ['企业码', 'an answer without data', { customSmallQrCode: { code: 0, data: null } }],
    ['企业码', 'an empty address', { customSmallQrCode: { code: 0, data: '' } }],
    ['品牌码', 'a brand without a code', { brandInformation: { code: 0, data: { ...BRAND, brandProgramUrl: null } } }],
    ['品牌码', 'a brand with an empty code', { brandInformation: { code: 0, data: { ...BRAND, brandProgramUrl: '' } } }],
    ['品牌码', 'no brand', { brandInformation: { code: 0, data: null } }],
  ])('%s, %s: no logo, and saving answers "没有小程序二维码" for 2000 ms without capturing', async (title, _case, given) => {
    // Replaces just the endpoint of this case; the other answer keeps its working default.
    Object.assign(answers, given);
    await open(title);
    expect(shown()).toBeNull();
    expect(screen.queryByTestId('code-logo')).toBeNull();
    expect(screen.queryByTestId('code-picture')).toBeNull();
    // The poster is given a size although nothing should be captured. Otherwise a missing capture
    // could be due to the missing layout instead of the missing code.
    layOut();
    // Fake timers start once the page is open. The three excluded functions stay real so that
    // promise work can still finish while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await press(screen.getByText('保存到相册'));
      await flush();
      await stays({ kind: 'error', text: '没有小程序二维码' }, 2000);
    } finally {
      jest.useRealTimers();
    }
    expect(capture.captures).toEqual([]);
  });

  test.each([
    ['企业码', 'customSmallQrCode'],
    ['品牌码', 'brandInformation'],
  ])('%s: a failed request ends in the error state for 1000 ms; saving then has no code', async (title, name) => {
    answers[name] = { code: 1, msg: '服务繁忙' };
    // Here the clock is faked before the push, because the error appears as soon as the request
    // fails. With real timers part of its 1000 ms would be over before the measuring began.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await act(async () => {
        void Navigator.pushFromOutside('companyCode', { title });
      });
      await flush(20);
      // The error state has an empty text: the answer's "服务繁忙" is not shown on this page.
      await stays({ kind: 'error', text: '' }, 1000);
      await press(screen.getByText('保存到相册'));
      await flush();
      expect(shown()).toEqual({ kind: 'error', text: '没有小程序二维码' });
    } finally {
      jest.useRealTimers();
    }
    // One request in total, so the tap on save did not ask for the code again.
    expect(sent(name)).toHaveLength(1);
    expect(capture.captures).toEqual([]);
  });
});

describe('saving the poster', () => {
  test('the poster area alone is saved at the pixel ratio; "保存成功" only after the gallery answered, for 2000 ms; taps meanwhile start nothing', async () => {
    let finish: (path: string) => void = () => undefined;
    const saved: unknown[] = [];
    // This gallery records the image but does not answer until `finish` is called, which keeps the
    // save open between the capture and its result.
    const held: Gallery = {
      ...createScriptedGallery(),
      save: (image) => {
        saved.push(image);
        return new Promise<string>((resolve) => (finish = resolve));
      },
    };
    setGallery(held);
    await open('品牌码');
    layOut();

    await press(screen.getByText('保存到相册'));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(capture.captures).toEqual([{ width: 375, height: 440, scale: 2 }]);
    expect(saved[0]).toMatchObject({ width: 750, height: 880 });
    // The image has reached the gallery, but without its answer there is no success message yet.
    expect(shown()).toBeNull();
    // A second tap while the first save is pending; the count of captures below must stay at one.
    await press(screen.getByText('保存到相册'));
    await settle();
    expect(capture.captures).toHaveLength(1);

    // Switched on just before the gallery answers, so the whole 2000 ms of the success message run
    // on the fake clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await act(async () => finish('gallery/1.png'));
      await flush();
      await stays({ kind: 'success', text: '保存成功' }, 2000);
    } finally {
      jest.useRealTimers();
    }
    expect(saved).toHaveLength(1);
  });

  // One case fails on the permission, the other on the save itself; the user sees the same message
  // for both.
  test.each([
    ['a refused permission', { permission: 'denied' as const }],
    ['a failed save', { fail: true }],
  ])('%s shows "保存失败" in the error style for 2000 ms, never "保存成功"', async (_case, script) => {
    const gallery = createScriptedGallery(script);
    setGallery(gallery);
    await open('企业码');
    layOut();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await press(screen.getByText('保存到相册'));
      await flush();
      await stays({ kind: 'error', text: '保存失败' }, 2000);
    } finally {
      jest.useRealTimers();
    }
    expect(gallery.saved).toEqual([]);
  });
});

test('the back arrow closes the page and a late answer changes nothing after it', async () => {
  backend.hold();
  await pushRoute('companyCode', { title: '企业码' });
  await settle();
  await press(screen.getByLabelText('返回'));
  await settle();
  const routes = navigationRef.getRootState()!.routes;
  expect(routes[routes.length - 1].name).toBe('/');
  // Another overlay goes up after the page has closed. If the late answer still ended the page's
  // own loading state, it could take down this overlay, which belongs to a different request.
  testOverlay.show('别处的请求');
  await act(async () => backend.release());
  await settle();
  expect(shown()).toEqual({ kind: 'loading', text: '别处的请求' });
});
