// The request layer's own cost per call: buildRequest against a bare fetch of the same address
// (same cookie, same headers) to the local school server. The layer runs over a thin client that
// sends the cookie as a browser does natively; the Node test client with its cookie jar is measured
// too, alone and under the layer, to show what the jar costs. Rounds alternate between the runs.
// The ratio of paired rounds comes with a 95% interval, beside the same bare call paired with
// itself: the width of that interval is what loopback noise alone gives.
import { performance } from 'node:perf_hooks';
import type { HttpFacility } from '../src/platform';
import { startServer } from '../devserver/server';
// The core's and the memory platform's indexes also load the UI primitives, which plain Node
// cannot; the bench takes the modules it needs directly.
import { installPlatform } from '../src/platform';
import { createNodeHttp } from '../src/platform/memory/http';
import { MemorySecureStore, MemoryStorage } from '../src/platform/memory/stores';
import { createMemoryDevice } from '../src/platform/memory/basics';
import { buildRequest } from '../src/core/request';
import { endPoint } from '../src/core/endpoints';
import { variables } from '../src/core/globals';
import { token } from '../src/core/actions';
import { isAllowedSchoolAddress } from '../src/core/address';
import { Storage } from '../src/core/storage';
import { endpointKeyOf } from '../src/core/endpoints';
import { replyTokens } from '../src/core/request/tokens';
import { encodeQuery } from '../src/core/request/encode';
import { debugLog } from '../src/core/request/debugLog';
import { figure } from './report';

// Short rounds, each run in turn: the ratio of each round pairs runs taken moments apart, so the
// median of those ratios holds steady while other work shares the machine.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 120);
const CALLS = Number(process.env.BENCH_CALLS ?? 30);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * A 95% interval of the median of the paired ratios a[i] / b[i]: the 2.5th and 97.5th percentiles
 * of the medians of 2,000 resamples of the pairs (drawn from a fixed seed, so a run repeats).
 */
