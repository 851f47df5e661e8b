// Property test of service operations over mutated replies of the local school server.
//
// Each operation runs once against the local school server (in process, seeded demo data) through
// the real request layer, and every reply it gets is recorded. Then it runs again and again against
// a fake http facility that serves those replies, one of them mutated: members dropped or turned
// into null, numbers, long texts, lists, records, booleans, records carrying toString/valueOf
// members, deep nesting, huge lists; or the whole body broken JSON, HTML, empty or random JSON.
// The property: the operation resolves (never rejects) to its records or to {error} holding an
// AppError with a numeric code, and every lazyGet... method of every returned record, and the
// display helpers over every value the records hold, run without throwing.
//
// A feature adds its operations with a test file of its own, in the node environment:
//
//   // @vitest-environment node
//   import { serviceProperty } from '../test';
//   import { announcementService } from './service';
//
//   serviceProperty('announcement service', {
//     getAnnouncements: { run: () => announcementService.getAnnouncements(1) },
//     getAnnouncement: {
//       args: ({ server }) => firstAnnouncementOf(server.data)._id,     // from the seeded data
//       run: (id) => announcementService.getAnnouncement(id),
//     },
//   });
//
// Options of an operation (PropertyOperation below): `args` (computed from the seeded data before
// the recording; `run` gets them, and must build anything it consumes afresh on each call),
// `login` (the demo account recorded with: "teacher" by default, null for none), `site`, `before`
// (more set-up before the recording, such as a sign-on session), `display` (the feature's own
// display helpers over a result), `codeless` (the Part gives some failures without a code, such as
// the server's own refusal text), `runs` (runs of this operation, where the default is too few for
// its replies). `ctx.file(name)` gives a small file on disk to upload (a picture for a picture's name).
//
// `replyProperty` is the lighter form for services whose operations each read one reply: the
// replies are recorded once by query, and each operation meets the feature's own mutations of its
// reply (for example the home tab's, src/home/test/mutations.ts).
//
// Replay: a failure prints the seed and the path; run the same case again with
//   PROPERTY_SEED=<seed> PROPERTY_PATH=<path> npx vitest run <file> -t '<operation>'
// PROPERTY_RUNS sets the runs of every operation (default 120, or the operation's `runs`).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../devserver/server';
import type { RunningServer } from '../../devserver/server';
import { DEMO_LOGINS } from '../../devserver/data/seed';
import {
  AppError,
  DateFormat,
  FileAttachment,
  formatDate,
  isServiceError,
  readDisplayText,
  replyTokens,
  resetSessionForTests,
  resetVariables,
  settings,
  thumbnail,
  timeline,
  validateURL,
  variables,
} from '../core';
import { installPlatform, platform } from '../platform';
import type { HttpFacility, HttpRequestInit, HttpResponse } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import type { MemoryPlatform } from '../platform/memory';
import { fileContent } from './pictures';

export interface PropertyContext {
  server: RunningServer;
  /** Logs in on the local server (the session cookie goes to the platform's cookie jar). */
  login(name: keyof typeof DEMO_LOGINS, site?: string): Promise<void>;
  /** A small file on disk, for uploads. */
  file(name: string, text?: string): Promise<string>;
}

export interface PropertyOperation<A = undefined> {
  run(args: A): Promise<unknown>;
  args?(ctx: PropertyContext): A | Promise<A>;
  /** The demo account recorded with; null records without a session. */
  login?: keyof typeof DEMO_LOGINS | null;
  site?: string;
  before?(ctx: PropertyContext): Promise<void>;
  /** The feature's own display helpers, run over every result. */
  display?(result: unknown): void;
  /** Failures without a code are allowed (the Part gives the server's own refusal without one). */
  codeless?: boolean;
  /** Runs of this operation, when not set by PROPERTY_RUNS. */
  runs?: number;
}

// Operations of any argument type; `args` and `run` of one operation agree, as the caller wrote them.
export type PropertyOperations = Record<string, PropertyOperation<unknown>>;

/** One reply as the local server sent it. */
interface Recorded {
  key: string;
  status: number;
  setCookie: string | null;
  body: string;
}

const RUNS = Number(process.env.PROPERTY_RUNS) || undefined;
const SEED = process.env.PROPERTY_SEED === undefined ? undefined : Number(process.env.PROPERTY_SEED);
const PATH = process.env.PROPERTY_PATH;

