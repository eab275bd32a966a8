/*
 * Checks maskSecrets against objects, arrays and Maps nested in one another, comparing the whole
 * copy so that a value masked by mistake fails as surely as one left readable.
 */
import { MASK, maskSecrets } from './mask';

test('credentials are masked at any depth, whatever carries them', () => {
  const printed = maskSecrets({
    phoneNumber: '13800138000',
    password: 'pw',
    rows: [{ passWord: 'pw', cookie: 'SESSION=1', Integrity: '85%' }],
    route: { Lparams: { passwd: 'a', oldPasswd: 'b', confirmPasswd: 'c' }, cookie: 'SESSION=1' },
    card: new Map<string, unknown>([
      ['appSign', 'sig'],
      ['name', '陈晓'],
    ]),
    im: { userSig: 'u', token: 't', sessionCookie: 's', h5Cookie: 'h', 'Set-Cookie': ['A=1'] },
    code: 0,
  });
  // `sessionCookie` is not in SECRET_KEYS; it is caught because its lower-cased name contains
  // "cookie". A secret value is replaced whole, so the `Set-Cookie` array becomes a single MASK.
  expect(printed).toEqual({
    phoneNumber: '13800138000',
    password: MASK,
    rows: [{ passWord: MASK, cookie: MASK, Integrity: '85%' }],
    route: { Lparams: { passwd: MASK, oldPasswd: MASK, confirmPasswd: MASK }, cookie: MASK },
    card: new Map<string, unknown>([
      ['appSign', MASK],
      ['name', '陈晓'],
    ]),
    im: { userSig: MASK, token: MASK, sessionCookie: MASK, h5Cookie: MASK, 'Set-Cookie': MASK },
    code: 0,
  });
});

// The extra set is handed down the recursion, so the nested numeric `code` is masked too.
test('an extra key is masked only where the caller asks for it', () => {
  expect(maskSecrets({ code: 'pw', data: { code: 1 } }, new Set(['code']))).toEqual({ code: MASK, data: { code: MASK } });
  expect(maskSecrets({ code: 'pw' })).toEqual({ code: 'pw' });
});
