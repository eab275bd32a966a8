import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

/**
 * Every way out of a login ends the same things, through the one ending `endSession` of
 * the request layer: a logout put together by hand (a row deleted, the IM logged out, some
 * values forgotten) leaves the rest of the login alive, and answers of the ended login
 * reaching the next account.
 */

const LIB = path.join(__dirname, '..');
const ENDING = path.join(LIB, 'utils', 'http.ts');
/** Replaces the logged-in row at a login; no logout. */
const LOGIN_ROWS = path.join(LIB, 'database', 'loginSql.ts');
/** The steps of the ending, which only `endSession` takes. */
const ENDING_STEPS = new Set(['sdkLogout', 'cleanTags', 'forgetAccount', 'forgetPageCookie', 'endJarSession']);

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The names of the functions and methods `file` calls. */
function calledNames(file: string): Set<string> {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      if (ts.isIdentifier(callee)) names.add(callee.text);
      else if (ts.isPropertyAccessExpression(callee)) names.add(callee.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

const files = sources(LIB);
const relative = (file: string) => path.relative(LIB, file);

test('the steps of the ending are taken by the ending alone', () => {
  const elsewhere = files
    .filter((file) => file !== ENDING)
    .flatMap((file) => [...calledNames(file)].filter((name) => ENDING_STEPS.has(name)).map((name) => `${relative(file)}: ${name}`));
  expect(elsewhere).toEqual([]);
});

test('every logout that deletes the logged-in row ends the login through endSession', () => {
  const logouts = files.filter((file) => file !== LOGIN_ROWS && /DELETE FROM Users\b/.test(fs.readFileSync(file, 'utf8')));
  // The three of today: the request layer's, the settings' and the change of password's.
  expect(logouts.map(relative).sort()).toEqual(['src/login/password_change.ts', 'src/login/setting_actions.ts', 'utils/http.ts']);
  expect(logouts.filter((file) => !calledNames(file).has('endSession')).map(relative)).toEqual([]);
});
