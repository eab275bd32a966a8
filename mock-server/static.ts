/*
 * Maps URL paths to files below a root directory and file names to content types. `resolveStatic`
 * decodes the path before it normalizes it, checks the result against the root, and only then
 * looks at the disk. Each failure on the way ends in null, not an exception.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  // Only the last extension counts, in lower case: "app.js.map" is looked up as ".map", "A.PNG" as
  // ".png".
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * A file of `root` for a URL path, or null. The path is resolved inside the root only:
 * ".." segments and encoded separators never reach a file outside it.
 */
export function resolveStatic(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape such as "%zz" makes `decodeURIComponent` throw.
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  // The leading "/" makes `normalize` drop surplus ".." segments ("/a/../../b.js" becomes
  // "/b.js"); the "." keeps `resolve` from discarding `base` for an absolute path.
  const target = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  // With the separator, a sibling like "/srv/app-old" does not pass for "/srv/app".
  if (target !== base && !target.startsWith(base + path.sep)) return null;
  try {
    const stat = fs.statSync(target);
    if (stat.isFile()) return target;
    if (stat.isDirectory()) {
      const index = path.join(target, 'index.html');
      return fs.existsSync(index) ? index : null;
    }
  } catch {
    return null;
  }
  return null;
}
