export interface ActionSheetParams {
  /** Row labels, top to bottom. */
  texts: string[];
  showCancel: boolean;
}