/** Requests of one endpoint share a key: the address without its host and query values. */
function keyOf(url: string): string {
  try {
    const address = new URL(url);
    const { searchParams } = address;
    return `${address.pathname}?c=${searchParams.get('c') ?? ''}&func=${searchParams.get('func') ?? ''}`;
  } catch (_) {
    return url;
  }
}

function response(
  url: string,
  reply: { status: number; setCookie: string | null; body: string },
): HttpResponse {
  return {
    status: reply.status,
    ok: reply.status < 400,
    url,
    headers: { get: (name: string) => (name.toLowerCase() === 'set-cookie' ? reply.setCookie : null) },
    text: async () => reply.body,
    json: async () => JSON.parse(reply.body) as unknown,
  };
}

/** The platform's client, recording every reply into `log`. */
function recording(http: HttpFacility, log: Recorded[]): HttpFacility {
  return {
    async fetch(url: string, init?: HttpRequestInit) {
      const reply = await http.fetch(url, init);
      const entry: Recorded = {
        key: keyOf(url),
        status: reply.status,
        setCookie: reply.headers.get('set-cookie'),
        body: await reply.text(),
      };
      log.push(entry);
      return response(url, entry);
    },
    filePart: (file) => http.filePart(file),
  };
}

/**
 * A client serving the recorded replies again, by endpoint in the order they came (the last one of
 * an endpoint again for any further call); an endpoint never recorded answers 404.
 */
function replaying(recorded: readonly Recorded[]): HttpFacility {
  const queues = new Map<string, Recorded[]>();
  for (const entry of recorded) {
    const queue = queues.get(entry.key) ?? [];
    queue.push(entry);
    queues.set(entry.key, queue);
  }
  return {
    async fetch(url: string) {
      const queue = queues.get(keyOf(url));
      const entry = queue ? (queue.length > 1 ? queue.shift()! : queue[0]!) : undefined;
      return response(url, entry ?? { status: 404, setCookie: null, body: '{"error":"not found"}' });
    },
    filePart: async (file) => new Blob(['x'], { type: file.mime }),
  };
}

// --- mutations ------------------------------------------------------------------------------

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Step = string | number;

/** What goes in place of a member (or the member is dropped). */
type Replacement =
  | { kind: 'drop' }
  | { kind: 'value'; value: Json; label: string }
  | { kind: 'toStringValueOf'; toString: Json; valueOf: Json }
  | { kind: 'deep'; depth: number; asList: boolean }
  | { kind: 'huge'; length: number };

type Mutation =
  | { target: number; kind: 'members'; edits: Array<{ pick: number; replacement: Replacement }> }
  | {
      target: number;
      kind: 'body';
      body: { kind: 'truncated'; at: number } | { kind: 'text'; text: string; label: string };
    };

const jsonLeaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 12 }),
);
const someJson = fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>;

const replacement: fc.Arbitrary<Replacement> = fc.oneof(
  fc.constant<Replacement>({ kind: 'drop' }),
  fc.constantFrom<Replacement>(
    { kind: 'value', value: null, label: 'null' },
    { kind: 'value', value: true, label: 'true' },
    { kind: 'value', value: false, label: 'false' },
    { kind: 'value', value: 0, label: '0' },
    { kind: 'value', value: 1, label: '1' },
    { kind: 'value', value: -1, label: '-1' },
    { kind: 'value', value: '', label: '""' },
    { kind: 'value', value: '1', label: '"1"' },
    { kind: 'value', value: 'NaN', label: '"NaN"' },
    { kind: 'value', value: '<b>html</b>', label: 'an html text' },
    { kind: 'value', value: [], label: '[]' },
    { kind: 'value', value: {}, label: '{}' },
    { kind: 'value', value: [null], label: '[null]' },
  ),
  fc.integer().map<Replacement>((value) => ({ kind: 'value', value, label: `the number ${value}` })),
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .map<Replacement>((value) => ({ kind: 'value', value, label: `the number ${value}` })),
  fc.integer({ min: 1_000, max: 100_000 }).map<Replacement>((n) => ({
    kind: 'value',
    value: 'ü/.x'.repeat(n / 4),
    label: `a text of ${n} characters`,
  })),
  fc
    .string({ maxLength: 20 })
    .map<Replacement>((value) => ({ kind: 'value', value, label: `the text ${JSON.stringify(value)}` })),
  fc
    .array(someJson, { maxLength: 4 })
    .map<Replacement>((value) => ({ kind: 'value', value, label: 'a list' })),
  fc
    .dictionary(fc.string({ maxLength: 6 }), someJson, { maxKeys: 4 })
    .map<Replacement>((value) => ({ kind: 'value', value, label: 'a record' })),
  fc
    .record({ toString: jsonLeaf, valueOf: jsonLeaf })
    .map<Replacement>((members) => ({ kind: 'toStringValueOf', ...members })),
  fc
    .record({ depth: fc.integer({ min: 20, max: 300 }), asList: fc.boolean() })
    .map<Replacement>((d) => ({ kind: 'deep', ...d })),
  fc.integer({ min: 200, max: 3_000 }).map<Replacement>((length) => ({ kind: 'huge', length })),
);

