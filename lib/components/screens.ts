import { seeThroughRoute, type ScreenTable } from '../navigation/AppStack';
import { BottomInputAllDialog } from '../src/personCenter/BottomInputAllDialog';
import { BottomInputNoSpecialDialog } from '../src/tool/BottomInputNoSpecial';
import { ActionSheetRoute } from '../src/widget/action_sheet';
import { WidgetWebview } from '../src/WidgetWebview';
import { BottomInputDialog } from './BottomInputDialog';
import { ClipboardArticleDialog } from './clipboard';
import { Confirm } from './confirm';
import { AddressSelectPage } from './map2d';
import { MoreBottom } from './moreBottom';
import { NewBottomInputDialog } from './NewBottomInputDialog';
import { PagedListDemo } from './paged_list_demo';
import { ShareBottom } from './shareBottom';

/** The shared pages, dialogs and sheets that feature screens push. */
export const sharedScreens: ScreenTable = {
  NewBottomInputDialog: { component: NewBottomInputDialog, options: seeThroughRoute },
  BottomInputDialog: { component: BottomInputDialog, options: seeThroughRoute },
  BottomInputNoSpecialDialog: { component: BottomInputNoSpecialDialog, options: seeThroughRoute },
  BottomInputAllDialog: { component: BottomInputAllDialog, options: seeThroughRoute },
  Confirm: { component: Confirm, options: seeThroughRoute },
  ActionSheet: { component: ActionSheetRoute, options: seeThroughRoute },
  moreBottom: { component: MoreBottom, options: seeThroughRoute },
  shareBottom: { component: ShareBottom, options: seeThroughRoute },
  clipboardArticle: { component: ClipboardArticleDialog, options: seeThroughRoute },
  AddressSelectPage,
  WidgetWebview,
  // Reached only from the development screen list and the browser tests.
  pagedListDemo: PagedListDemo,
};
