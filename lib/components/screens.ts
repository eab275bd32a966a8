import { seeThroughRoute } from '../navigation/AppStack';
import { lazyArea } from '../navigation/lazy_area';

export const sharedViews = lazyArea(() => import('./shared_views'));

/** The shared pages, dialogs and sheets that feature screens push. */
export const sharedScreens = sharedViews.routes({
  NewBottomInputDialog: seeThroughRoute,
  BottomInputDialog: seeThroughRoute,
  BottomInputNoSpecialDialog: seeThroughRoute,
  BottomInputAllDialog: seeThroughRoute,
  Confirm: seeThroughRoute,
  ActionSheet: seeThroughRoute,
  moreBottom: seeThroughRoute,
  shareBottom: seeThroughRoute,
  clipboardArticle: seeThroughRoute,
  AddressSelectPage: {},
  WidgetWebview: {},
  qrScanner: {},
  // Reached only from the development screen list and the browser tests.
  pagedListDemo: {},
});