const bodyForm = fc.oneof(
  fc.nat().map((at) => ({ kind: 'truncated' as const, at })),
  fc.constantFrom(
    { kind: 'text' as const, text: '', label: 'an empty body' },
    {
      kind: 'text' as const,
      text: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
      label: 'an html page',
    },
    { kind: 'text' as const, text: 'null', label: 'null' },
    { kind: 'text' as const, text: '{"code":"500"}', label: 'another code' },
    { kind: 'text' as const, text: '{"error":"Something broke"}', label: 'a server error' },
    { kind: 'text' as const, text: '{"error":{"toString":1}}', label: 'a server error record' },
  ),
  someJson.map((value) => ({ kind: 'text' as const, text: JSON.stringify(value), label: 'random JSON' })),
);

function mutationOf(recorded: readonly Recorded[]): fc.Arbitrary<Mutation> {
  const target = fc.nat({ max: Math.max(0, recorded.length - 1) });
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({
        target,
        kind: fc.constant('members' as const),
        edits: fc.array(fc.record({ pick: fc.nat(), replacement }), { minLength: 1, maxLength: 3 }),
      }),
    },
    { weight: 1, arbitrary: fc.record({ target, kind: fc.constant('body' as const), body: bodyForm }) },
  );
}

/** Paths of every member of a parsed reply, outermost first (at most `limit`). */
function pathsOf(root: Json, limit = 4_000): Step[][] {
  const paths: Step[][] = [];
  const queue: Array<[Json, Step[]]> = [[root, []]];
  for (let next = 0; next < queue.length && paths.length < limit; next += 1) {
    const [value, at] = queue[next]!;
    paths.push(at);
    if (Array.isArray(value)) value.forEach((item, i) => queue.push([item, [...at, i]]));
    else if (value !== null && typeof value === 'object')
      for (const [k, v] of Object.entries(value)) queue.push([v, [...at, k]]);
  }
  return paths;
}

function replaced(replacementValue: Replacement, original: Json | undefined): Json | undefined {
  switch (replacementValue.kind) {
    case 'drop':
      return undefined;
    case 'value':
      // A copy: the table's records are shared by every run, and a later edit of this mutation may
      // write into the value it placed, which would tie the reply into a circle.
      return structuredClone(replacementValue.value);
    case 'toStringValueOf': {
      const base =
        original !== null && typeof original === 'object' && !Array.isArray(original) ? original : {};
      return { ...base, toString: replacementValue.toString, valueOf: replacementValue.valueOf };
    }
    case 'deep': {
      let value: Json = original !== undefined && JSON.stringify(original).length <= 2_000 ? original : null;
      for (let i = 0; i < replacementValue.depth; i += 1)
        value = replacementValue.asList ? [value] : { a: value };
      return value;
    }
    case 'huge': {
      // Copies of the member itself while it is small, so a list of records stays a list of records.
      const small = original === undefined || JSON.stringify(original).length <= 2_000;
      return Array.from({ length: replacementValue.length }, () => (small ? (original ?? null) : {}));
    }
  }
}

function describeReplacement(r: Replacement): string {
  switch (r.kind) {
    case 'drop':
      return 'dropped';
    case 'value':
      return r.label;
    case 'toStringValueOf':
      return `a record with toString ${JSON.stringify(r.toString)} and valueOf ${JSON.stringify(r.valueOf)}`;
    case 'deep':
      return `nested ${r.depth} deep in ${r.asList ? 'lists' : 'records'}`;
    case 'huge':
      return `a list of ${r.length} copies`;
  }
}

