import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

import { each, LIB, parse, relative, sourceFiles } from './source';

/*
 * Every way out of a login ends the same things, through the one ending `endSession` of the
 * request layer: a logout put together by hand (the row deleted, the IM logged out, some
 * values forgotten) leaves the rest of the login alive, and answers of the ended login
 * reaching the next account. That no file but the ending takes the ending's steps is a lint
 * rule (local/logout-steps); that each logout reaches the ending needs the whole program.
 */

/** Replaces the logged-in row at a login; no logout. */
const LOGIN_ROWS = path.join(LIB, 'database', 'loginSql.ts');
const TESTING = path.join(LIB, 'testing');

/** Whether `file` calls a function or method named `name`. */
function calls(file: string, name: string): boolean {
  let found = false;
  each(parse(file), (node) => {
    if (!ts.isCallExpression(node)) return;
    const callee = node.expression;
    if ((ts.isIdentifier(callee) && callee.text === name) || (ts.isPropertyAccessExpression(callee) && callee.name.text === name)) found = true;
  });
  return found;
}

test('every logout that deletes the logged-in row ends the login through endSession', () => {
  const logouts = sourceFiles(LIB).filter(
    (file) => file !== LOGIN_ROWS && !file.startsWith(TESTING + path.sep) && /DELETE FROM Users\b/.test(fs.readFileSync(file, 'utf8')),
  );
  // The three of today: the request layer's, the settings' and the change of password's.
  expect(logouts.map(relative).sort()).toEqual(['lib/src/login/password_change.ts', 'lib/src/login/setting_actions.ts', 'lib/utils/http.ts']);
  expect(logouts.filter((file) => !calls(file, 'endSession')).map(relative)).toEqual([]);
});
