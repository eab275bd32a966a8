/**
 * Portrait up and down only: `lockPortrait()` asks the platform for the lock (expo-screen-orientation
 * on phones, the page's own lock in the browser). A refusal is not an error for the app.
 */
export { lockPortrait } from './platform';
