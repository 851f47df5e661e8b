// @vitest-environment node
// The development side of staff sign-in: the simulated Bluetooth channel and the tokens in /__dev/state.
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { POSTER_TOKENS } from './data/signin';
import { startServer, type RunningServer } from './server';

/**
 * Runs a real development server and drives its simulated Bluetooth channel and its state route
 * over HTTP. The tests share the one server, so the channel test resets it at the start and again
 * near the end. Events come back on a long-lived stream that has to be open before anything is
 * posted.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await server.close();
});

async function post(route: string, body: unknown) {
  const res = await fetch(server.url + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/** The first `count` events of the channel. */
function listen(count: number): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const events: unknown[] = [];
    const req = http.get(server.url + '/__dev/ble/stream', (res) => {
      let buffer = '';
      res.on('data', (chunk: Buffer) => {
        buffer += chunk.toString();
        // A chunk may hold part of an event or several at once, so complete events are cut off at
        // each blank line and the rest waits in the buffer.
        for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
          const line = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (line.startsWith('data: ')) events.push(JSON.parse(line.slice(6)));
          if (events.length === count) {
            req.destroy();
            resolve(events);
          }
        }
      });
    });
    // Destroying the request can itself raise an error; once all events are in, that error is
    // ignored.
    req.on('error', (e) => (events.length === count ? undefined : reject(e)));
  });
}

describe('the simulated Bluetooth channel', () => {
  it('tells the state first, then switches and announces readers; a reset switches it off', async () => {
    server.reset();
    const events = listen(3);
    // Gives the stream time to connect; otherwise the post could find no listener and the
    // `delivered: 1` below would fail.
    await new Promise((r) => setTimeout(r, 100));
    expect(await post('/__dev/ble', { state: 'on' })).toMatchObject({
      status: 200,
      json: { state: 'on', delivered: 1 },
    });
    await post('/__dev/ble', { announce: 'kzd_main:tok' });
    expect(await events).toEqual([
      { state: 'off' },
      { state: 'on' },
      { peripheral: { id: 'reader-kzd_main:tok', localName: 'kzd_main:tok' } },
    ]);
    server.reset();
    // The same announcement got through while the channel was on, so the refusal comes from the
    // reset.
    expect((await post('/__dev/ble', { announce: 'kzd_main:tok' })).status).toBe(400);
  });

  it.each([[{}], [{ state: 'maybe' }], [{ announce: '' }], [[1]]])('refuses %j', async (body) => {
    expect((await post('/__dev/ble', body)).status).toBe(400);
  });

  it('lists the tokens that sign in now', async () => {
    const state = await (await fetch(server.url + '/__dev/state')).json();
    expect(state.signIn.posterTokens).toEqual(POSTER_TOKENS);
    expect(state.signIn.issuedTokens).toEqual([]);
  });
});
