/*
 * Tests the version check in two parts. The first runs its functions on a fixed range, so those
 * cases hold whatever package.json says. The second reads the real package.json and lock file and
 * compares the project's range with what the installed packages accept.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { parseRange, refusal, satisfies } from './check-node';

const ROOT = path.join(__dirname, '..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));

describe('the supported Node versions', () => {
  const RANGE = '^20.19.4 || ^22.13.0 || ^24.3.0';

  // The cases sit on both sides of each lower bound. 20.18.9 fails although its patch 9 exceeds 4,
  // because the minor is compared first; 21.7.3 fails because no range has major 21.
  test.each([
    ['20.19.4', true],
    ['v20.20.2', true],
    ['20.19.3', false],
    ['20.18.9', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['22.24.0', true],
    ['24.2.9', false],
    ['24.3.0', true],
    ['24.24.0', true],
    ['18.20.8', false],
    ['21.7.3', false],
    ['23.11.0', false],
    ['25.9.0', false],
    ['26.15.1', false],
  ])('Node %s: %s', (version, supported) => {
    expect(satisfies(version, RANGE)).toBe(supported);
  });

  // A single "|" does not split, so that text stays one part the pattern rejects; the empty string
  // likewise gives one empty part.
  test.each(['>=20.19.4', '20.x', '^20.19', '^20.19.4 | ^22.13.0', ''])('a range it cannot read is an error: %j', (range) => {
    expect(() => parseRange(range)).toThrow('caret ranges');
  });

  test('the refusal names the running Node and every supported line', () => {
    expect(refusal('24.24.0', RANGE, '/x/node')).toBeNull();
    const message = refusal('18.20.8', RANGE, '/opt/node18/bin/node') ?? '';
    expect(message).toContain('Node 20 (20.19.4 or later), 22 (22.13.0 or later) or 24 (24.3.0 or later)');
    expect(message).toContain('This is Node 18.20.8 (/opt/node18/bin/node)');
  });
});

describe('engines.node', () => {
  // npm's own range reader, which ships no types.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { satisfies: withinRange } = require('semver') as { satisfies(version: string, range: string): boolean };
  // Read while the tests are collected, so a range `parseRange` rejects fails the whole block.
  const range: string = readJson('package.json').engines.node;

  // The lowest and a late release of each line that engines lets through.
  const admitted = parseRange(range).flatMap(({ major, minor, patch }) => [`${major}.${minor}.${patch}`, `${major}.99.0`]);

  test('lets through no Node that an installed package refuses', () => {
    const lock = readJson('package-lock.json');
    const refusals: string[] = [];
    for (const [where, entry] of Object.entries<{ engines?: { node?: string }; optional?: boolean }>(lock.packages)) {
      // The empty key is the project's own entry, not a package.
      const wanted = entry.engines?.node;
      // An optional package that does not fit is left out by npm, not a failure.
      if (!where || !wanted || entry.optional) continue;
      // For "^20.19.4" these are 20.19.4 and 20.99.0, so a package wanting ">=20.20.0" is reported
      // for the first only.
      for (const version of admitted) {
        if (!withinRange(version, wanted)) refusals.push(`${where} wants ${wanted}, not ${version}`);
      }
    }
    expect(refusals).toEqual([]);
  });

  test('the lock file records the same range', () => {
    // npm copies `engines` into the lock file's root entry; this fails when package.json changed
    // without a new install.
    expect(readJson('package-lock.json').packages[''].engines.node).toBe(range);
  });
});
