import { useState } from 'react';

import type { RequestOutcome } from '../utils/real_success';
import { trace } from '../utils/trace';
import { errorText } from '../utils/error_text';

/** A change to a list: the new list made from the one given, or null when it changes nothing. */
export type ListEdit<T> = (list: T) => T | null;

export interface ListSave<T> {
  /** The change, made on the list as the saves before it left it. */
  edit: ListEdit<T>;
  /** Sends the whole list. */
  send(list: T): Promise<RequestOutcome>;
  /** After a success: the stored list read again, or undefined to go on with the list sent. */
  reread?(): Promise<T | undefined>;
}

/** What a save came to: the request's outcome, or 'unchanged' when its change changed nothing and nothing was sent. */
export type ListSaveResult = RequestOutcome | { kind: 'unchanged' };

/**
 * The saves of a screen that sends a whole list at each change (photos, pictures, an order):
 * - they go one after another, each made from the list the previous one left: a change asked
 *   for while a save is on its way waits for its answer, so no answer puts back a list
 *   without what a later change added;
 * - the screen shows the stored list with the changes on their way (`shown`);
 * - a change that is refused or fails is dropped: the list comes back as the backend holds
 *   it, and the changes after it are made on that;
 * - `read` takes a load's answer as the stored list, in turn with the saves.
 */
export class ListSaves<T> {
  private stored: T;
  private readonly waiting: ListEdit<T>[] = [];
  private turn: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<(list: T) => void>();
  private pending = 0;

  constructor(initial: T) {
    this.stored = initial;
  }

  /** The stored list with every change on its way made on it, in order. */
  get shown(): T {
    return this.waiting.reduce((list, edit) => edit(list) ?? list, this.stored);
  }

  /** Whether a save or read is on its way or waits for its turn. */
  get busy(): boolean {
    return this.pending > 0;
  }

  /** Hears each change of `shown`; returns the unsubscription. */
  subscribe(listener: (list: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Saves one change in its turn. */
  save(step: ListSave<T>): Promise<ListSaveResult> {
    const { edit } = step;
    this.waiting.push(edit);
    this.changed();
    return this.inTurn(async () => {
      try {
        const next = edit(this.stored);
        if (next === null) return { kind: 'unchanged' as const };
        const outcome = await step.send(next);
        if (outcome.kind === 'success') {
          this.stored = next;
          const again = step.reread ? await step.reread() : undefined;
          if (again !== undefined) this.stored = again;
        }
        return outcome;
      } finally {
        this.waiting.splice(this.waiting.indexOf(edit), 1);
        this.changed();
      }
    });
  }

  /** Loads the stored list in its turn; a load that gives nothing (a failure) keeps what is held. */
  read(load: () => Promise<T | undefined>): Promise<T | undefined> {
    return this.inTurn(async () => {
      const list = await load();
      if (list !== undefined) {
        this.stored = list;
        this.changed();
      }
      return list;
    });
  }

  private inTurn<R>(work: () => Promise<R>): Promise<R> {
    this.pending++;
    const run = this.turn.then(work).finally(() => this.pending--);
    // A failing step ends its own turn only.
    this.turn = run.catch((error: unknown) => trace(() => `list save failed: ${errorText(error)}`));
    return run;
  }

  private changed(): void {
    const list = this.shown;
    for (const listener of [...this.listeners]) listener(list);
  }
}

/** A screen's `ListSaves`, one for its life, starting from `initial`. */
export function useListSaves<T>(initial: () => T): ListSaves<T> {
  const [saves] = useState(() => new ListSaves(initial()));
  return saves;
}
