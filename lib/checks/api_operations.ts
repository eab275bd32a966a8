import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

import { each, LIB, parse, sourceFiles } from './source';
import { ApiSerivce, SWITCHED_KEYS, type SwitchedMethod } from '../utils/api_service';
import { urlOf } from '../utils/config';

/**
 * The operations of `ApiSerivce` as their source declares them, for the scans that judge
 * what the operations send: each family's methods (`lib/utils/api/`) with the endpoint keys
 * their bodies name.
 */

export const FAMILIES_DIR = path.join(LIB, 'utils', 'api');

export interface DeclaredOperation {
  name: string;
  /** The family file, relative to `lib/utils/api/`. */
  file: string;
  /** Every endpoint key the method's body names, both keys of a switched one. */
  keys: string[];
  /** The switched methods whose key it sends (`switchedKey('saveFace')`). */
  switched: SwitchedMethod[];
  /** The parameters typed as a list (`readonly string[]`, also with null or undefined). */
  lists: string[];
}

// The scans of the operations walk the source with the whole-program checks' helpers.
export { each, parse };

/**
 * The endpoint keys a function body names: its string literals that are keys of the
 * endpoint table, and both keys of a switched one (`switchedKey('saveFace')`). The helpers
 * a method hands its key to (`projectRead(context, 'findVR', …)`) are covered so.
 */
function endpointsNamed(body: ts.Node): Pick<DeclaredOperation, 'keys' | 'switched'> {
  const keys = new Set<string>();
  const switched: SwitchedMethod[] = [];
  each(body, (node) => {
    if (!ts.isStringLiteral(node)) return;
    const call = node.parent;
    const callee = ts.isCallExpression(call) ? call.expression : null;
    const name = callee && (ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : null);
    if (name === 'switchedKey' && node.text in SWITCHED_KEYS) {
      switched.push(node.text as SwitchedMethod);
      for (const key of SWITCHED_KEYS[node.text as SwitchedMethod]) keys.add(key);
    } else if (urlOf(node.text) !== undefined) {
      keys.add(node.text);
    }
  });
  return { keys: [...keys], switched };
}

/** The keys an operation sends as the app is built: of a switched one, the key the app's switch chooses. */
export function keysSent(operation: DeclaredOperation): string[] {
  // A reach of the service copies the app's switch.
  void ApiSerivce.instance;
  const chosen = new Set<string>(operation.switched.map((method) => ApiSerivce.switchedKey(method)));
  const unchosen = new Set<string>(operation.switched.flatMap((method) => SWITCHED_KEYS[method]).filter((key) => !chosen.has(key)));
  return operation.keys.filter((key) => !unchosen.has(key));
}

function isListType(type: ts.TypeNode): boolean {
  if (ts.isArrayTypeNode(type)) return true;
  if (ts.isTypeOperatorNode(type) || ts.isParenthesizedTypeNode(type)) return isListType(type.type);
  if (ts.isUnionTypeNode(type)) return type.types.some(isListType);
  return ts.isTypeReferenceNode(type) && /^(Readonly)?Array$/.test(type.typeName.getText());
}

/** The methods of the classes of one family's source, with their keys. */
export function operationsOf(file: string, text?: string): DeclaredOperation[] {
  const out: DeclaredOperation[] = [];
  each(parse(file, text), (node) => {
    if (!ts.isClassDeclaration(node)) return;
    for (const member of node.members) {
      if (ts.isMethodDeclaration(member) && member.body) {
        const lists = member.parameters.filter((p) => p.type !== undefined && isListType(p.type)).map((p) => p.name.getText());
        out.push({ name: member.name.getText(), file: path.relative(FAMILIES_DIR, file), ...endpointsNamed(member.body), lists });
      }
    }
  });
  return out;
}

/** The names of every method an `ApiSerivce` instance has, from its class up. */
function methodsOfTheService(): string[] {
  const names: string[] = [];
  for (let proto = ApiSerivce.prototype; proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name !== 'constructor' && typeof Object.getOwnPropertyDescriptor(proto, name)?.value === 'function') names.push(name);
    }
  }
  return names;
}

/**
 * Every operation of `ApiSerivce`, read from the family files. Throws when the files and
 * the service disagree, so that no method escapes the scans: one the service has that no
 * family file declares (a method written elsewhere), or one declared but not combined.
 */
export function declaredOperations(): DeclaredOperation[] {
  const declared = sourceFiles(FAMILIES_DIR).flatMap((file) => operationsOf(file));
  const names = declared.map((op) => op.name);
  const service = methodsOfTheService();
  const unread = service.filter((name) => !names.includes(name));
  const uncombined = names.filter((name) => !service.includes(name));
  if (unread.length > 0 || uncombined.length > 0) {
    throw new Error(
      `ApiSerivce and its family files disagree: not declared in lib/utils/api/: ${unread.join(', ') || 'none'}; ` +
        `declared but not combined: ${uncombined.join(', ') || 'none'}`,
    );
  }
  return declared;
}

/** The app's source files under `dir`: tests, the family files and the test kits aside. */
export function appSources(dir: string): string[] {
  return sourceFiles(dir).filter((file) => !file.startsWith(FAMILIES_DIR + path.sep) && !path.relative(dir, file).split(path.sep).includes('testing'));
}

/** The app's files that call the operation `name` (`….name(`), relative to `lib/`; tests and the family files aside. */
export function callersOf(name: string): string[] {
  const call = new RegExp(`\\.${name}\\s*\\(`);
  return appSources(LIB)
    .filter((file) => call.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(LIB, file));
}
