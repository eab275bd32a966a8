import * as ScreenOrientation from 'expo-screen-orientation';
import { trace } from '../../utils/trace';

/** Portrait up and down only. Browsers may refuse a lock; that is not an error for the app. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (error) {
    trace(() => `orientation lock not available ${String(error)}`);
  }
}
