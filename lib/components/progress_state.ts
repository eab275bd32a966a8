export type ProgressKind = 'loading' | 'error' | 'info' | 'success';

/** The kinds of a message that goes by itself (`Progress.flash`). */
export type MessageKind = Exclude<ProgressKind, 'loading'>;

export type ProgressState = { visible: false } | { visible: true; kind: ProgressKind; text: string };

type Listener = () => void;

/** The busy overlay of one request: taken down by that request's answer and by nothing else. */
export interface Busy {
  /**
   * The request has answered. The overlay goes once every request that shares it has
   * answered; a message or an overlay shown since by other means (the request layer's
   * failure, a plain show, a dismissal as its screen went) stays as it is.
   */
  done(): void;
}

/**
 * The whole overlay controller. The app reaches it only through `Progress` (below), which has
 * no plain show or dismiss: a dismissal written by hand lands on whatever is up when it runs.
 * Tests set the overlay up with the plain forms through `testOverlay` (lib/testing/overlay.ts).
 */
class ProgressController {
  private state: ProgressState = { visible: false };
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The requests whose busy overlay is up now; any other change of the overlay ends it. */
  private requests: Set<object> | null = null;

  get current(): ProgressState {
    return this.state;
  }

  /** Busy state with a text (empty by default), for whoever dismisses it: the app uses `busy`. */
  show(text = ''): void {
    this.set({ visible: true, kind: 'loading', text });
  }

  /**
   * Shows the busy overlay for one request, as it goes out. Its `done()` is the only thing
   * its answer may do to the overlay, so an answer that has been overtaken, or that comes
   * after its screen has gone, leaves alone whatever was shown since. Requests that go out
   * while a busy overlay of this kind is up share it: it goes with the last answer.
   *
   * Its `done()` goes in a `finally` (`local/busy-released`), or the whole of the work goes in
   * `busyWhile`: a throw in between would leave the modal overlay up.
   */
  busy(text = ''): Busy {
    const token = {};
    const requests = this.requests ?? new Set<object>();
    this.show(text);
    requests.add(token);
    this.requests = requests;
    return {
      done: () => {
        if (!requests.delete(token)) return;
        if (this.requests === requests && requests.size === 0) this.dismiss();
      },
    };
  }

  /**
   * `work` (a request and what waits on it) under its own busy overlay, which goes as the work
   * ends or throws; see `busy`.
   *
   * ```ts
   * const result = await Progress.busyWhile(() => http.get('articleRecordDetail', { articleId }, context));
   * ```
   */
  async busyWhile<T>(work: () => Promise<T>, text = ''): Promise<T> {
    const busy = this.busy(text);
    try {
      return await work();
    } finally {
      busy.done();
    }
  }

  showError(text?: string | null): void {
    this.set({ visible: true, kind: 'error', text: text ?? '' });
  }

  showInfo(text?: string | null): void {
    this.set({ visible: true, kind: 'info', text: text ?? '' });
  }

  showSuccess(text?: string | null): void {
    this.set({ visible: true, kind: 'success', text: text ?? '' });
  }

  /**
   * A message that shows for `ms` and then goes by itself, unless something else has been
   * shown meanwhile: the one way to show a message, so that its end can neither be
   * forgotten nor land on an overlay shown since. It ends a busy overlay's hold (the
   * request's answer leaves the message up for its whole time). A screen's own success goes
   * through `useFlashFromThisScreen` (lib/navigation/lifecycle.ts), shown only while the screen is.
   *
   * ```ts
   * Progress.flash('error', '请求异常', 1000);
   * ```
   */
  flash(kind: MessageKind, text: string | null | undefined, ms: number): void {
    const shown: ProgressState = { visible: true, kind, text: text ?? '' };
    this.set(shown);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.state === shown) this.set({ visible: false });
    }, ms);
  }

  /**
   * Takes down `shown` if the overlay still shows it, and leaves alone whatever was shown
   * since: a screen that goes takes with it the busy overlay it showed.
   */
  withdraw(shown: ProgressState): void {
    if (shown.visible && this.state === shown) this.set({ visible: false });
  }

  /** Hides the overlay now, or after `delayMs` unless something is shown in between. */
  dismiss(delayMs = 0): void {
    this.clearTimer();
    if (delayMs > 0) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.set({ visible: false });
      }, delayMs);
      return;
    }
    this.set({ visible: false });
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(next: ProgressState): void {
    this.requests = null;
    if (next.visible) this.clearTimer();
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}

const controller = new ProgressController();

/**
 * The one modal progress overlay of the app, reachable from any code (the request layer shows
 * its failures here). The app shows it only by `busy()` / `busyWhile()` around a request and
 * `flash()` for a message, so nothing can take down an overlay that is not its own.
 */
export interface AppProgress {
  readonly current: ProgressState;
  busy(text?: string): Busy;
  busyWhile<T>(work: () => Promise<T>, text?: string): Promise<T>;
  flash(kind: MessageKind, text: string | null | undefined, ms: number): void;
  subscribe(listener: Listener): () => void;
}

/**
 * The overlay as the app has it: an object of its own, so neither a cast nor a lookup by name
 * reaches the plain forms.
 */
export const Progress: AppProgress = {
  get current() {
    return controller.current;
  },
  busy: (text) => controller.busy(text),
  busyWhile: (work, text) => controller.busyWhile(work, text),
  flash: (kind, text, ms) => controller.flash(kind, text, ms),
  subscribe: (listener) => controller.subscribe(listener),
};

/**
 * The screen lifecycle's own entry (lib/navigation/lifecycle.ts, alone: `local/overlay-entries`):
 * a screen that goes takes with it the busy overlay it showed, and nothing shown since.
 */
export function withdrawOverlay(shown: ProgressState): void {
  controller.withdraw(shown);
}

/** The whole controller, for the test kit alone (lib/testing/overlay.ts; `local/overlay-entries`). */
export const overlayController: ProgressController = controller;
