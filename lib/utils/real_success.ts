import {
  HttpResponse,
  isSuccessCode,
  printable,
  showAsFailure,
  type BuildContext,
  type HttpResult,
  type VerbName,
} from './http';
import type { JsonValue } from './json';

/**
 * How one request ended, told apart by one rule for every screen:
 * - `success`: the envelope's code is 0 (number or text);
 * - `refused`: the server passed a business code back ("1027", "1028", "1034", …); its
 *   message has been shown as a failure is, unless the screen's own failure callback
 *   handles that code;
 * - `failed`: the request layer gave false, its message already shown;
 * - `loggedOut`: the session ended (-1001) and the forced logout is under way; do nothing more.
 */
export type RequestOutcome =
  | { kind: 'success'; response: HttpResponse; data: JsonValue }
  | { kind: 'refused'; code: string; message: string | null; response: HttpResponse }
  | { kind: 'failed' }
  | { kind: 'loggedOut' };

function messageOf(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : printable(value);
}

/**
 * The outcome of a result of an `Http` verb, for screens that call a verb themselves.
 * A refusal's message is shown, except for the codes in `handled`, which the caller
 * shows its own way.
 *
 * ```ts
 * const outcome = outcomeOf(await new Http().post('saveVR', body, null), 'post');
 * if (outcome.kind === 'success') close(true); // close = usePopThisRoute('add_vr')
 * ```
 */
export function outcomeOf(result: HttpResult, verb: VerbName, handled: readonly string[] = []): RequestOutcome {
  if (result === null) return { kind: 'loggedOut' };
  if (result === false) return { kind: 'failed' };
  const envelope = result.data;
  if (isSuccessCode(envelope.code)) return { kind: 'success', response: result, data: envelope.data ?? null };
  const code = String(envelope.code);
  if (!handled.includes(code)) showAsFailure(verb, envelope);
  return { kind: 'refused', code, message: messageOf(envelope.msg) ?? messageOf(envelope.message), response: result };
}

/** The context an operation is sent with while `realSuccess` waits for its outcome. */
class OutcomeProbe {
  outcome: RequestOutcome | null = null;
  constructor(
    readonly context: BuildContext,
    readonly handled: readonly string[],
  ) {}
}

/** What `operation` hands over of a call: enough to judge its result. */
interface WatchedCall {
  verb: VerbName;
  success?: (value: never) => unknown;
  failure?: (...args: never[]) => unknown;
  codes?: readonly string[];
  print?: (result: HttpResult) => void;
}

/**
 * Called by `operation` first. Under `realSuccess` it hands back the screen's own context
 * and a call that records the outcome and runs the success callback for a real success
 * only; otherwise it hands back what it was given.
 */
export function watchOperation<C extends WatchedCall>(
  context: BuildContext,
  call: C,
): { context: BuildContext; call: C } {
  if (!(context instanceof OutcomeProbe)) return { context, call };
  const probe = context;
  let real = false;
  const { success, print } = call;
  return {
    context: probe.context,
    call: {
      ...call,
      print: (result: HttpResult) => {
        // A named code with a failure callback given is the screen's own to show.
        const handled = [...(call.failure ? (call.codes ?? []) : []), ...probe.handled];
        const outcome = outcomeOf(result, call.verb, handled);
        real = outcome.kind === 'success';
        probe.outcome ??= outcome;
        print?.(result);
      },
      success: success && ((value: never) => (real ? success(value) : undefined)),
    },
  };
}

/**
 * Sends one `ApiSerivce` operation and tells how it ended. Under it the operation's
 * success callback runs for a real success only: a passed-back business code is shown
 * as a failure and reaches no success callback, even where the operation counts it as
 * success; a code the operation hands to a given failure callback still goes there, and
 * a code in `handled` is left for the caller to show its own way (a prompt, say).
 * Never rejects for a request's failure.
 *
 * Use it wherever only a real success may close a form, reload or say "成功":
 *
 * ```ts
 * const outcome = await realSuccess(null, (context) =>
 *   ApiSerivce.instance.saveCustomerInfoForApp(context, fields, () => undefined),
 * );
 * if (outcome.kind === 'success') close(true); // close = usePopThisRoute('addCustomerHand')
 * else if (outcome.kind === 'refused') Progress.flash('info', '请求异常', 1000); // after the server's message
 * // 'failed' was shown by the request layer; after 'loggedOut' nothing more runs.
 * ```
 *
 * `send` must hand the context it is given to exactly one operation.
 */
export async function realSuccess(
  context: BuildContext,
  send: (context: BuildContext) => Promise<unknown>,
  handled: readonly string[] = [],
): Promise<RequestOutcome> {
  const probe = new OutcomeProbe(context, handled);
  await send(probe);
  if (probe.outcome === null) throw new Error('realSuccess: the operation was not sent with the context it was given');
  return probe.outcome;
}
