import { trace } from '../../utils/trace';
/**
 * Portrait up and down only, through the page's own orientation lock: the phones' module
 * would be read before the login form for a lock that most browsers refuse outside full
 * screen. A refusal is not an error for the app.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    | (ScreenOrientation & { lock?: (lock: 'portrait') => Promise<void> })
    | undefined;
  try {
    if (typeof orientation?.lock !== 'function') throw new Error('no orientation lock in this browser');
    await orientation.lock('portrait');
  } catch (error) {
    trace(() => `orientation lock not available ${String(error)}`);
  }
}
