import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait up and down only. Browsers may refuse a lock; that is not an error for the app. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (error) {
    console.log('orientation lock not available', String(error));
  }
}
