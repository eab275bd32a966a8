import type { ServerResponse } from 'node:http';

import { channelCaller, channelRefusal, openEventStream, toolRefusal, type ChannelCaller } from '../callers';
import { imAccountsFamily, imFamily, imMessage, type ImData, type ImMessage } from '../data/im';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import type { AccountState } from './account';

export const IM_PATH = '/__standin/im';

/** The IM service of the browser build as tests reach it. */
export interface ImState {
  /**
   * A peer sends a text to an account (its login; the first demo account when none is
   * named): stored as unread in that account's conversations and delivered to its apps.
   * Gives the message, or null for an unknown account.
   */
  receive(identifier: string, text: string, to?: string): ImMessage | null;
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
 * `POST /__standin/im/receive` {"identifier", "text", "account"?} makes a peer send a
 * message (callers on this machine only). The calls and the stream take the account of a
 * live session, or a tool on this machine for the first demo account (`channelCaller`), and
 * every post a JSON body and no page of another origin (callers.ts). Each account has conversations of its own (the demo's are the first account's,
 * the others start with none); a stream
 * belongs to the account of its session and ends with that session.
 */
export function registerIm(router: Router, store: Store, account: AccountState): ImState {
  const seed = store.register(imFamily);
  const accounts = store.register(imAccountsFamily);
  const streams = new Map<ServerResponse, ChannelCaller>();
  // The demo's conversations are the first account's, whose card the visitors came through.
  const dataOf = (userId: string): ImData =>
    (accounts().byUser[userId] ??= userId === account.accounts[0].user.id ? structuredClone(seed()) : { conversations: [], messages: {} });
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
    receive(identifier, body, to) {
      const user = to === undefined ? account.accounts[0] : account.accounts.find((a) => a.account === to);
      if (user === undefined) return null;
      const message = imMessage(identifier, body, 0, nowSeconds());
      add(dataOf(user.user.id), message, true);
      const event = JSON.stringify([message]);
      for (const [res, caller] of streams) if (caller.userId === user.user.id) res.write(`data: ${event}\n\n`);
      return message;
    },
    get connected() {
      return streams.size;
    },
    closeAll() {
      for (const res of streams.keys()) res.end();
      streams.clear();
    },
  };

  account.onSessionEnd((id) => {
    for (const [res, caller] of streams) {
      if (caller.sessionId !== id) continue;
      streams.delete(res);
      res.end();
    }
  });

  /** What any caller may ask: nothing of an account is read or changed. */
  const ACCOUNTLESS = new Set(['getPlatformVersion', 'imLogout']);

  router.post(
    `${IM_PATH}/call`,
    (req) => {
      const body = json(req);
      const method = text(body.method);
      const caller = channelCaller(req, account);
      const refused = channelRefusal(req, ACCOUNTLESS.has(method) ? (caller ?? { userId: '', sessionId: null }) : caller);
      if (refused) return refused;
      const args = typeof body.args === 'object' && body.args !== null ? (body.args as Record<string, unknown>) : {};
      const identifier = text(args.identifier);
      if (method === 'getPlatformVersion') return ok('stand-in IM');
      if (method === 'imLogout') return ok(null);
      const im = dataOf(caller!.userId);
      switch (method) {
        case 'imLogin':
          return ok('login success');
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
          return fail('notImplemented', `unknown method ${method}`);
      }
    },
    { open: true },
  );

  router.raw('GET', `${IM_PATH}/stream`, (req, res) => {
    const caller = channelCaller(req, account);
    if (!openEventStream(res, caller)) return;
    streams.set(res, caller!);
    res.on('close', () => streams.delete(res));
  });

  router.post(
    `${IM_PATH}/receive`,
    (req) => {
      const refused = toolRefusal(req);
      if (refused) return refused;
      const body = json(req);
      if (text(body.identifier) === '') return fail(400, 'identifier is required');
      const message = state.receive(text(body.identifier), text(body.text), typeof body.account === 'string' ? body.account : undefined);
      return message === null ? fail(400, 'no such account') : ok(message);
    },
    { open: true },
  );

  return state;
}
