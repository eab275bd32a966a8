import * as fs from 'node:fs';
import * as path from 'node:path';

import type { CompressOptions, CropOptions, MediaDriver, PickedFile } from './index';

type Choice = PickedFile | PickedFile[] | null;

export interface FileMediaDriver extends MediaDriver {
  /** Writes a real file of `size` bytes in the driver's directory. */
  file(name: string, size: number): PickedFile;
  /** What the next choices yield, one per picker call, in order; a call past them cancels. */
  choose(...choices: Choice[]): void;
  readonly picks: { kind: 'image' | 'images' | 'video'; crop?: CropOptions | null; maxCount?: number }[];
  readonly compressions: ({ path: string } & CompressOptions)[];
}

/**
 * A media driver for Node tests: the "gallery" hands out scripted files, and compression
 * writes a real, smaller file (the kept share of width times height) so that uploads of
 * it are real uploads.
 */
export function createFileMediaDriver(directory: string): FileMediaDriver {
  fs.mkdirSync(directory, { recursive: true });
  const queue: Choice[] = [];
  let written = 0;
  const write = (name: string, size: number): PickedFile => {
    const file = path.join(directory, name);
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 31 + written) & 0xff;
    fs.writeFileSync(file, bytes);
    written += 1;
    return { path: file, size };
  };
  const next = (): Choice => (queue.length > 0 ? queue.shift()! : null);
  const single = (choice: Choice): PickedFile | null => (Array.isArray(choice) ? (choice[0] ?? null) : choice);
  const driver: FileMediaDriver = {
    picks: [],
    compressions: [],
    file: write,
    choose(...choices) {
      queue.push(...choices);
    },
    async pickImage(crop) {
      driver.picks.push({ kind: 'image', crop });
      return single(next());
    },
    async pickImages(maxCount) {
      driver.picks.push({ kind: 'images', maxCount });
      const choice = next();
      // Handed out as scripted, also past the maximum: the caller refuses what is too many.
      return choice === null ? null : Array.isArray(choice) ? choice : [choice];
    },
    async pickVideo() {
      driver.picks.push({ kind: 'video' });
      return single(next());
    },
    async compress(source, options: CompressOptions) {
      driver.compressions.push({ path: source, ...options });
      const size = fs.statSync(source).size;
      const kept = Math.max(1, Math.round((size * options.percent * options.percent) / 10000));
      return write(`compressed-${written}.jpg`, kept);
    },
  };
  return driver;
}