/** The reply body the mutation makes of the target's body, and a short account of it. */
function applyMutation(mutation: Mutation, body: string): { body: string; account: string } {
  if (mutation.kind === 'body') {
    const form = mutation.body;
    if (form.kind === 'truncated') {
      const at = body.length === 0 ? 0 : form.at % body.length;
      return { body: body.slice(0, at), account: `the body cut after ${at} characters` };
    }
    return { body: form.text, account: `the body replaced by ${form.label}` };
  }
  let root: Json;
  try {
    root = JSON.parse(body) as Json;
  } catch (_) {
    // A text reply (a page): its members cannot be changed, so the text itself is.
    return { body: body.slice(0, Math.floor(body.length / 2)), account: 'the text reply cut in half' };
  }
  const paths = pathsOf(root);
  const accounts: string[] = [];
  for (const edit of mutation.edits) {
    const at = paths[edit.pick % paths.length]!;
    const name = at.length === 0 ? 'the reply' : at.join('.');
    accounts.push(`${name} ${describeReplacement(edit.replacement)}`);
    if (at.length === 0) {
      root = replaced(edit.replacement, root) ?? null;
      continue;
    }
    let parent: Json = root;
    for (const step of at.slice(0, -1)) {
      parent = (parent as Record<string, Json>)?.[step as string] ?? null;
      if (parent === null || typeof parent !== 'object') break;
    }
    if (parent === null || typeof parent !== 'object') continue;
    const last = at[at.length - 1]!;
    const holder = parent as Record<string, Json | undefined>;
    const next = replaced(edit.replacement, holder[last as string]);
    if (next === undefined) {
      if (Array.isArray(parent)) parent.splice(Number(last), 1);
      else delete holder[last as string];
    } else {
      holder[last as string] = next;
    }
  }
  return { body: JSON.stringify(root) ?? '', account: accounts.join('; ') };
}

// --- the property ---------------------------------------------------------------------------

const WALK_BUDGET = 3_000;

/** The display helpers of the core over one value a record holds. */
function displayHelpers(value: unknown): void {
  thumbnail(value, 'mid');
  thumbnail(value, 'big');
  formatDate(value, DateFormat.friendly);
  timeline(value, 'vague');
  validateURL(value);
  readDisplayText(value);
  new FileAttachment(value, value, value).lazyGetFileType();
}

function lazyMethodsOf(record: object): string[] {
  const names = new Set<string>();
  for (
    let proto: object | null = record;
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto) as object | null
  ) {
    for (const name of Object.getOwnPropertyNames(proto)) if (name.startsWith('lazyGet')) names.add(name);
  }
  return [...names].filter((name) => typeof (record as Record<string, unknown>)[name] === 'function');
}

/** Runs every lazyGet... method (twice: the kept value) and the display helpers over a result. */
function exercise(result: unknown): void {
  const seen = new Set<unknown>();
  let budget = WALK_BUDGET;
  const visit = (value: unknown, depth: number): void => {
    if (budget <= 0 || depth > 40) return;
    budget -= 1;
    displayHelpers(value);
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (Array.isArray(value)) {
      for (const item of value) visit(item, depth + 1);
      return;
    }
    for (const name of lazyMethodsOf(value)) {
      const method = (value as Record<string, () => unknown>)[name]!;
      visit(method.call(value), depth + 1);
      method.call(value);
    }
    for (const member of Object.values(value)) visit(member, depth + 1);
  };
  visit(result, 0);
}

/** Why an operation's error breaks the property, or null when it is an AppError with a numeric code. */
function errorFault(error: unknown, codeless = false): string | null {
  if (!(error instanceof AppError)) return 'its error is not an AppError';
  if (typeof error.message !== 'string') return 'its error has no message';
  const coded = typeof error.code === 'number' && Number.isFinite(error.code);
  if (!coded && !(codeless && error.code === undefined)) return `its error has no numeric code (${String(error.code)})`;
  return null;
}

/** Why a result breaks the property, or null when it keeps it. */
function fault(result: unknown, operation: PropertyOperation<unknown>): string | null {
  if (typeof result !== 'object' || result === null) return `resolved to ${String(result)}, not to a record`;
  const error = (result as { error?: unknown }).error;
  return error === undefined ? null : errorFault(error, operation.codeless);
}

