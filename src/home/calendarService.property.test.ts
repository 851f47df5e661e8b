// @vitest-environment node
// Every calendar operation over mutated replies of the local school server: it resolves, never
// rejects, to records or to {error} with a numeric code, and every text of what it returns can be
// computed without throwing.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../devserver/server';
import { DEMO_LOGINS } from '../../devserver/data/seed';
import { CALENDAR_FIXTURES as F } from '../../devserver/data/calendar';
import { AppError, isServiceError, variables } from '../core';
import { installPlatform, platform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { CalendarEvent, CalendarEventDetail, CalendarEventFormInfo } from './calendarRecords';
import { calendarService as service } from './calendarService';
import { calendarEventFields } from './models/calendarEditModel';
import { calendarEditInitialState } from './models/calendarEditModel';
import { safePage } from './sanitise';
import { mutatedReply } from './test/mutations';
import { scriptedHttp } from './test/fakeHttp';

vi.mock('../core/actions', async (original) => ({ ...(await original<object>()), delay: () => Promise.resolve() }));

const YEAR = new Date().getFullYear();
let server: RunningServer;
const recorded: Record<string, unknown> = {};

async function record(name: string, query: string, body?: FormData) {
  const reply = await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/${query}&output=json`, {
    method: body ? 'POST' : 'GET',
    body,
  });
  recorded[name] = JSON.parse(await reply.text());
}

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  installPlatform(createMemoryPlatform());
  const login = new FormData();
  login.append('name', DEMO_LOGINS.teacher.name);
  login.append('password', DEMO_LOGINS.teacher.password);
  await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/user&func=verify&output=json`, { method: 'POST', body: login });
  await record('events', `calendar&func=get_events&year=${YEAR}`);
  await record('view', `calendar&func=view&id=${F.teacherEvent}`);
  await record('add', `calendar&func=add&year=${YEAR}`);
  await record('edit', `calendar&func=edit&id=${F.teacherEvent}`);
  const remove = new FormData();
  remove.append('_id', F.multiDay);
  await record('delete', `calendar&func=delete&id=${F.multiDay}`, remove);
});
afterAll(async () => {
  await server.close();
});

function exercise(value: unknown): void {
  if (value instanceof CalendarEvent) {
    value.lazyGetStartDateDisplayable();
    value.lazyGetFinishDateDisplayable();
    value.lazyGetFinishTimeDisplayable();
    value.lazyGetPeriodDateDisplayable();
    value.lazyGetMonthInNumber();
    value.lazyGetDayInNumber();
    value.lazyGetLocationDisplayable();
    safePage(value.lazyGetFullDescriptionDisplay());
  } else if (value instanceof CalendarEventDetail) {
    safePage(value.lazyGetFullDescriptionDisplay());
  } else if (value instanceof CalendarEventFormInfo) {
    value.getAnswerStartDateDisplayable();
    value.getAnswerEndDateDisplayable();
    value.lazyGetCleanDescriptionDisplay();
    calendarEventFields({ ...calendarEditInitialState(), calendarAddInfo: value, sendEmailAlert: true }, 1);
  } else if (Array.isArray(value)) {
    value.forEach(exercise);
  } else if (value && typeof value === 'object' && 'data' in value) {
    exercise((value as { data: unknown }).data);
  }
}

function check(result: unknown): void {
  if (isServiceError(result)) {
    expect(result.error).toBeInstanceOf(AppError);
    expect(typeof result.error.code).toBe('number');
    return;
  }
  if (result === null || typeof result !== 'object') return;
  for (const member of Object.values(result as Record<string, unknown>)) exercise(member);
}

const operations: Array<[string, string, () => Promise<unknown>]> = [
  ['getCalendarSections', 'events', () => service.getCalendarSections(YEAR)],
  ['getEventDetail', 'view', () => service.getEventDetail(F.teacherEvent)],
  ['getEventAddInfo', 'add', () => service.getEventAddInfo(YEAR)],
  ['getEventEditInfo', 'edit', () => service.getEventEditInfo(F.teacherEvent)],
  ['addCalendarEvent', 'edit', () => service.addCalendarEvent({ _id: 0, _group: new Map([['K1', ['1']]]) })],
  ['editCalendarEvent', 'edit', () => service.editCalendarEvent({ _id: 1 })],
  ['deleteCalendarEvent', 'delete', () => service.deleteCalendarEvent(1)],
];

describe('calendar operations over mutated replies', () => {
  it.each(operations)('%s', async (_name, replyName, start) => {
    variables.endPoint.domain = 'https://school.example';
    variables.endPoint.site = 'vb7n_main';
    let text = '';
    installPlatform(createMemoryPlatform({ http: scriptedHttp(() => ({ body: text })) }));
    await fc.assert(
      fc.asyncProperty(mutatedReply(recorded[replyName] as never), async (reply) => {
        text = reply;
        const result = await start().then(
          (value) => ({ value }),
          (failure: unknown) => ({ failure }),
        );
        expect(result).not.toHaveProperty('failure');
        check((result as { value: unknown }).value);
      }),
      { seed: 1919, numRuns: 400 },
    );
  });
});
