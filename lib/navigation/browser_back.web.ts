import { subscribeBackHold } from './back_hold';
import { navigationRef, Navigator, subscribeRoutes } from './navigator';

const MARK = 'appBack';

const marked = (state: unknown) => (state as Record<string, unknown> | null)?.[MARK] === true;

/**
 * The browser's Back button as the phone's system back. While the stack can pop, the page
 * keeps one history entry of its own above the app's: Back takes it and pops the top route
 * (a dialog or a screen, as the system back does), and the entry comes again while more can
 * be popped. With nothing to pop, Back leaves the app. While the top route's way back is held
 * (a write on its way, `Navigator.backHeld`), Back pops nothing and the entry is put back,
 * also where Back would leave the app. The entry carries no address, so route arguments stay
 * out of the address bar; a reload finds it and keeps using it.
 */
export function installBrowserBack(): () => void {
  let armed = marked(window.history.state);
  const arm = () => {
    if (armed || !(Navigator.canPop() || Navigator.backHeld())) return;
    window.history.pushState({ [MARK]: true }, '');
    armed = true;
  };
  const onPop = (event: PopStateEvent) => {
    if (!armed || marked(event.state)) return;
    armed = false;
    if (Navigator.backHeld()) {
      setTimeout(arm, 0);
      return;
    }
    if (!Navigator.canPop()) {
      window.history.back();
      return;
    }
    navigationRef.goBack();
    // A screen may hold its own back and close later; the entry comes again either way.
    setTimeout(arm, 0);
  };
  window.addEventListener('popstate', onPop);
  const unsubscribe = subscribeRoutes(arm);
  const unsubscribeHold = subscribeBackHold(arm);
  arm();
  return () => {
    window.removeEventListener('popstate', onPop);
    unsubscribe();
    unsubscribeHold();
  };
}
