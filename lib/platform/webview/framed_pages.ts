import { readChannelMessage, readPageMessage } from './index';

/**
 * How long a page in the browser build's frame has, after it has loaded, to answer its
 * token with its page message; a page still silent then is taken as foreign.
 */
export const ANNOUNCE_WAIT_MS = 3000;

/** What the frame of the browser build does for `FramedPages`. */
export interface FrameHost {
  /** The view's `shouldStartLoad`. */
  admits(url: string): boolean;
  /**
   * Whether the view admits every web page (its `shouldStartLoad` is `isWebAddress`): a page
   * that does not say its address is then kept in view, untitled and unheard, since no
   * address it could have would be refused. A view that keeps to some pages (the sales
   * office, the data board) takes such a page away.
   */
  readonly admitsAnyPage: boolean;
  /** Puts a new frame with `url` in place of the one shown, or no frame (a blank view) for null. */
  show(url: string | null): void;
  /** Posts `FRAME_TOKEN_KIND` with `token` to the page now in the frame. */
  handOver(token: string): void;
  pageFinished(url: string): void;
  channelMessage(channel: string, message: string, senderUrl: string): void;
  /** Runs `run` after `ms`, unless the view has gone by then. */
  later(run: () => void, ms: number): void;
}

interface Load {
  token: string;
  /** The page's own message, once it has answered the token. */
  page: { title: string; url: string } | null;
}

/**
 * The pages of the browser build's frame. The frame runs every page with an opaque origin and
 * follows links without asking the app, so all the app learns of a page is that the frame has
 * loaded one, and what that page then says. Each load gets a token of its own, handed to the
 * page in the frame: until that page has answered it with its address (which must be one the
 * view admits), the page has no title and no channel; a page that does not answer within
 * `ANNOUNCE_WAIT_MS` (unless the view admits any page), or names an address the view
 * refuses, is taken away. Messages with an
 * earlier load's token are the previous page's and count for nothing.
 */
export class FramedPages {
  /** The admitted pages, oldest first; the last is the page shown, or the one before the blank. */
  private readonly history: string[] = [];
  private load: Load | null = null;
  private blank: boolean;
  private goingBack = false;

  /** `first` is what the view shows first: the initial address, or null when it is refused. */
  constructor(
    private readonly host: FrameHost,
    first: string | null,
    private readonly newToken: () => string,
  ) {
    this.blank = first === null;
  }

  /** The frame has loaded a page, whichever it is. */
  loaded(): void {
    const load: Load = { token: this.newToken(), page: null };
    this.load = load;
    this.host.handOver(load.token);
    this.host.later(() => {
      if (this.load === load && load.page === null) this.unannounced();
    }, ANNOUNCE_WAIT_MS);
  }

  /** A message posted by the frame's window. */
  posted(data: unknown): void {
    const load = this.load;
    if (load === null) return;
    const page = readPageMessage(data, load.token);
    if (page !== null) {
      if (load.page === null) this.announced(load, page);
      return;
    }
    const channel = readChannelMessage(data, load.token);
    if (channel !== null && load.page !== null) this.host.channelMessage(channel.channel, channel.message, load.page.url);
  }

  /** The title of the page in the frame, once it has said it. */
  get title(): string | null {
    return this.load?.page?.title ?? null;
  }

  canGoBack(): boolean {
    return this.history.length > (this.blank ? 0 : 1);
  }

  /** Shows the page before the one shown; from a blank view, the page shown before it. */
  goBack(): void {
    if (!this.canGoBack()) return;
    if (!this.blank) this.history.pop();
    this.blank = false;
    this.goingBack = true;
    this.load = null;
    this.host.show(this.history[this.history.length - 1]);
  }

  private announced(load: Load, page: { title: string; url: string }): void {
    if (!this.host.admits(page.url)) {
      this.takeAway();
      return;
    }
    load.page = page;
    const pages = this.history;
    if (this.goingBack) pages[pages.length - 1] = page.url;
    else if (pages[pages.length - 1] !== page.url) pages.push(page.url);
    this.goingBack = false;
    this.host.pageFinished(page.url);
  }

  /** The page in the frame did not say its address in time. */
  private unannounced(): void {
    if (!this.host.admitsAnyPage) {
      this.takeAway();
      return;
    }
    // Kept, but not one of the view's pages: no title, no channel, and back shows the last one.
    this.load = null;
    this.blank = true;
    this.goingBack = false;
  }

  private takeAway(): void {
    this.load = null;
    this.blank = true;
    this.goingBack = false;
    this.host.show(null);
  }
}
