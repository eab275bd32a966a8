// The browser build: expo-video draws a <video> element.
export { ExpoVideoView } from './expo_view';
