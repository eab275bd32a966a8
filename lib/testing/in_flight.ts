import type { HttpTransport } from '../platform/http';

/**
 * The requests the app has sent through the tests' transports and not yet had answered: the
 * signal a test waits on before it checks that an answer changed nothing, or that nothing was
 * sent. Every transport of the test kits counts here (`counted`).
 */
let unanswered = 0;

/** `transport`, counting each request from its sending until its answer (or failure) is in. */
export function counted(transport: HttpTransport): HttpTransport {
  return {
    ...transport,
    send(request) {
      unanswered += 1;
      return transport.send(request).finally(() => {
        unanswered -= 1;
      });
    },
  };
}

/** How many requests sent through a counted transport have no answer yet. */
export function requestsInFlight(): number {
  return unanswered;
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits until every request sent through a counted transport has its answer and the app has
 * taken it: the code each answer set off ran (the next task), and sent nothing more. `held`
 * requests are left on their way, those that the stand-in holds until the test releases them.
 * Fails after `timeoutMs`. Screen tests wait with `requestsAnswered` of `./stack`: the same wait, inside act.
 */
export async function requestsAnswered({ held = 0, timeoutMs = 5000 }: { held?: number; timeoutMs?: number } = {}): Promise<void> {
  const until = Date.now() + timeoutMs;
  do {
    while (unanswered > held) {
      if (Date.now() > until) throw new Error(`${unanswered - held} requests still unanswered after ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // The answers' callbacks run in the next tasks; they may send requests of their own.
    await nextTask();
  } while (unanswered > held);
}
