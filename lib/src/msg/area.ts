import { lazyArea } from '../../navigation/lazy_area';

export const msgArea = lazyArea(() => import('./screens'));

export const msgRoutes = msgArea.routes({
  // The system back is turned into a close with true; a swipe could not be held back.
  Chat: { gestureEnabled: false },
});
