/**
 * What a failure says, for a trace line or a message: an error's own message, anything
 * else thrown as its text. A module of its own, so that the platform ports and the worker
 * can use it without the request layer.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
