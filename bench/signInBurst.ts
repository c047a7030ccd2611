import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { loadSettings } from '../server/settings';
import { expectedSign } from '../server/sign';
import { startAssets } from './startAssets';
import { median } from './stats';
import type { BenchModule } from './types';

const burst = 50;
const runs = 15;
/** Time for the burst's requests to reach the server before the script is asked for. */
const settleMs = 20;

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The demonstration sign-in's query, signed, from the settings the stand-in reads. */
function signInQuery(): string {
  const settings = loadSettings();
  const params = {
    useid: settings.demoUser,
    pwd: md5(settings.demoPassword),
    appkey: settings.appKey,
    appsecret: settings.appSecret,
    mark: 'OA',
  };
  return new URLSearchParams({ ...params, sign: expectedSign(params) }).toString();
}

/** Milliseconds to fetch the address and read its whole body. */
async function fetchTime(url: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, { cache: 'no-store' });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return performance.now() - started;
}

async function signInOnce(url: string): Promise<void> {
  const response = await fetch(url);
  const envelope = (await response.json()) as { State?: unknown; Message?: unknown };
  if (envelope.State !== '1') throw new Error(`sign-in refused: ${String(envelope.Message)}`);
}

/**
 * The client's script fetched from the stand-in at rest, and again while 50 sign-ins (each hashing a
 * password) run at once: the static files must not wait behind the hashing. The stand-in runs with its
 * default sign-in limits, as users meet it, so each of the 50 must be let in.
 */
export const signInBurst: BenchModule = {
  name: 'sign-in burst',
  async run(context) {
    const [script] = startAssets(await readFile(join(context.distDir, 'index.html'), 'utf8')).scripts;
    if (script === undefined) throw new Error('the start page names no script');
    const server = await context.startServer(context.distDir);
    const scriptUrl = new URL(script.replace(/^\//, ''), server.url).href;
    const signInUrl = new URL(`api/User/Ulogin2/?${signInQuery()}`, server.url).href;

    // Untimed: the first fetches and sign-in warm the connection pool and the server's first-time costs.
    for (let n = 0; n < 5; n++) await fetchTime(scriptUrl);
    await signInOnce(signInUrl);
    // At rest and during a burst alternate, so both meet the same machine.
    const rest: number[] = [];
    const during: number[] = [];
    const bursts: number[] = [];
    for (let run = 0; run < runs; run++) {
      rest.push(await fetchTime(scriptUrl));
      const started = performance.now();
      const signIns = Promise.all(Array.from({ length: burst }, () => signInOnce(signInUrl)));
      await new Promise((resolve) => setTimeout(resolve, settleMs));
      during.push(await fetchTime(scriptUrl));
      await signIns;
      bursts.push(performance.now() - started);
    }
    const group = `client script during ${burst} sign-ins at once`;
    const atRest = median(rest);
    const inBurst = median(during);
    return [
      {
        group,
        name: 'at rest',
        value: atRest,
        unit: 'ms',
        note: `median of ${runs}, each just before a burst`,
        samples: rest,
      },
      {
        group,
        name: `during the burst`,
        value: inBurst,
        unit: 'ms',
        note: `median of ${runs} bursts, asked ${settleMs} ms after the burst started`,
        samples: during,
      },
      { group, name: 'burst / rest', value: inBurst / atRest, unit: 'ratio', note: 'goal within 2' },
      {
        group,
        name: `the ${burst} sign-ins`,
        value: median(bursts),
        unit: 'ms',
        note: 'median time to all signed in, default sign-in limits',
        samples: bursts,
      },
    ];
  },
};
