import { startDatabase } from './lib/database/preload';

function start(): void {
  // Required here, not imported: the app's code is read once the database is under way.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./lib/main') as typeof import('./lib/main')).main();
}

// Phones start at once, so the root is registered before the native side asks for it.
const waiting = startDatabase();
if (waiting) void waiting.then(start);
else start();
