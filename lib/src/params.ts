export interface WidgetWebviewParams {
  /** The address to open; empty or "null" opens the product's home page. */
  pageUrl?: string | null;
}
