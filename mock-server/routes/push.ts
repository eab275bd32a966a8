import type { ServerResponse } from 'node:http';

import { openEventStream, toolRefusal } from '../callers';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';

export type PushKind = 'received' | 'opened' | 'message';

export interface PushHub {
  /** Sends a notification to every connected app (or to one registration id). */
  deliver(kind: PushKind, message: Record<string, unknown>, registrationId?: string): number;
  readonly connected: number;
  closeAll(): void;
}

/**
 * The stand-in push service: apps built without the vendor's push module listen on an
 * event stream; tests and the demo deliver notifications with POST /__standin/push
 * {"kind": "opened", "message": {...}, "registrationId"?}. Both take a caller on this
 * machine or one with a live session (`session`), and the delivery a JSON body and no page
 * of another origin (callers.ts).
 */
export function registerPush(router: Router, session: (req: Request) => boolean): PushHub {
  const clients = new Map<ServerResponse, string>();

  const hub: PushHub = {
    deliver(kind, message, registrationId) {
      let sent = 0;
      for (const [res, id] of clients) {
        if (registrationId && id !== registrationId) continue;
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

  router.raw('GET', '/__standin/push/stream', (req, res) => {
    if (!openEventStream(req, res, session)) return;
    clients.set(res, req.query.get('registrationId') ?? '');
    res.on('close', () => clients.delete(res));
  });

  router.post(
    '/__standin/push',
    (req) => {
      const refused = toolRefusal(req, session);
      if (refused) return refused;
      const body = req.json as { kind?: PushKind; message?: Record<string, unknown>; registrationId?: string } | undefined;
      if (!body || !body.message || !['received', 'opened', 'message'].includes(body.kind ?? '')) {
        return fail(400, 'kind and message are required');
      }
      return ok({ sent: hub.deliver(body.kind!, body.message, body.registrationId) });
    },
    { open: true },
  );

  return hub;
}