/** Settles work whose waits run on faked timers; real I/O (the recording) gets its turns too. */
async function drive<T>(work: Promise<T>): Promise<T> {
  let settled = false;
  work.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) {
    await vi.advanceTimersByTimeAsync(1_000);
    if (!settled) await new Promise((resolve) => setImmediate(resolve));
  }
  return work;
}

/** Logs a demo account in on the local server through the installed platform's client. */
async function logInTo(server: RunningServer, account: keyof typeof DEMO_LOGINS, site = 'vb7n_main'): Promise<void> {
  const { name: login, password } = DEMO_LOGINS[account];
  const body = new FormData();
  body.append('name', login);
  body.append('password', password);
  const reply = await platform.http.fetch(`${server.url}/cos/o.x?c=/${site}/user&func=verify&output=json`, {
    method: 'POST',
    body,
  });
  if (reply.status !== 200) throw new Error(`the demo login ${login} failed`);
}

/** A new memory platform (on `http`, else the real client) and the app's globals as at start. */
function freshState(server: RunningServer, site: string, http?: HttpFacility): MemoryPlatform {
  const made = createMemoryPlatform({ http });
  installPlatform(made);
  resetVariables();
  resetSessionForTests();
  replyTokens.clear();
  settings.schoolServer = server.url;
  settings.partnerServerDomain = server.url;
  variables.endPoint.domain = server.url;
  variables.endPoint.site = site;
  return made;
}

/**
 * Declares one property test per operation: the operation's replies are recorded from the local
 * school server, then served mutated (see the top of this file).
 */
export function serviceProperty(name: string, operations: PropertyOperations): void {
  describe(`${name}: replies of any shape`, () => {
    let server: RunningServer;
    let dir: string;
    const recordings = new Map<string, { recorded: Recorded[]; args: unknown }>();

    beforeAll(async () => {
      server = await startServer({ port: 0, quiet: true });
      dir = await mkdtemp(path.join(tmpdir(), 'property-'));
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The debug log would print a line for many of the odd replies.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const ctx: PropertyContext = {
        server,
        login: (account, site) => logInTo(server, account, site),
        async file(fileName, text = 'file') {
          const file = path.join(dir, fileName);
          await writeFile(file, fileContent(fileName, text));
          return file;
        },
      };
      for (const [operationName, operation] of Object.entries(operations)) {
        server.reset();
        const site = operation.site ?? 'vb7n_main';
        const memory = freshState(server, site);
        const login = operation.login === undefined ? 'teacher' : operation.login;
        if (login !== null) await drive(ctx.login(login, site));
        if (operation.before) await drive(operation.before(ctx));
        const args = operation.args ? await drive(Promise.resolve(operation.args(ctx))) : undefined;
        const recorded: Recorded[] = [];
        installPlatform({ http: recording(memory.http, recorded) });
        await drive(operation.run(args));
        if (recorded.length === 0) throw new Error(`${operationName} sent no request to record`);
        // Mutations of a refusal would leave the records themselves untried.
        const refused = recorded.find((entry) => entry.status >= 400);
        if (refused)
          throw new Error(
            `${operationName} was refused while recording (${refused.status}): ${refused.body.slice(0, 200)}`,
          );
        recordings.set(operationName, { recorded, args });
      }
    });

    afterAll(async () => {
      vi.useRealTimers();
      vi.restoreAllMocks();
      await server.close();
      await rm(dir, { recursive: true, force: true });
    });

    for (const [operationName, operation] of Object.entries(operations)) {
      it(operationName, async () => {
        const { recorded, args } = recordings.get(operationName)!;
        const site = operation.site ?? 'vb7n_main';
        const property = fc.asyncProperty(mutationOf(recorded), async (mutation) => {
          const target = recorded[mutation.target]!;
          const { body } = applyMutation(mutation, target.body);
          const served = recorded.map((entry, i) => (i === mutation.target ? { ...entry, body } : entry));
          freshState(server, site, replaying(served));
          const result = await drive(operation.run(args));
          const why = fault(result, operation);
          if (why) throw new Error(why);
          exercise(result);
          operation.display?.(result);
        });
        await fc.assert(property, {
          numRuns: RUNS ?? operation.runs ?? 120,
          ...(SEED !== undefined ? { seed: SEED } : {}),
          ...(PATH !== undefined ? { path: PATH } : {}),
          // The reply that broke the property, told in a line instead of printed whole.
          reporter(details) {
            if (!details.failed) return;
            const mutation = details.counterexample?.[0];
            const account = mutation
              ? `reply ${mutation.target + 1} of ${recorded.length} (${recorded[mutation.target]?.key}): ${applyMutation(mutation, recorded[mutation.target]!.body).account}`
              : 'no counterexample';
            const failure =
              details.errorInstance instanceof Error
                ? details.errorInstance.message
                : String(details.errorInstance);
            throw new Error(
              `${name} ${operationName} broke the property after ${details.numRuns} runs: ${failure}\n` +
                `  ${account}\n  seed: ${details.seed}, path: ${details.counterexamplePath ?? ''}\n` +
                `  replay: PROPERTY_SEED=${details.seed} PROPERTY_PATH=${details.counterexamplePath ?? ''} npx vitest run -t '${operationName}'`,
            );
          },
        });
        expect(recorded.length).toBeGreaterThan(0);
      });
    }
  });
}

