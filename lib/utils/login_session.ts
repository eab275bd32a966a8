/**
 * Which login the app is in. Each successful login begins a session and every logout,
 * whichever way, ends it; the request layer notes the session a request goes out in and
 * drops an answer whose session has ended, so that nothing of an ended login reaches the
 * next one. A request sent between two logins (the login itself, the start-up checks, and
 * whatever a closing screen still sends) is answered until the next login begins. The
 * request layer and the shared flows built on it (uploads) read this; screens do not: they
 * get no answer to check.
 */

/** The session a request went out in: the latest login then, and whether it was live. */
export interface SessionMark {
  readonly login: number;
  readonly live: boolean;
}

/** The logins of this run, counted from 1; 0 before the first. */
let login = 0;
/** Whether `login` has ended; true until the first login. */
let ended = true;
/** The last ending's own steps still under way (the session's end at the server). */
let ending: Promise<void> = Promise.resolve();

export const LoginSession = {
  /** The session a request goes out in now. */
  mark(): SessionMark {
    return { login, live: !ended };
  },

  /**
   * Whether an answer to a request sent at `mark` may still be taken: sent in a login, that
   * login has not ended; sent between logins, no login has begun since.
   */
  holds(mark: SessionMark): boolean {
    return mark.login === login && (!mark.live || !ended);
  },

  /** The login the app is in (or last was in): the one that a way out, begun now, ends. */
  current(): number {
    return login;
  },

  /** Whether `which` is still the latest login, ended or not: no newer login has begun. */
  isLatest(which: number): boolean {
    return which === login;
  },

  /** Ends the login `which`; nothing when it has ended already or a newer one has begun. */
  end(which: number = login): void {
    if (which === login) ended = true;
  },

  /**
   * Notes the steps that finish an ending (the session's end at the server): the next
   * login waits for them, so that they end the old session and never the new one.
   */
  finishing(steps: Promise<void>): void {
    const before = ending;
    ending = Promise.all([before, steps.catch(() => undefined)]).then(() => undefined);
  },

  /** Settles once every ending noted so far has finished its steps. */
  endingsFinished(): Promise<void> {
    return ending;
  },

  /** A login has succeeded: its session begins. */
  begin(): void {
    login += 1;
    ended = false;
  },
};
