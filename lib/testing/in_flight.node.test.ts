/*
 * Checks the count of unanswered requests and the wait built on it, over a transport whose
 * promises the test resolves by hand. The count is module state shared by the tests, so each one
 * answers all it sent; a leftover would raise the next test's count.
 */
import type { HttpTransport, TransportResponse } from '../platform/http';
import { requestsAnswered, counted, requestsInFlight } from './in_flight';

/** A transport whose answers the test gives, each when it likes. */
function byHand() {
  const answers: ((response: TransportResponse) => void)[] = [];
  const transport: HttpTransport = {
    handlesCookies: true,
    send: () => new Promise((resolve) => answers.push(resolve)),
  };
  // Splicing removes the resolver, so repeated calls answer the oldest pending request first.
  return { transport: counted(transport), answer: (at = 0) => answers.splice(at, 1)[0]({ status: 200, headers: [], body: '' }) };
}

const request = { method: 'GET' as const, url: 'http://stand-in/x', headers: {}, body: null, timeoutMs: 1000 };

test('a request counts from its sending until its answer', async () => {
  const { transport, answer } = byHand();
  const sent = transport.send(request);
  expect(requestsInFlight()).toBe(1);
  answer();
  await sent;
  expect(requestsInFlight()).toBe(0);
});

test('requestsAnswered waits for a late answer and for the request its answer sets off', async () => {
  const { transport, answer } = byHand();
  const seen: string[] = [];
  void transport.send(request).then(() => {
    seen.push('first');
    void transport.send(request).then(() => seen.push('second'));
  });
  setTimeout(() => answer(), 30);
  // By 60 ms the first answer has set off the second request, whose resolver now stands at index
  // 0.
  setTimeout(() => answer(), 60);
  await requestsAnswered();
  expect(seen).toEqual(['first', 'second']);
});

test('requestsAnswered leaves the held requests on their way, and fails when an answer never comes', async () => {
  const { transport, answer } = byHand();
  void transport.send(request);
  // With one unanswered and one held, 1 > 1 is false, so the wait ends without an answer.
  await requestsAnswered({ held: 1 });
  await expect(requestsAnswered({ timeoutMs: 50 })).rejects.toThrow('1 requests still unanswered after 50 ms');
  answer();
  await requestsAnswered();
});
