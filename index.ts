import { startDatabase } from './lib/database/preload';
import { AppConfig, Env } from './lib/utils/appConfig';
import { refuseInsecureRelease } from './lib/utils/settings';

function start(): void {
  // Required here, not imported: the app's code is read once the database is under way.
  // The version and login checks go out first and run while the screens' code is read;
  // the root takes them over.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./lib/src/app/startup_checks') as typeof import('./lib/src/app/startup_checks')).beginStartupChecks();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./lib/main') as typeof import('./lib/main')).main();
}

// A release build with a plain-http server does not start (the build scripts refuse it first).
refuseInsecureRelease(!(typeof __DEV__ !== 'undefined' && __DEV__ === true));
// Set before anything reads a server address.
AppConfig.env = Env.Release;
// Phones start at once, so the root is registered before the native side asks for it.
const waiting = startDatabase();
if (waiting) void waiting.then(start);
else start();
