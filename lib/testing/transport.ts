import { setHttpTransport, type TransportRequest } from '../platform/http';
import { encodeJson } from '../utils/json';

export interface Envelope {
  code: unknown;
  msg?: string;
  data?: unknown;
}

/** An envelope as JSON text; one that holds a bigint (a 64-bit id) is written with all its digits. */
function bodyOf(envelope: Envelope): string {
  const hasBigint = (value: unknown): boolean =>
    typeof value === 'bigint' || (typeof value === 'object' && value !== null && Object.values(value).some(hasBigint));
  return hasBigint(envelope) ? encodeJson(envelope) : JSON.stringify(envelope);
}

/**
 * The request layer's transport for screen tests: records every request and answers
 * each with the envelope that `answer` gives. `hold()` keeps the next answers back until
 * `release()`, to act while a request is under way.
 */
export function installFakeTransport() {
  let answer: (request: TransportRequest) => Envelope = () => ({ code: 0, msg: 'ok', data: null });
  let gate: Promise<void> | null = null;
  let open: () => void = () => undefined;
  const fake = {
    requests: [] as TransportRequest[],
    answer(next: (request: TransportRequest) => Envelope) {
      answer = next;
    },
    hold() {
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    release() {
      gate = null;
      open();
    },
    /** The query parameters of a recorded request, as the server reads them. */
    query(index: number): [string, string][] {
      return [...new URL(fake.requests[index].url).searchParams.entries()];
    },
    uninstall() {
      setHttpTransport(null);
    },
  };
  setHttpTransport({
    handlesCookies: true,
    async send(request) {
      fake.requests.push(request);
      if (gate) await gate;
      return { status: 200, headers: [], body: bodyOf(answer(request)) };
    },
  });
  return fake;
}
