import { act, fireEvent, screen } from '@testing-library/react-native';

import { setHttpTransport, type TransportRequest } from '../platform/http';
import { customerRoutes } from '../src/customer/area';
import { renderStack, settle } from './stack';
import type { Envelope, installFakeTransport } from './transport';

/** The navigator with the customer area's screens (records, sources and groups). */
export function renderRecordStack() {
  return renderStack(customerRoutes);
}

export async function typeInto(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

export const pathOf = (request: TransportRequest) => new URL(request.url).pathname;

/** A JSON body with its keys in the order sent. */
export function bodyOf(request: TransportRequest): Record<string, unknown> {
  if (request.body?.kind !== 'json') throw new Error(`no JSON body: ${request.url}`);
  return JSON.parse(request.body.text) as Record<string, unknown>;
}

/** Answers by the path's last part ("saveCustomerInfo"); other paths get code 0 without data. */
export function answerByPath(fake: ReturnType<typeof installFakeTransport>, answers: Record<string, Envelope | ((request: TransportRequest) => Envelope)>) {
  fake.answer((request) => {
    const last = pathOf(request).split('/').pop() ?? '';
    const answer = answers[last];
    if (answer === undefined) return { code: 0, msg: 'ok', data: null };
    return typeof answer === 'function' ? answer(request) : answer;
  });
}

export const sent = (fake: ReturnType<typeof installFakeTransport>, last: string) =>
  fake.requests.filter((r) => pathOf(r).endsWith(`/${last}`));

/** One request held by `installControlledTransport`, answered when the test says. */
export interface HeldRequest {
  request: TransportRequest;
  path: string;
  query: URLSearchParams;
  answer(envelope: Envelope): Promise<void>;
  /** The connection fails: the request layer shows "网络异常". */
  fail(): Promise<void>;
}

/** A transport whose every answer the test gives, in any order, when it likes. */
export function installControlledTransport() {
  const held: HeldRequest[] = [];
  setHttpTransport({
    handlesCookies: true,
    send(request) {
      return new Promise((resolve, reject) => {
        const url = new URL(request.url);
        held.push({
          request,
          path: url.pathname,
          query: url.searchParams,
          answer: async (envelope) => {
            await act(async () => {
              resolve({ status: 200, headers: [], body: JSON.stringify(envelope) });
            });
            await settle();
          },
          fail: async () => {
            await act(async () => {
              reject(new Error('connection refused'));
            });
            await settle();
          },
        });
      });
    },
  });
  return { held, uninstall: () => setHttpTransport(null) };
}
