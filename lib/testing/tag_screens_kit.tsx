import { act, fireEvent, screen } from '@testing-library/react-native';

import { Progress } from '../components/progress_state';
import { testOverlay } from './overlay';
import { setHttpTransport, type TransportRequest } from '../platform/http';
import { createMemorySecureBackend, setSecureBackend } from '../platform/secure';
import { setKeyValueBackend } from '../platform/storage';
import { createMemoryKeyValueBackend } from '../platform/storage/testing';
import { customerRoutes } from '../src/customer/area';
import { Preferences } from '../utils/preferences';
import type { Envelope } from './transport';
import { renderStack, settle } from './stack';

/** One request as a screen test reads it: its endpoint path and its fields (query or JSON body). */
export interface Sent {
  path: string;
  method: string;
  fields: Record<string, unknown>;
}

function sentOf(request: TransportRequest): Sent {
  const url = new URL(request.url);
  const fields: Record<string, unknown> = Object.fromEntries(url.searchParams.entries());
  if (request.body?.kind === 'json') Object.assign(fields, JSON.parse(request.body.text) as object);
  return { path: url.pathname, method: request.method, fields };
}

/** What `answer` gives for a request: an envelope now, or `'hold'` until the test answers it. */
export type Answer = Envelope | 'hold';

/**
 * A transport whose answers the test writes per request: `answer` decides by the request,
 * and a held request waits until `respond` (in any order the test likes).
 */
export function installTagTransport() {
  let answer: (sent: Sent) => Answer = () => ({ code: 0, msg: '成功', data: null });
  const held: { sent: Sent; resolve: (envelope: Envelope) => void }[] = [];
  const net = {
    sent: [] as Sent[],
    answer(next: (sent: Sent) => Answer) {
      answer = next;
    },
    /** Requests still waiting for their answer, in the order they were sent. */
    held: () => held.map((h) => h.sent),
    /** Answers the held request at `index` of `held()`. */
    async respond(index: number, envelope: Envelope) {
      const [entry] = held.splice(index, 1);
      if (!entry) throw new Error(`no held request at ${index}`);
      await act(async () => {
        entry.resolve(envelope);
      });
      await settle();
    },
    /** The requests to one endpoint path, in order. */
    to: (path: string) => net.sent.filter((s) => s.path === path).map((s) => s.fields),
    uninstall() {
      setHttpTransport(null);
    },
  };
  setHttpTransport({
    handlesCookies: true,
    async send(request) {
      const sent = sentOf(request);
      net.sent.push(sent);
      const now = answer(sent);
      const envelope = now === 'hold' ? await new Promise<Envelope>((resolve) => held.push({ sent, resolve })) : now;
      return { status: 200, headers: [], body: JSON.stringify(envelope) };
    },
  });
  return net;
}

/** Memory preferences with the project chosen, no message up, and the tag screens on the navigator. */
export async function startTagScreens(projectId = '2001') {
  Preferences.reset();
  setKeyValueBackend(createMemoryKeyValueBackend());
  setSecureBackend(createMemorySecureBackend());
  const prefs = await Preferences.getInstance();
  await prefs.setString('projectId', projectId);
  testOverlay.dismiss();
  renderStack(customerRoutes);
}

export async function typeInto(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/** The message the overlay shows now, or null when it is down. */
export function overlay(): { kind: string; text: string } | null {
  const state = Progress.current;
  return state.visible ? { kind: state.kind, text: state.text } : null;
}
