import type { BottomInputParams } from '../components/BottomInputDialog';
import type { ConfirmParams } from '../components/confirm';
import type { AddressSelectParams } from '../components/map2d';
import type { NewBottomInputParams } from '../components/NewBottomInputDialog';
import type { BottomInputAllParams } from '../src/personCenter/BottomInputAllDialog';
import type { BottomInputNoSpecialParams } from '../src/tool/BottomInputNoSpecial';
import type { ActionSheetParams } from '../src/widget/action_sheet';
import type { WidgetWebviewParams } from '../src/WidgetWebview';

/**
 * Every route of the main shell with the parameters it takes. Named routes start
 * with "/"; screens that are pushed directly carry their screen's name.
 */
export type RootStackParamList = {
  '/': undefined;
  // Text-entry pages: pop {"text", "isEidt"}.
  NewBottomInputDialog: NewBottomInputParams | undefined;
  BottomInputDialog: BottomInputParams | undefined;
  BottomInputNoSpecialDialog: BottomInputNoSpecialParams | undefined;
  BottomInputAllDialog: BottomInputAllParams | undefined;
  // Dialogs and sheets.
  Confirm: ConfirmParams;
  ActionSheet: ActionSheetParams;
  moreBottom: undefined;
  // Small screens.
  AddressSelectPage: AddressSelectParams | undefined;
  WidgetWebview: WidgetWebviewParams;
};

export type RouteName = keyof RootStackParamList;
