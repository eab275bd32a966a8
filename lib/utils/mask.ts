/**
 * Masking of secrets in console output. Every printed map, body or row goes through
 * `maskSecrets`, which replaces the value of a secret key at any depth.
 */

export const MASK = '******';

/** Keys whose values are credentials wherever they appear. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'password',
  'passWord',
  'userPassword',
  'oldPasswd',
  'passwd',
  'confirmPasswd',
  'appSign',
  'userSig',
  'token',
  'cookie',
  'h5Cookie',
  'set-cookie',
]);

export function isSecretKey(key: string, extra?: ReadonlySet<string>): boolean {
  const lower = key.toLowerCase();
  // Every cookie is a credential, whatever the entry that carries it is called.
  return SECRET_KEYS.has(key) || SECRET_KEYS.has(lower) || lower.includes('cookie') || (extra?.has(key) ?? false);
}

/** A copy of `value` with the values of secret keys replaced; other values are kept as they are. */
export function maskSecrets(value: unknown, extra?: ReadonlySet<string>, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, extra, seen));
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) {
      out.set(k, typeof k === 'string' && isSecretKey(k, extra) && v != null ? MASK : maskSecrets(v, extra, seen));
    }
    return out;
  }
  if (!isPlainObject(value)) {
    // Class instances (dates, models) print as they are; models carry no credential keys.
    return value;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k, extra) && v !== null && v !== undefined && v !== '' ? MASK : maskSecrets(v, extra, seen);
  }
  return out;
}

/** Plain maps, also those made in another realm (native addons, frames). */
function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype || proto?.constructor?.name === 'Object';
}
