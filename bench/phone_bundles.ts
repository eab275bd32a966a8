/**
 * Sizes of the Android and iOS bundles, built as the test command builds them, so growth
 * shows beside the other figures.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

export function phoneBundleSizes(): void {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));
  try {
    execFileSync('bash', [path.join(__dirname, '..', 'scripts', 'export-phone.sh'), out], { stdio: 'pipe' });
    for (const platform of ['android', 'ios']) {
      const dir = path.join(out, platform, '_expo', 'static', 'js', platform);
      const bytes = fs
        .readdirSync(dir)
        .filter((name) => name.endsWith('.hbc'))
        .reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
      console.log(`${platform} bundle (Hermes bytecode): ${(bytes / 1024 / 1024).toFixed(2)} MB`);
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
