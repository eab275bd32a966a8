import type { DirEntry, EntryKind, FileSystemPort } from './index';

type Node =
  | { kind: 'file'; size: number }
  | { kind: 'link'; target: string }
  | { kind: 'directory'; children: Map<string, Node> };

export interface MemoryFileSystem extends FileSystemPort {
  /** Adds a file of `size` bytes, making its directories. */
  addFile(path: string, size: number): void;
  addDirectory(path: string): void;
  /** Adds a symbolic link; its target is never looked at. */
  addLink(path: string, target: string): void;
  /** Makes every delete of the entry fail, as a file the app may not remove. */
  lockEntry(path: string): void;
  exists(path: string): boolean;
  /** The paths under the root, depth first, each directory before its entries. */
  paths(): string[];
}

/**
 * A file tree in memory under `root` (the temporary directory): the browser build's
 * (where the app keeps no files) and the screen tests'.
 */
export function createMemoryFileSystem(root = '/tmp'): MemoryFileSystem {
  const top: Node = { kind: 'directory', children: new Map() };
  const locked = new Set<string>();
  /** The root itself was deleted (it was empty then). */
  let rootGone = false;

  const parts = (path: string): string[] => {
    if (path !== root && !path.startsWith(`${root}/`)) throw new Error(`${path} is outside ${root}`);
    return path.slice(root.length).split('/').filter((part) => part !== '');
  };

  function find(path: string): Node | undefined {
    if (rootGone) return undefined;
    let node: Node | undefined = top;
    for (const part of parts(path)) {
      if (node?.kind !== 'directory') return undefined;
      node = node.children.get(part);
    }
    return node;
  }

  function parentOf(path: string, make: boolean): { dir: Map<string, Node>; name: string } {
    const names = parts(path);
    const name = names.pop();
    if (name === undefined) throw new Error('the root has no parent');
    if (rootGone && !make) throw new Error(`ENOENT: ${path}`);
    if (make) rootGone = false;
    let node: Node = top;
    for (const part of names) {
      let next = node.kind === 'directory' ? node.children.get(part) : undefined;
      if (!next && make && node.kind === 'directory') {
        next = { kind: 'directory', children: new Map() };
        node.children.set(part, next);
      }
      if (next?.kind !== 'directory') throw new Error(`no directory ${part} on the way to ${path}`);
      node = next;
    }
    if (node.kind !== 'directory') throw new Error(`no directory for ${path}`);
    return { dir: node.children, name };
  }

  const missing = (path: string) => new Error(`ENOENT: ${path}`);

  const driver: MemoryFileSystem = {
    async temporaryDirectory() {
      return root;
    },
    async kind(path) {
      const node = find(path);
      if (!node) throw missing(path);
      return node.kind;
    },
    async list(directory) {
      const node = find(directory);
      if (node?.kind !== 'directory') throw new Error(`ENOTDIR: ${directory}`);
      return [...node.children].map(([name, child]): DirEntry => ({ path: `${directory}/${name}`, kind: child.kind as EntryKind }));
    },
    async length(file) {
      const node = find(file);
      if (node?.kind !== 'file') throw new Error(`not a file: ${file}`);
      return node.size;
    },
    async delete(path) {
      if (locked.has(path)) throw new Error(`EPERM: ${path}`);
      const node = find(path);
      if (!node) throw missing(path);
      if (node.kind === 'directory' && node.children.size > 0) throw new Error(`ENOTEMPTY: ${path}`);
      if (path === root) {
        rootGone = true;
        return;
      }
      const { dir, name } = parentOf(path, false);
      dir.delete(name);
    },
    async createDirectory(path) {
      if (path === root) {
        rootGone = false;
        return;
      }
      const { dir, name } = parentOf(path, true);
      if (!dir.has(name)) dir.set(name, { kind: 'directory', children: new Map() });
    },
    // A link here is never a directory, so a directory found by its path lies where it says.
    async liesUnder(top, path) {
      const inTree = (p: string) => p === root || p.startsWith(`${root}/`);
      if (!inTree(top) || !inTree(path) || (path !== top && !path.startsWith(`${top}/`))) return false;
      return find(path)?.kind === 'directory';
    },
    addFile(path, size) {
      const { dir, name } = parentOf(path, true);
      dir.set(name, { kind: 'file', size });
    },
    addDirectory(path) {
      void driver.createDirectory(path);
    },
    addLink(path, target) {
      const { dir, name } = parentOf(path, true);
      dir.set(name, { kind: 'link', target });
    },
    lockEntry(path) {
      locked.add(path);
    },
    exists(path) {
      return find(path) !== undefined;
    },
    paths() {
      const out: string[] = [];
      const walk = (node: Node, path: string) => {
        if (node.kind !== 'directory') return;
        for (const [name, child] of node.children) {
          out.push(`${path}/${name}`);
          walk(child, `${path}/${name}`);
        }
      };
      walk(top, root);
      return out;
    },
  };
  return driver;
}
