/**
 * Performance figures of the app's own layers, against the stand-in backend on loopback:
 * `npm run bench`. Each figure prints one line with its goal.
 */
import { createStandIn } from '../mock-server/server';
import { Http } from '../lib/utils/http';
import { Settings } from '../lib/utils/settings';

const CALLS = 2000;

async function timed(work: () => Promise<unknown>, count: number): Promise<number> {
  const started = process.hrtime.bigint();
  for (let i = 0; i < count; i++) await work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/** 2,000 sequential `Http.get` calls against as many bare fetch calls of the same answer. */
async function requestLayerOverhead(): Promise<void> {
  const standIn = createStandIn();
  await standIn.start(0);
  try {
    Settings.apiBaseUrl = standIn.url;
    const fields = { appPackage: 'com.corvane.tessaro' };
    const url = `${standIn.url}/visitingCard/app/appversion/findAppVersion?appPackage=com.corvane.tessaro`;
    const bare = async () => (await fetch(url, { credentials: 'omit' })).json();
    const layered = async () => {
      if (!(await new Http().get('findAppVersion', fields))) throw new Error('Http.get failed');
    };
    await timed(bare, 200);
    await timed(layered, 200);
    // Alternating rounds, best of each, so a slow moment of the machine hits both sides.
    let fetchMs = Infinity;
    let httpMs = Infinity;
    for (let round = 0; round < 3; round++) {
      fetchMs = Math.min(fetchMs, await timed(bare, CALLS));
      httpMs = Math.min(httpMs, await timed(layered, CALLS));
    }
    const ratio = httpMs / fetchMs;
    console.log(
      `Http.get vs bare fetch, ${CALLS} sequential calls on loopback: ` +
        `${httpMs.toFixed(0)} ms vs ${fetchMs.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal: at most 1.3)` +
        (ratio <= 1.3 ? '' : '  ** above goal **'),
    );
  } finally {
    await standIn.close();
  }
}

async function main(): Promise<void> {
  await requestLayerOverhead();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
