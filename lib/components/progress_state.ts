export type ProgressKind = 'loading' | 'error' | 'info' | 'success';

export type ProgressState = { visible: false } | { visible: true; kind: ProgressKind; text: string };

type Listener = () => void;

/**
 * The one modal progress overlay of the app, reachable from any code (the request
 * layer shows its failures here). A new show cancels a pending delayed dismissal, so a
 * timer left by an earlier message never takes down a newer one.
 */
class ProgressController {
  private state: ProgressState = { visible: false };
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  get current(): ProgressState {
    return this.state;
  }

  /** Busy state with a text (empty by default). */
  show(text = ''): void {
    this.set({ visible: true, kind: 'loading', text });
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

export const Progress = new ProgressController();
