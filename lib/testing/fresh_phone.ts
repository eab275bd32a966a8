import { Sql } from '../database/sql';
import { createMemorySecureBackend, setSecureBackend } from '../platform/secure';
import { setKeyValueBackend } from '../platform/storage';
import { createMemoryKeyValueBackend, type MemoryKeyValueBackend } from '../platform/storage/testing';
import { installTimStandIn, type TimStandIn } from '../plugins/tim_standin';
import { TimClient } from '../plugins/TimClient';
import { resetMessageBridgeForTests } from '../src/login/login_pipeline';
import { Preferences } from '../utils/preferences';

export interface FreshPhone {
  /** The IM stand-in of this run; uninstall it after the file's tests. */
  im: TimStandIn;
  /** The plain preferences' store. */
  plain: MemoryKeyValueBackend;
  /** The secure store. */
  secure: ReturnType<typeof createMemorySecureBackend>;
}

/**
 * A phone as on a fresh app run with no one logged in: IM and its message bridge started
 * anew on a new IM stand-in (`previous` is uninstalled), empty preferences and secure
 * store, and no user rows.
 */
export async function freshPhone(previous?: TimStandIn): Promise<FreshPhone> {
  TimClient.resetForTests();
  resetMessageBridgeForTests();
  previous?.uninstall();
  const im = installTimStandIn();
  Preferences.reset();
  const plain = createMemoryKeyValueBackend();
  const secure = createMemorySecureBackend();
  setKeyValueBackend(plain);
  setSecureBackend(secure);
  await Preferences.getInstance();
  await new Sql().rawDelete('user.db', 'Users', 'DELETE FROM Users', []);
  return { im, plain, secure };
}
