/**
 * Starts the stand-in backend: `tsx mock-server/main.ts [--port N] [--host H] [--static DIR]`.
 * Serves the browser build at "/" and the API on the same origin, so the browser's own
 * cookie jar carries the session.
 */
import * as path from 'node:path';

import { createStandIn } from './server';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

async function run(): Promise<void> {
  const port = Number(option('port', process.env.PORT ?? '8080'));
  const host = option('host', process.env.HOST ?? '127.0.0.1');
  const staticDir = option('static', path.join(__dirname, '..', 'dist'));
  const standIn = createStandIn({ staticDir, verbose: process.argv.includes('--verbose') });
  const url = await standIn.start(port, host);
  console.log(`Stand-in backend and app listening at ${url}/`);
  const stop = () => {
    void standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
