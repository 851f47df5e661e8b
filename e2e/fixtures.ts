// Shared fixture of the browser tests: each worker runs its own local school server in-process
// (its own demo data), and every test fails on a page error or a console error.
import { test as base, expect, type BrowserContext, type ConsoleMessage } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type RunningServer } from '../devserver/server';

export interface PushMessageBody {
  data?: Record<string, string>;
  [key: string]: unknown;
}

interface TestFixtures {
  /** Rebuilds the server's demo data and forgets its sessions. */
  resetData(): Promise<void>;
  /** Sends a push message to the subscribers of a topic; resolves to the number reached. */
  sendPush(topic: string, kind: 'foreground' | 'opened', message: PushMessageBody): Promise<number>;
  /** Expires every session, or the one of the given MIRKSESS cookie. */
  expireSessions(cookie?: string): Promise<number>;
  /** Console and page errors seen so far; the test fails if any remain at its end. */
  pageErrors: string[];
  /** The screen a test ends on must pass the accessibility checks of a11y.ts (default true). */
  accessibleAtEnd: boolean;
  /** Runs those checks after the test. */
  endScreenChecked: void;
}

interface WorkerFixtures {
  /**
   * The instant the worker's server and every page start their clocks at (then running on), or
   * undefined for the real clock. Default: TEST_NOW (an ISO time) when set. A file that relies on a
   * place in the calendar sets its own with `test.use({ clockAt })`.
   */
  clockAt: Date | undefined;
  server: RunningServer;
}

function instantOfEnvironment(): Date | undefined {
  const text = process.env.TEST_NOW;
  if (!text) return undefined;
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) throw new Error(`TEST_NOW is not an ISO time: "${text}"`);
  return at;
}

/** Starts the context's clock where the server's stands, when the server's was set. */
export async function followServerClock(context: BrowserContext, server: RunningServer): Promise<void> {
  if (server.clockStart) await context.clock.install({ time: server.data.now() });
}

const SANDBOX_NOTICE = /^Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/;

const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

async function devCall(server: RunningServer, route: string, body?: unknown): Promise<any> {
  const res = await fetch(server.url + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  if (!res.ok) throw new Error(`${route} failed (${res.status}): ${json.error}`);
  return json;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  clockAt: [instantOfEnvironment(), { scope: 'worker', option: true }],
  server: [
    async ({ clockAt }, use) => {
      const server = await startServer({ port: 0, distDir, quiet: true, now: clockAt });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  context: async ({ context, server }, use) => {
    await followServerClock(context, server);
    await use(context);
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
      page.on('console', (msg: ConsoleMessage) => {
        if (msg.type() !== 'error') return;
        // Chromium's notice for a frame that runs no script, which server HTML is shown in on purpose.
        if (SANDBOX_NOTICE.test(msg.text())) return;
        const where = msg.location().url;
        errors.push(`console error: ${msg.text()}${where ? ` (${where})` : ''}`);
      });
      await use(errors);
      expect(errors, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
  accessibleAtEnd: [true, { option: true }],
  endScreenChecked: [
    async ({ page, accessibleAtEnd }, use, testInfo) => {
      await use();
      if (!accessibleAtEnd || testInfo.status !== testInfo.expectedStatus || page.isClosed()) return;
      const { expectAccessible } = await import('./a11y');
      await expectAccessible(page, 'the screen the test ends on');
    },
    { auto: true },
  ],
  resetData: async ({ server }, use) => {
    await use(async () => {
      await devCall(server, '/__dev/reset');
    });
  },
  sendPush: async ({ server }, use) => {
    await use(
      async (topic, kind, message) =>
        (await devCall(server, '/__dev/push', { topic, kind, message })).delivered,
    );
  },
  expireSessions: async ({ server }, use) => {
    await use(
      async (cookie) =>
        (await devCall(server, '/__dev/expire-session', cookie ? { cookie } : undefined)).expired,
    );
  },
});

export { expect };
