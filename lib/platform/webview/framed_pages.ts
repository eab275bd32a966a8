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
   * without standing is then kept in view, untitled and unheard, since no address it could
   * have would be refused. A view that keeps to some pages (the sales office, the data
   * board) takes such a page away.
   */
  readonly admitsAnyPage: boolean;
  /**
   * Puts a new frame, numbered `frame`, with `url` in place of the one shown, or no frame (a
   * blank view) for null. The frame's load events come back to `loaded` with its number.
   */
  show(url: string | null, frame: number): void;
  /** Posts `FRAME_TOKEN_KIND` with `token` to the page now in the frame. */
  handOver(token: string): void;
  pageFinished(url: string): void;
  channelMessage(channel: string, message: string, senderUrl: string): void;
  /** Runs `run` after `ms`, unless the view has gone by then. */
  later(run: () => void, ms: number): void;
}

interface Load {
  token: string;
  /** The address the app set for this load: the page's address wherever the app uses it. */
  url: string;
  /** The page's own title, once it has answered the token. */
  title: string | null;
}

/**
 * The pages of the browser build's frame. The frame runs every page with an opaque origin and
 * follows links without asking the app, and the app can read neither the address of what it
 * holds nor who sends a message but that it comes from the frame's window. So standing (a
 * title, the channels, a place to go back to) goes only to the load that the app itself
 * started, by setting the frame's address: the first load event of each frame it puts in
 * place. Any later load of that frame is one the frame made by itself (a link, a form, a
 * page's script), whatever that page then says: a view that keeps to some pages takes it
 * away, a view for any web page keeps it untitled and unheard. The app's load gets a token,
 * handed to the page; until that page has answered it, naming an address the view admits,
 * it has no title and no channel, and its channel messages are credited to the address the
 * app set. A page that does not answer within `ANNOUNCE_WAIT_MS` (unless the view admits
 * any page), or names an address the view refuses, is taken away. Messages with an earlier
 * load's token count for nothing. Back shows the address the app set again.
 */
export class FramedPages {
  /** The number of the frame now in place (`FrameHost.show`). */
  private frame = 0;
  /** Whether the frame in place has yet to report the load the app started. */
  private awaitingLoad: boolean;
  private load: Load | null = null;
  /** Whether what is in view (a blank, or a page without standing) is not the app's page. */
  private blank: boolean;

  /** `first` is what the view shows first: the initial address, or null when it is refused. */
  constructor(
    private readonly host: FrameHost,
    private readonly first: string | null,
    private readonly newToken: () => string,
  ) {
    this.blank = first === null;
    this.awaitingLoad = first !== null;
  }

  /** Frame number `frame` has loaded a page, whichever it is. */
  loaded(frame: number): void {
    // A frame that has been replaced since.
    if (frame !== this.frame || this.first === null) return;
    if (!this.awaitingLoad) {
      this.withoutStanding();
      return;
    }
    this.awaitingLoad = false;
    const load: Load = { token: this.newToken(), url: this.first, title: null };
    this.load = load;
    this.host.handOver(load.token);
    this.host.later(() => {
      if (this.load === load && load.title === null) this.withoutStanding();
    }, ANNOUNCE_WAIT_MS);
  }

  /** A message posted by the frame's window. */
  posted(data: unknown): void {
    const load = this.load;
    if (load === null) return;
    const page = readPageMessage(data, load.token);
    if (page !== null) {
      if (load.title === null) this.announced(load, page);
      return;
    }
    const channel = readChannelMessage(data, load.token);
    if (channel !== null && load.title !== null) this.host.channelMessage(channel.channel, channel.message, load.url);
  }

  /** The title of the page in the frame, once it has said it. */
  get title(): string | null {
    return this.load?.title ?? null;
  }

  canGoBack(): boolean {
    return this.blank && this.first !== null;
  }

  /** From a blank view, or a page without standing, shows the app's page again. */
  goBack(): void {
    if (!this.canGoBack()) return;
    this.blank = false;
    this.show(this.first);
  }

  private announced(load: Load, page: { title: string; url: string }): void {
    if (!this.host.admits(page.url)) {
      this.takeAway();
      return;
    }
    load.title = page.title;
    this.host.pageFinished(load.url);
  }

  /**
   * What the frame holds has no standing: it moved on by itself, or the app's page did not
   * say its address in time. Kept only in a view for any page: no title, no channel, and
   * back shows the app's page.
   */
  private withoutStanding(): void {
    if (!this.host.admitsAnyPage) {
      this.takeAway();
      return;
    }
    this.load = null;
    this.blank = true;
  }

  private takeAway(): void {
    this.blank = true;
    this.show(null);
  }

  private show(url: string | null): void {
    this.load = null;
    this.frame += 1;
    this.awaitingLoad = url !== null;
    this.host.show(url, this.frame);
  }
}
