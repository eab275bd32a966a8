import type { ServerResponse } from 'node:http';

import { openEventStream, toolRefusal } from '../callers';
import { imFamily, imMessage, type ImData, type ImMessage } from '../data/im';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';

export const IM_PATH = '/__standin/im';

/** The IM service of the browser build as tests reach it. */
export interface ImState {
  /** A peer sends a text: stored as unread and delivered to every connected app. Gives the message. */
  receive(identifier: string, text: string): ImMessage;
  readonly connected: number;
  closeAll(): void;
}

function json(req: Request): Record<string, unknown> {
  return typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json) ? (req.json as Record<string, unknown>) : {};
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The IM service that the browser build's IM channel talks to, in place of the native SDK:
 * `POST /__standin/im/call` {"method", "args"} answers a channel call as the native side
 * does (the answer in "data"; a platform error as a failed envelope with its code), and
 * `GET /__standin/im/stream` streams new messages (server-sent events, each a JSON array).
 * `POST /__standin/im/receive` {"identifier", "text"} makes a peer send a message (callers
 * on this machine only). The calls and the stream take a caller on this machine or one with
 * a live session (`session`), and every post a JSON body and no page of another origin
 * (callers.ts). The conversations are alike for every demo account.
 */
export function registerIm(router: Router, store: Store, session: (req: Request) => boolean): ImState {
  const data = store.register(imFamily);
  const streams = new Set<ServerResponse>();
  const nowSeconds = () => Math.floor(store.clock.now().getTime() / 1000);

  function add(im: ImData, message: ImMessage, unread: boolean): void {
    const list = im.messages[message.identifier] ?? [];
    list.unshift(message);
    im.messages[message.identifier] = list;
    let conversation = im.conversations.find((c) => c.identifier === message.identifier);
    if (!conversation) {
      conversation = { conversationType: 1, identifier: message.identifier, msg: '', sendTime: 0, unReadNum: 0 };
      im.conversations.unshift(conversation);
    }
    conversation.msg = message.message.text;
    conversation.sendTime = message.sendTime;
    if (unread) conversation.unReadNum += 1;
  }

  const state: ImState = {
    receive(identifier, body) {
      const message = imMessage(identifier, body, 0, nowSeconds());
      add(data(), message, true);
      const event = JSON.stringify([message]);
      for (const res of streams) res.write(`data: ${event}\n\n`);
      return message;
    },
    get connected() {
      return streams.size;
    },
    closeAll() {
      for (const res of streams) res.end();
      streams.clear();
    },
  };

  router.post(
    `${IM_PATH}/call`,
    (req) => {
      const refused = toolRefusal(req, session);
      if (refused) return refused;
      const body = json(req);
      const args = typeof body.args === 'object' && body.args !== null ? (body.args as Record<string, unknown>) : {};
      const identifier = text(args.identifier);
      const im = data();
      switch (text(body.method)) {
        case 'getPlatformVersion':
          return ok('stand-in IM');
        case 'imLogin':
          return ok('login success');
        case 'imLogout':
          return ok(null);
        case 'getConversationList':
          return ok(JSON.stringify(im.conversations));
        case 'getMessages':
          return ok(JSON.stringify(im.messages[identifier] ?? []));
        case 'sendTextMessages':
          add(im, imMessage(identifier, text(args.content), 1, nowSeconds()), false);
          return ok('send success');
        case 'setReadMessage': {
          const conversation = im.conversations.find((c) => c.identifier === identifier);
          if (conversation) conversation.unReadNum = 0;
          return ok(null);
        }
        default:
          return fail('notImplemented', `unknown method ${text(body.method)}`);
      }
    },
    { open: true },
  );

  router.raw('GET', `${IM_PATH}/stream`, (req, res) => {
    if (!openEventStream(req, res, session)) return;
    streams.add(res);
    res.on('close', () => streams.delete(res));
  });

  router.post(
    `${IM_PATH}/receive`,
    (req) => {
      const refused = toolRefusal(req);
      if (refused) return refused;
      const body = json(req);
      if (text(body.identifier) === '') return fail(400, 'identifier is required');
      return ok(state.receive(text(body.identifier), text(body.text)));
    },
    { open: true },
  );

  return state;
}
