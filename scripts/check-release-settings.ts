/**
 * Run by the build scripts before they bundle a release build: refuses server settings
 * (EXPO_PUBLIC_* in the environment) that are neither https nor the page's own origin,
 * with the rule the app applies at start.
 */
import { refuseInsecureRelease } from '../lib/utils/settings';

try {
  refuseInsecureRelease(true);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
