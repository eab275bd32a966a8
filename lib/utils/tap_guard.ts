import { useCallback, useEffect, useRef } from 'react';
import { trace } from './trace';
import { errorText } from './error_text';

/**
 * One run of a guarded action: nothing while the last run has not settled. The run ends
 * when the action's promise settles (answered, failed, or its dialogs closed), not after
 * a fixed time; an error it throws is printed and releases the guard.
 */
function runOnce<A extends unknown[]>(guard: { running: boolean }, action: (...args: A) => unknown, args: A): void {
  if (guard.running) return;
  guard.running = true;
  void (async () => {
    try {
      await action(...args);
    } catch (error) {
      trace(() => `tap action failed: ${errorText(error)}`);
    } finally {
      guard.running = false;
    }
  })();
}

/** `action` guarded against repeated taps, for code outside a screen's render (a controller, a chain). */
export function tapGuard<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  const guard = { running: false };
  return (...args: A) => runOnce(guard, action, args);
}

/**
 * The double-tap guard of a screen: an action whose request runs ignores further taps
 * until it has answered, so a second "保存" cannot add a second record. One guard for the
 * life of the screen, always running the action as last rendered. Write the whole chain
 * in the action and await it, so that the guard holds until the answer (and any dialog
 * after it) is through.
 *
 * ```tsx
 * const close = usePopThisRoute('customerAddFellow');
 * const save = useTapGuard(async () => {
 *   const outcome = await Progress.busyWhile(() =>
 *     realSuccess(null, (context) => ApiSerivce.instance.createCustomerFollow(context, fields, () => undefined)),
 *   );
 *   if (outcome.kind !== 'success') return;
 *   Progress.flash('success', '保存成功', 1000);
 *   close(true);
 * });
 * <Pressable onPress={save}><Text>保存</Text></Pressable>
 * ```
 */
export function useTapGuard<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  const latest = useRef(action);
  const guard = useRef({ running: false });
  useEffect(() => {
    latest.current = action;
  });
  return useCallback((...args: A) => runOnce(guard.current, (...a: A) => latest.current(...a), args), []);
}
