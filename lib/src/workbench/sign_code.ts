/** The sales office's sign-in QR code: this scheme, then this kind, then the token. */
export const SIGN_IN_SCHEME = 'tessaro://';
export const SIGN_IN_KIND = 'SIGNIN/';

/**
 * The token of a sign-in code, everything after the two prefixes, unchanged (it may be
 * empty and hold further "/"); null for any other text. Both prefixes match case-sensitively
 * at the start.
 */
export function signInToken(text: string): string | null {
  if (!text.startsWith(SIGN_IN_SCHEME)) return null;
  const rest = text.slice(SIGN_IN_SCHEME.length);
  return rest.startsWith(SIGN_IN_KIND) ? rest.slice(SIGN_IN_KIND.length) : null;
}