// --- one recorded reply per operation -------------------------------------------------------

/** An operation that reads one reply, the recorded one named `reply`, for every request it sends. */
export interface ReplyOperation {
  reply: string;
  run(): Promise<unknown>;
}

export interface ReplyPropertyOptions {
  /** The demo account the replies are recorded with. */
  login: keyof typeof DEMO_LOGINS;
  /** Each reply by name: its query after "c=/vb7n_main/"; with a form, it is posted. */
  replies: Record<string, string | { query: string; form: Record<string, string> }>;
  /** Reply texts made from a recorded (parsed) reply. */
  mutated(recorded: never): fc.Arbitrary<string>;
  /** The feature's readers, over each member of what an operation resolved to. */
  exercise(member: unknown): void;
  seed: number;
  numRuns: number;
}

/**
 * Declares one property test per operation, for services whose operations each read one reply:
 * the replies are recorded once from the local school server, then every run serves a mutation of
 * the operation's reply. The property: the operation resolves (never rejects), any error it
 * resolves to is an AppError with a numeric code, and `exercise` runs over what it returned.
 */
export function replyProperty(title: string, operations: Record<string, ReplyOperation>, options: ReplyPropertyOptions): void {
  describe(title, () => {
    let server: RunningServer;
    const recorded: Record<string, unknown> = {};

    beforeAll(async () => {
      server = await startServer({ port: 0, quiet: true });
      // The debug log would print a line for many of the odd replies.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      installPlatform(createMemoryPlatform());
      await logInTo(server, options.login);
      for (const [name, reply] of Object.entries(options.replies)) {
        const { query, form } = typeof reply === 'string' ? { query: reply, form: undefined } : reply;
        let body: FormData | undefined;
        if (form) {
          body = new FormData();
          for (const [key, value] of Object.entries(form)) body.append(key, value);
        }
        const address = `${server.url}/cos/o.x?c=/vb7n_main/${query}&output=json`;
        const answer = await platform.http.fetch(address, { method: body ? 'POST' : 'GET', body });
        recorded[name] = JSON.parse(await answer.text());
      }
    });
    afterAll(async () => {
      vi.restoreAllMocks();
      await server.close();
    });

    for (const [name, operation] of Object.entries(operations)) {
      it(name, async () => {
        variables.endPoint.domain = 'https://school.example';
        variables.endPoint.site = 'vb7n_main';
        let text = '';
        installPlatform(
          createMemoryPlatform({
            http: {
              fetch: async (url) => response(url, { status: 200, setCookie: null, body: text }),
              filePart: async (file) => new Blob(['x'], { type: file.mime }),
            },
          }),
        );
        await fc.assert(
          fc.asyncProperty(options.mutated(recorded[operation.reply] as never), async (reply) => {
            text = reply;
            const outcome = await operation.run().then(
              (value) => ({ value }),
              (failure: unknown) => ({ failure }),
            );
            expect(outcome).not.toHaveProperty('failure');
            const result = (outcome as { value: unknown }).value;
            if (isServiceError(result)) {
              expect(errorFault(result.error)).toBeNull();
              return;
            }
            if (result === null || typeof result !== 'object') return;
            for (const member of Object.values(result)) options.exercise(member);
          }),
          { seed: options.seed, numRuns: options.numRuns },
        );
      });
    }
  });
}
