import type { ServerResponse } from 'node:http';

import { channelCaller, openEventStream, toolRefusal, type ChannelCaller } from '../callers';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { AccountState } from './account';

export type PushKind = 'received' | 'opened' | 'message';

/** Whom a notice goes to: a device (its registration id), an account (its login), or else every app. */
export interface PushTarget {
  registrationId?: string;
  account?: string;
}

export interface PushHub {
  /** Sends a notification to the apps it names (every connected app when it names none); gives how many. */
  deliver(kind: PushKind, message: Record<string, unknown>, to?: PushTarget): number;
  readonly connected: number;
  closeAll(): void;
}

interface PushStream extends ChannelCaller {
  registrationId: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The stand-in push service: apps built without the vendor's push module listen on an
 * event stream, which belongs to the account of the session it was opened with and ends
 * with that session; a registration id is its first account's while it listens, and a
 * stream of another account naming it is given none. Tests and the demo deliver
 * notifications with POST /__standin/push {"kind": "opened", "message": {...},
 * "registrationId"?, "account"?}, from this machine only (callers.ts).
 */
export function registerPush(router: Router, account: AccountState): PushHub {
  const clients = new Map<ServerResponse, PushStream>();

  const hub: PushHub = {
    deliver(kind, message, to = {}) {
      const userId = to.account === undefined ? undefined : (account.accounts.find((a) => a.account === to.account)?.user.id ?? null);
      let sent = 0;
      for (const [res, stream] of clients) {
        if (to.registrationId !== undefined && stream.registrationId !== to.registrationId) continue;
        if (userId !== undefined && stream.userId !== userId) continue;
        res.write(`data: ${JSON.stringify({ kind, message })}\n\n`);
        sent += 1;
      }
      return sent;
    },
    get connected() {
      return clients.size;
    },
    closeAll() {
      for (const res of clients.keys()) res.end();
      clients.clear();
    },
  };

  account.onSessionEnd((id) => {
    for (const [res, stream] of clients) {
      if (stream.sessionId !== id) continue;
      clients.delete(res);
      res.end();
    }
  });

  router.raw('GET', '/__standin/push/stream', (req, res) => {
    let caller = channelCaller(req, account);
    const registrationId = req.query.get('registrationId') ?? '';
    const taken = registrationId !== '' && [...clients.values()].some((s) => s.registrationId === registrationId && s.userId !== caller?.userId);
    if (taken) caller = null;
    if (!openEventStream(res, caller)) return;
    clients.set(res, { ...caller!, registrationId });
    res.on('close', () => clients.delete(res));
  });

  router.post(
    '/__standin/push',
    (req) => {
      const refused = toolRefusal(req);
      if (refused) return refused;
      const body = req.json as { kind?: PushKind; message?: Record<string, unknown>; registrationId?: unknown; account?: unknown } | undefined;
      if (!body || !body.message || !['received', 'opened', 'message'].includes(body.kind ?? '')) {
        return fail(400, 'kind and message are required');
      }
      const to: PushTarget = { registrationId: text(body.registrationId), account: text(body.account) };
      return ok({ sent: hub.deliver(body.kind!, body.message, to) });
    },
    { open: true },
  );

  return hub;
}
