/*
 * Runs the release settings check as a child process, as a build would, and judges it by exit
 * status and stderr. Each case passes its own EXPO_PUBLIC_* values through `check`.
 */
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** The build scripts' check, run with these settings in place of the build's own. */
function check(settings: Record<string, string>): { status: number | null; stderr: string } {
  // A copy, so the deletions below leave the test process's own environment alone.
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Variables inherited from the calling shell would otherwise decide the "production defaults"
  // case.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/check-release-settings.ts'], {
    cwd: ROOT,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  return { status: run.status, stderr: run.stderr };
}

test.each([
  ['the production defaults', {}],
  ['the stand-in browser build (its own origin)', { EXPO_PUBLIC_API_BASE_URL: 'same-origin', EXPO_PUBLIC_STORAGE_UPLOAD_URL: 'same-origin/__standin/storage/upload' }],
])('builds with %s', (_label, settings) => {
  // The exact match also fails on a stray warning in stderr.
  expect(check(settings)).toEqual({ status: 0, stderr: '' });
});

test('refuses a plain-http server, naming each', () => {
  // Two bad settings at once show that the message lists both and does not stop at the first.
  const refused = check({ EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.5:8080', EXPO_PUBLIC_SALES_OFFICE_URL: 'http://court.test' });
  expect(refused.status).toBe(1);
  expect(refused.stderr).toContain('EXPO_PUBLIC_API_BASE_URL=http://192.168.1.5:8080');
  expect(refused.stderr).toContain('EXPO_PUBLIC_SALES_OFFICE_URL=http://court.test');
});
