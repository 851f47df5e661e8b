// @vitest-environment node
// Every portfolio operation over mutated replies of the local school server: members dropped or
// made null, numbers, long texts, lists, objects, booleans, objects with toString/valueOf, deep
// nesting, broken JSON and HTML. Property: the operation resolves (never rejects) to its records
// or to {error} holding an AppError with a numeric code, and every lazyGet... member and display
// helper of what it returned runs without throwing.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fileContent } from '../test';
import { AppError, variables } from '../core';
import { installPlatform, platform } from '../platform';
import type { HttpFacility } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { classesOfYears, filterEntries, statusSelection } from './models/entryFilters';
import { studentsOfClasses } from './models/portfolioEffects';
import {
  PortelleItem,
  PortfolioYear,
  portelleStatusColor,
  portfolioHelpers,
  reportStatusColor,
} from './records';
import {
  RawText,
  loginTo,
  serviceOperations,
  startServer,
  useReplies,
  type Operation,
  type RunningServer,
} from './test/harness';

// The 250 ms waits are not what is tested here.
vi.mock('../core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core')>()),
  delay: async () => undefined,
}));

let dir = '';
const file = () => ({ path: path.join(dir, 'p.jpg'), mime: 'image/jpeg' });

const operations = serviceOperations(file);

const recorded: Record<string, string> = {};

/** Runs every operation against the server once, keeping the text of its (last) reply. */
async function record(server: RunningServer): Promise<void> {
  for (const [name, run] of Object.entries(operations)) {
    server.reset();
    await loginTo(server);
    const real = platform.http;
    let last = '';
    const recorder: HttpFacility = {
      ...real,
      async fetch(url, init) {
        const response = await real.fetch(url, init);
        const text = await response.text();
        last = text;
        return { ...response, text: async () => text, json: async () => JSON.parse(text) };
      },
    };
    installPlatform(createMemoryPlatform({ http: recorder }));
    variables.endPoint.domain = server.url;
    variables.endPoint.site = 'vb7n_main';
    await run();
    recorded[name] = last;
  }
}

// ---- mutations ----

type Json = unknown;

const strange: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constant(-0)),
  fc.string({ maxLength: 5 }),
  fc.constant('x'.repeat(5000)),
  fc.constant('<script>alert(1)</script><b>bold</b>&nbsp;<img src=x onerror=1>'),
  fc.boolean(),
  fc.constant([]),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 3 }), fc.constant(null)), { maxLength: 3 }),
  fc.constant({}),
  fc.constant({ toString: 'x', valueOf: 1, constructor: null, __proto__: { a: 1 } }),
  fc.constant({ toString: { toString: 1 }, valueOf: [] }),
  fc.constant(JSON.parse('{"a":' + '{"a":'.repeat(200) + '1' + '}'.repeat(200) + '}')),
);

/** Paths of every member of a JSON value (up to a depth), for choosing where to mutate. */
function paths(value: Json, at: string[] = [], out: string[][] = [], depth = 0): string[][] {
  if (depth > 8 || typeof value !== 'object' || value === null) return out;
  for (const key of Object.keys(value)) {
    const next = [...at, key];
    out.push(next);
    paths((value as Record<string, Json>)[key], next, out, depth + 1);
  }
  return out;
}

function mutate(value: Json, where: string[], to: Json): Json {
  if (where.length === 0) return to;
  if (typeof value !== 'object' || value === null) return value;
  const [head, ...rest] = where as [string, ...string[]];
  const copy: Record<string, Json> = Array.isArray(value)
    ? ([...value] as unknown as Record<string, Json>)
    : { ...(value as Record<string, Json>) };
  const changed = mutate(copy[head], rest, to);
  if (changed === undefined && !Array.isArray(value)) delete copy[head];
  else copy[head] = changed;
  return copy;
}

/** A reply made from a recorded one: several members changed, or the text broken. */
function replies(text: string): fc.Arbitrary<string> {
  let parsed: Json;
  try {
    parsed = JSON.parse(text);
  } catch (_) {
    return fc.constant(text);
  }
  const all = paths(parsed);
  const changes = fc.array(fc.tuple(fc.nat(Math.max(0, all.length - 1)), strange, fc.nat(3)), {
    minLength: 1,
    maxLength: 4,
  });
  return fc.oneof(
    {
      weight: 8,
      arbitrary: changes.map((list) => {
        let out: Json = parsed;
        for (const [index, to, shorten] of list) {
          const where = all[index] ?? [];
          out = mutate(out, where.slice(0, Math.max(1, where.length - shorten)), to);
        }
        return JSON.stringify(out) ?? 'null';
      }),
    },
    { weight: 1, arbitrary: fc.nat(text.length).map((n) => text.slice(0, n)) },
    { weight: 1, arbitrary: strange.map((v) => JSON.stringify(v) ?? '') },
  );
}

// ---- the property ----

function runsLazily(value: unknown, seen = new Set<unknown>(), depth = 0): void {
  if (depth > 6 || typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  const record = value as Record<string, unknown>;
  let proto = Object.getPrototypeOf(value);
  while (proto && proto !== Object.prototype && proto !== Array.prototype) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name.startsWith('lazyGet') || name === 'classes') {
        const fn = record[name];
        if (typeof fn === 'function') {
          fn.call(value);
          fn.call(value);
        }
      }
    }
    proto = Object.getPrototypeOf(proto);
  }
  for (const field of ['status', 'title', 'label']) {
    portelleStatusColor(record[field]);
    reportStatusColor(record[field]);
    portfolioHelpers.removeHtmlTags(record[field]);
  }
  for (const member of Object.values(record)) {
    if (Array.isArray(member)) {
      portfolioHelpers.getListIds(member);
      portfolioHelpers.uploadableArray(member);
      if (member.every((m) => m instanceof PortelleItem)) {
        const entries = member as PortelleItem[];
        statusSelection('Draft', entries, entries);
        filterEntries(entries, 2024, [{}], []);
      }
      if (member.every((m) => m instanceof PortfolioYear))
        studentsOfClasses(classesOfYears(member as PortfolioYear[]));
    }
    runsLazily(member, seen, depth + 1);
  }
}

function holds(result: unknown): boolean {
  if (typeof result === 'object' && result !== null && 'error' in result) {
    const error = (result as { error: unknown }).error;
    return error instanceof AppError && typeof error.code === 'number';
  }
  runsLazily(result);
  return true;
}

describe('every portfolio operation over mutated server replies', () => {
  let server: RunningServer;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'folio-prop-'));
    await writeFile(path.join(dir, 'p.jpg'), fileContent('p.jpg', 'jpeg'));
    server = await startServer({ port: 0, quiet: true });
    await record(server);
  }, 60000);
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('recorded a successful JSON reply of every operation', () => {
    expect(Object.keys(recorded)).toEqual(Object.keys(operations));
    for (const [name, text] of Object.entries(recorded)) {
      const reply = JSON.parse(text) as Record<string, unknown>;
      expect([name, reply.error, reply.code]).toEqual([name, undefined, undefined]);
    }
  });

  it.each(Object.keys(operations))(
    '%s resolves to records or {error}',
    async (name) => {
      const run = operations[name] as Operation;
      await fc.assert(
        fc.asyncProperty(replies(recorded[name] ?? '{}'), async (text) => {
          useReplies(() => new RawText(text));
          let result: unknown;
          try {
            result = await run();
          } catch (failure) {
            throw new Error(`rejected: ${String(failure)}`, { cause: failure });
          }
          return holds(result);
        }),
        { seed: 20261230, numRuns: 160 },
      );
    },
    30000,
  );
});
