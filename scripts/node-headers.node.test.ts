import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { ownHeaders } from './node-headers';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'node-headers-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A Node laid out as a release is: prefix/bin/node, with the headers of `headers` beside it. */
function nodeAt(prefix: string, headers?: string): string {
  fs.mkdirSync(path.join(prefix, 'bin'), { recursive: true });
  fs.writeFileSync(path.join(prefix, 'bin', 'node'), '');
  if (headers) {
    const [major, minor, patch] = headers.split('.');
    fs.mkdirSync(path.join(prefix, 'include', 'node'), { recursive: true });
    fs.writeFileSync(
      path.join(prefix, 'include', 'node', 'node_version.h'),
      `#define NODE_MAJOR_VERSION ${major}\n#define NODE_MINOR_VERSION ${minor}\n#define NODE_PATCH_VERSION ${patch}\n`,
    );
  }
  return path.join(prefix, 'bin', 'node');
}

test.each([
  ['its own version', '24.24.0', true],
  // A Node 24 whose prefix holds Node 20's headers (as /usr may) builds addons Node 24 cannot load.
  ['another major', '20.20.2', false],
  ['another patch release', '24.24.1', false],
  ['none', undefined, false],
])('headers of %s beside the Node', (_, headers, used) => {
  const prefix = path.join(dir, 'node');
  expect(ownHeaders(nodeAt(prefix, headers), '24.24.0')).toBe(used ? prefix : null);
});
