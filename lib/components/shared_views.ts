import type { AreaScreens } from '../navigation/lazy_area';
import { BottomInputAllDialog } from './BottomInputAllDialog';
import { BottomInputNoSpecialDialog } from '../src/tool/BottomInputNoSpecial';
import { ActionSheetRoute } from '../src/widget/action_sheet';
import { QrScannerPage } from '../platform/qrScanner/platform';
import { WidgetWebview } from '../src/WidgetWebview';
import { BottomInputDialog } from './BottomInputDialog';
import { ClipboardArticleDialog } from './clipboard';
import { Confirm } from './confirm';
import { AddressSelectPage } from './map2d';
import { MoreBottom } from './moreBottom';
import { NewBottomInputDialog } from './NewBottomInputDialog';
import { PagedListDemo } from './paged_list_demo';
import { ShareBottom } from './shareBottom';

/** The shared pages, dialogs and sheets, loaded when the first of them opens (see `./screens`). */
export const screens = {
  NewBottomInputDialog,
  BottomInputDialog,
  BottomInputNoSpecialDialog,
  BottomInputAllDialog,
  Confirm,
  ActionSheet: ActionSheetRoute,
  moreBottom: MoreBottom,
  shareBottom: ShareBottom,
  clipboardArticle: ClipboardArticleDialog,
  AddressSelectPage,
  WidgetWebview,
  qrScanner: QrScannerPage,
  pagedListDemo: PagedListDemo,
} satisfies AreaScreens;
