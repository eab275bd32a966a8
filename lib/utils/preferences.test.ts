/*
 * Runs the preference store, and the helpers built on it, over in-memory backends, so a test can
 * compare what a read returns with what has reached storage. The two may differ for a while: a
 * write changes the store's map at once but is persisted through a queue, so tests await the write
 * or `flush()` before looking at backend data. The backends and the loaded store are shared by the
 * whole module, which is why they are replaced in `setUp` and cleared after each test.
 */
import { setSecureBackend, createMemorySecureBackend } from '../platform/secure';
import { setKeyValueBackend } from '../platform/storage';
import { createMemoryKeyValueBackend } from '../platform/storage/testing';
import { Preferences } from './preferences';
import { SpUtils } from './SpUtils';

/**
 * The seeds are raw stored text and need their kind prefix: `s:7` loads as the string `7`, while a
 * bare `7` would decode to null and be left out. The backends go in before any `getInstance`,
 * since a store keeps the ones it was constructed with, and the reset drops a store bound to
 * earlier ones.
 */
function setUp(initialPlain: Record<string, string> = {}, initialSecure: Record<string, string> = {}) {
  const plain = createMemoryKeyValueBackend(initialPlain);
  const secure = createMemorySecureBackend(initialSecure);
  setKeyValueBackend(plain);
  setSecureBackend(secure);
  Preferences.reset();
  return { plain, secure };
}

afterEach(() => {
  setKeyValueBackend(null);
  setSecureBackend(null);
  Preferences.reset();
});

describe('Preferences', () => {
  test('a read right after a write sees the value before it is persisted', async () => {
    const { plain } = setUp();
    const prefs = await Preferences.getInstance();
    plain.hold();
    const persisted = prefs.setBool('brandShow', true);
    // The value comes from the map, which `write` changed before returning; the backend receives
    // the encoded `b:true` only after the release.
    expect(prefs.getBool('brandShow')).toBe(true);
    expect(plain.data.has('brandShow')).toBe(false);
    plain.release();
    await persisted;
    expect(plain.data.get('brandShow')).toBe('b:true');
  });

  test('values keep their kinds across a restart; a key read with another kind is absent', async () => {
    setUp();
    const prefs = await Preferences.getInstance();
    void prefs.setString('userId', '42');
    void prefs.setInt('loginDuration', 1815);
    void prefs.setBool('isOpenface', false);
    // `reset` does not wait for the queue, so without this flush the second store could load
    // before the writes had landed.
    await prefs.flush();
    Preferences.reset();
    const again = await Preferences.getInstance();
    expect(again.getString('userId')).toBe('42');
    expect(again.getInt('loginDuration')).toBe(1815);
    expect(again.getBool('isOpenface')).toBe(false);
    // `42` was written as a string and stored as `s:42`, so the integer read gives null instead of
    // converting it.
    expect(again.getInt('userId')).toBeNull();
    expect(again.getString('never')).toBeNull();
  });

  test('writing null removes the key, also for a credential', async () => {
    const { plain, secure } = setUp({ projectId: 's:7' }, { appSign: 's:sig' });
    const prefs = await Preferences.getInstance();
    expect(prefs.getString('appSign')).toBe('sig');
    void prefs.setString('appSign', null);
    void prefs.setString('projectId', null);
    expect(prefs.getString('appSign')).toBeNull();
    // One flush covers both stores, because plain and secure writes are chained on the same queue.
    await prefs.flush();
    expect(secure.data.has('appSign')).toBe(false);
    expect(plain.data.has('projectId')).toBe(false);
  });

  test('credential keys live only in the secure store and print masked', async () => {
    const { plain, secure } = setUp();
    const prefs = await Preferences.getInstance();
    for (const key of ['userPassword', 'appSign', 'cookie', 'h5Cookie']) void prefs.setString(key, `${key}-secret`);
    void prefs.setString('userAccount', 'demo');
    await prefs.flush();
    expect([...plain.data.keys()]).toEqual(['userAccount']);
    expect([...secure.data.keys()].sort()).toEqual(['appSign', 'cookie', 'h5Cookie', 'userPassword']);
    // Each credential value ends in `-secret` and no key contains that word, so this one pattern
    // finds any value printed unmasked.
    expect(JSON.stringify(prefs.describe())).not.toMatch(/secret/);
    Preferences.reset();
    expect((await Preferences.getInstance()).getString('userPassword')).toBe('userPassword-secret');
  });

  test('a failing backend write keeps the in-memory value', async () => {
    const { plain } = setUp();
    plain.setItem = async () => {
      throw new Error('disk full');
    };
    const prefs = await Preferences.getInstance();
    // The awaited promise resolves although the backend throws, because `write` catches the
    // failure inside its chain.
    await prefs.setString('projectName', 'A');
    expect(prefs.getString('projectName')).toBe('A');
  });
});

describe('SpUtils', () => {
  test.each([
    [undefined, '01'],
    ['00', '00'],
    ['', '01'],
    ['null', '01'],
  ])('getServiceType with %p stored gives %p', async (stored, expected) => {
    // An undefined case leaves the key out altogether, while `null` in the table is text, stored
    // as `s:null` and decoded to a four-letter string.
    setUp(stored === undefined ? {} : { serviceType: `s:${stored}` });
    expect(await SpUtils.getServiceType()).toBe(expected);
  });

  test('getStringSp with an empty default keeps the stored "null" and gives absent for a missing key', async () => {
    setUp({ userName: 's:null' });
    expect(await SpUtils.getStringSp('userName', { defaultValue: '' })).toBe('null');
    expect(await SpUtils.getStringSp('missing', { defaultValue: '' })).toBeNull();
    expect(await SpUtils.getStringSp('missing', { defaultValue: 'x' })).toBe('x');
  });

  test('setServiceType is visible to the next read at once', async () => {
    setUp();
    // `Preferences.current` throws until a load has completed, so the store is loaded before the
    // write that nobody awaits.
    await Preferences.getInstance();
    SpUtils.setServiceType('00');
    expect(Preferences.current.getString('serviceType')).toBe('00');
  });
});
