import { fileSystem, type EntryKind, type FileSystemPort } from '../../platform/files';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

/**
 * Clearing and measuring the app's temporary directory. Work goes one entry at a time,
 * depth first; an entry that fails is logged and left in place and the work goes on with
 * the next one. Nothing outside the directory is ever touched: links are deleted as
 * themselves, an entry whose path does not lie under its directory is refused, and a
 * directory is entered only when it really lies in the temporary directory (on a phone a
 * link to a directory looks like the directory itself).
 */

/** Whether `path` is `root` or lies under it, as the port names paths. */
function inside(root: string, path: string): boolean {
  if (path === root) return true;
  if (!path.startsWith(`${root}/`)) return false;
  return !path
    .slice(root.length + 1)
    .split('/')
    .some((part) => part === '' || part === '.' || part === '..');
}

/** Whether the walk may enter the directory: it lies under `root` as the system resolves it. */
async function entered(files: FileSystemPort, root: string, path: string): Promise<boolean> {
  if (path === root || (await files.liesUnder(root, path))) return true;
  trace(() => `not entered: ${path} leads out of ${root}`);
  return false;
}

/**
 * Deletes `path` (a directory with everything in it) under `root`. A directory whose
 * listing fails keeps itself and all it holds; an entry that cannot be deleted stays, and
 * so do the directories above it. A directory that leads out of `root` is not entered:
 * only the entry itself goes, where it can go alone.
 */
export async function delDir(root: string, path: string, known?: EntryKind): Promise<void> {
  const files = fileSystem();
  try {
    if (!inside(root, path)) throw new Error(`refused: ${path} is not under ${root}`);
    const kind = known ?? (await files.kind(path));
    if (kind === 'directory' && (await entered(files, root, path))) {
      const entries = await files.list(path);
      for (const entry of entries) {
        if (!inside(path, entry.path) || entry.path === path) {
          trace(() => `refused: ${entry.path} is not in ${path}`);
          continue;
        }
        await delDir(root, entry.path, entry.kind);
      }
    }
    await files.delete(path);
  } catch (error) {
    trace(() => `delete failed: ${errorText(error)}`);
  }
}

/**
 * The bytes under `path`: a file its length, a directory the sum of its entries, anything
 * else 0, as does a directory that leads out of `root` (such as a link back to a directory
 * above it, which would otherwise be counted without end).
 */
export async function _getTotalSizeOfFilesInDir(path: string, known?: EntryKind, root: string = path): Promise<number> {
  const files = fileSystem();
  try {
    const kind = known ?? (await files.kind(path));
    if (kind === 'file') return await files.length(path);
    if (kind !== 'directory' || !(await entered(files, root, path))) return 0;
    let total = 0;
    for (const entry of await files.list(path)) total += await _getTotalSizeOfFilesInDir(entry.path, entry.kind, root);
    return total;
  } catch (error) {
    trace(() => `size unknown: ${errorText(error)}`);
    return 0;
  }
}

/** Logs the size of the temporary directory. */
export async function loadCache(directory: string): Promise<number> {
  const size = await _getTotalSizeOfFilesInDir(directory);
  trace(() => `临时目录大小: ${size}`);
  return size;
}

/**
 * Empties the temporary directory and makes it again, so that whatever writes there next
 * finds it. Rejects only when the directory cannot be obtained or made again.
 */
export async function clearTemporaryDirectory(): Promise<void> {
  const files = fileSystem();
  const directory = await files.temporaryDirectory();
  const kind = await files.kind(directory).catch(() => null);
  // A directory that is itself a link is refused whole, rather than the link deleted.
  if (kind !== null && kind !== 'directory') throw new Error(`the temporary directory is a ${kind}`);
  if (kind === 'directory') await delDir(directory, directory, kind);
  await files.createDirectory(directory);
  await loadCache(directory);
}