function pairedInterval(a: number[], b: number[]): [number, number] {
  const ratios = a.map((v, i) => v / b[i]!);
  let seed = 0x9e3779b9;
  const random = () => {
    // xorshift32
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 0x100000000;
  };
  const medians: number[] = [];
  for (let i = 0; i < 2000; i++) medians.push(median(ratios.map(() => ratios[Math.floor(random() * ratios.length)]!)));
  medians.sort((x, y) => x - y);
  return [medians[Math.floor(0.025 * medians.length)]!, medians[Math.floor(0.975 * medians.length)]!];
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, quiet: true });
  try {
    const http = createNodeHttp();
    // The client the layer uses is switched per run.
    let client: HttpFacility = http;
    installPlatform({
      http: { fetch: (address, init) => client.fetch(address, init), filePart: (file) => client.filePart(file) },
      storage: new MemoryStorage(),
      secureStore: new MemorySecureStore(),
      device: createMemoryDevice({ os: 'android' }),
      crypto: { random: Math.random },
    });
    variables.endPoint = { domain: server.url, site: 'vb7n_main' };

    const login = await buildRequest('POST', endPoint.login, { post: { name: 'teacher', password: 'teach123' } }, false);
    if (login.status !== 200) throw new Error(`login failed with status ${login.status}`);

    const query = endPoint.getClasses;
    const url = `${server.url}/cos/o.x?c=/vb7n_main/${query}&year=2026&output=json`;
    const cookie = await http.jar.getCookieString(url);
    const headers = {
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
      CTX: 'CTX-APP',
      APP_CODE: 'LMR_TCH',
      'User-Agent': 'Lumora Teacher v1.59 android LMR_TCH',
    };

    const thin: HttpFacility = {
      fetch: (address, init) =>
        globalThis.fetch(address, { method: init?.method, headers: { ...init?.headers, cookie }, body: init?.body }),
      filePart: (file) => http.filePart(file),
    };

    const check = (reply: unknown) => {
      if (!reply || (reply as { code?: unknown }).code === '101') throw new Error('the benchmark lost its session');
    };
    const runs: Record<string, () => Promise<void>> = {
      'bare fetch': async () => {
        const res = await globalThis.fetch(url, { method: 'GET', headers: { ...headers, cookie } });
        check(JSON.parse(await res.text()));
      },
      // The same call once more: its ratio to the first shows what the loopback's noise alone gives.
      'bare fetch again': async () => {
        const res = await globalThis.fetch(url, { method: 'GET', headers: { ...headers, cookie } });
        check(JSON.parse(await res.text()));
      },
      buildRequest: async () => {
        client = thin;
        check(await buildRequest('GET', query, { get: { year: 2026 } }));
      },
      'jar client': async () => {
        const res = await http.fetch(url, { method: 'GET', headers });
        check(JSON.parse(await res.text()));
      },
      'layer over jar': async () => {
        client = http;
        check(await buildRequest('GET', query, { get: { year: 2026 } }));
      },
    };

    // Warm-up: connections, JIT.
    for (const run of Object.values(runs)) for (let i = 0; i < 50; i++) await run();

    const perCall: Record<string, number[]> = Object.fromEntries(Object.keys(runs).map((name) => [name, []]));
    const entries = Object.entries(runs);
    for (let round = 0; round < ROUNDS; round++) {
      // Each round turns the order round, so no run always follows the same one.
      for (const [name, run] of [...entries.slice(round % entries.length), ...entries.slice(0, round % entries.length)]) {
        const started = performance.now();
        for (let i = 0; i < CALLS; i++) await run();
        perCall[name]!.push(((performance.now() - started) / CALLS) * 1000);
      }
    }

    const bare = median(perCall['bare fetch']!);
    const layer = median(perCall.buildRequest!);
    const paired = median(perCall.buildRequest!.map((v, i) => v / perCall['bare fetch']![i]!));
    const jar = median(perCall['jar client']!);
    const layerOverJar = median(perCall['layer over jar']!);
    console.log(`request layer, ${ROUNDS} rounds of ${CALLS} sequential GET calls (median µs per call)`);
    for (const [name, values] of Object.entries(perCall)) {
      console.log(`  ${name.padEnd(16)} ${median(values).toFixed(1).padStart(8)} µs`);
    }
    const layerCi = pairedInterval(perCall.buildRequest!, perCall['bare fetch']!);
    const noiseCi = pairedInterval(perCall['bare fetch again']!, perCall['bare fetch']!);
    const noise = median(perCall['bare fetch again']!.map((v, i) => v / perCall['bare fetch']![i]!));
    const ci = ([low, high]: [number, number]) => `95% interval ${low.toFixed(3)} to ${high.toFixed(3)}`;
    console.log(`  buildRequest / bare fetch      ${paired.toFixed(3)}  (median of the rounds' ratios, ${ci(layerCi)}; of the medians ${(layer / bare).toFixed(3)}; goal <= 1.05)`);
    console.log(`  bare fetch again / bare fetch  ${noise.toFixed(3)}  (the same call twice: ${ci(noiseCi)})`);
    figure(
      'request layer / bare fetch (loopback GET)',
      paired,
      'x',
      { max: 1.05 },
      `median of ${ROUNDS} paired rounds, ${ci(layerCi)}; the same bare call paired with itself gives ${noise.toFixed(3)} (${ci(noiseCi)})`,
    );
    figure('request layer / bare fetch: 95% interval, upper end', layerCi[1], 'x');
    figure('bare fetch / itself (loopback noise): 95% interval, upper end', noiseCi[1], 'x');
    figure('request layer overhead per call', layer - bare, 'µs');
    console.log(`  layer overhead                 ${(layer - bare).toFixed(1)} µs per call`);
    console.log(`  layer over jar / jar client    ${(layerOverJar / jar).toFixed(3)}  (the jar is the test client's)`);

    // The layer's own work without the network: a client answering at once with a canned reply,
    // against reading that reply alone.
    const canned = JSON.stringify({ classspace: { items: [{ _id: 1 }, { _id: 2 }] } });
    const answer = { status: 200, ok: true, url, headers: new Headers(), text: async () => canned, json: async () => JSON.parse(canned) };
    client = { fetch: async () => answer, filePart: (file) => http.filePart(file) };
    const LOCAL = 20000;
    const local: number[] = [];
    const parseOnly: number[] = [];
    for (let round = 0; round < 5; round++) {
      let started = performance.now();
      for (let i = 0; i < LOCAL; i++) await buildRequest('GET', query, { get: { year: 2026 } });
      local.push(((performance.now() - started) / LOCAL) * 1000);
      started = performance.now();
      for (let i = 0; i < LOCAL; i++) check(JSON.parse(await answer.text()));
      parseOnly.push(((performance.now() - started) / LOCAL) * 1000);
    }
    console.log(`  without network: buildRequest ${median(local).toFixed(2)} µs, reading the reply alone ${median(parseOnly).toFixed(2)} µs`);
    figure('request layer own work without network', median(local) - median(parseOnly), 'µs');

    // Where the layer's own work goes: its steps one by one, each on its own.
    const STEP = 20000;
    const timeStep = async (run: () => unknown): Promise<number> => {
      const rounds: number[] = [];
      for (let round = 0; round < 5; round++) {
        const started = performance.now();
        for (let i = 0; i < STEP; i++) await run();
        rounds.push(((performance.now() - started) / STEP) * 1000);
      }
      return median(rounds);
    };
    const steps: Record<string, () => unknown> = {
      'token table': () => replyTokens.set(endpointKeyOf(query), token()),
      'address check': () => isAllowedSchoolAddress(url),
      'query text': () => encodeQuery({ year: 2026 }),
      'kept cookie read': () => Storage.getSessionCookie(),
      'debug log': () => debugLog('request failed', 500),
    };
    const parts: string[] = [];
    for (const [name, run] of Object.entries(steps)) parts.push(`${name} ${(await timeStep(run)).toFixed(2)} µs`);
    console.log(`  its steps alone: ${parts.join(', ')} (the address check runs once per school domain, the cookie taken from memory once read)`);
  } finally {
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
