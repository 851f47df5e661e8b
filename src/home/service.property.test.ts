// @vitest-environment node
// Every announcement operation over mutated replies of the local school server: it resolves,
// never rejects, to records or to {error} with a numeric code, and every text and file member of
// what it returns can be computed without throwing.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../devserver/server';
import { DEMO_LOGINS } from '../../devserver/data/seed';
import { ANNOUNCEMENT_FIXTURES as F } from '../../devserver/data/announcements';
import { AppError, FileAttachment, isServiceError, variables } from '../core';
import { installPlatform, platform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { announcementFields } from './models/announcementAddModel';
import { AnnouncementEditInfo, AnnouncementFormInfo, AnnouncementItem } from './records';
import { safePage } from './sanitise';
import { announcementService as service } from './service';
import { mutatedReply } from './test/mutations';
import { scriptedHttp } from './test/fakeHttp';

vi.mock('../core/actions', async (original) => ({ ...(await original<object>()), delay: () => Promise.resolve() }));

let server: RunningServer;
const recorded: Record<string, unknown> = {};

async function record(name: string, query: string) {
  const reply = await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/${query}&output=json`, { method: 'GET' });
  recorded[name] = JSON.parse(await reply.text());
}

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  installPlatform(createMemoryPlatform());
  const body = new FormData();
  body.append('name', DEMO_LOGINS.principal.name);
  body.append('password', DEMO_LOGINS.principal.password);
  await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/user&func=verify&output=json`, { method: 'POST', body });
  await record('list', 'announce');
  await record('manage', 'announce&func=manage');
  await record('add', 'announce&func=add_item');
  await record('edit', `announce&func=edit_item&id=${F.welcome}`);
  await record('view', `announce&func=view&id=${F.welcome}`);
  await record('delete', `announce&func=del_item&id=${F.untitled}`);
});
afterAll(async () => {
  await server.close();
});

function exercise(value: unknown): void {
  if (value instanceof AnnouncementItem) {
    value.lazyGetDateDisplayable();
    value.lazyGetBodyDisplayable();
    safePage(value.lazyGetFullBodyDisplay());
    value.lazyGetCTimeDisplayable();
    value.lazyGetPeriodShownDisplayable();
    for (const file of value.lazyGetFiles()) file.lazyGetFileType();
    value.isUnread();
  } else if (value instanceof AnnouncementFormInfo) {
    value.getStartDtimeDisplayable();
    value.getEndDtimeDisplayable();
    value.getSendDateDisplayable();
    value.lazyGetFile()?.lazyGetFileType();
    announcementFields({ announcementAdd: value, content: 'typed <b>', selectedClasses: value.classes ?? [] });
    if (value instanceof AnnouncementEditInfo) {
      announcementFields({ announcementAdd: value, content: value.content, title: value.title, shouldRemove: true });
    }
  }
}

function check(result: unknown): void {
  if (isServiceError(result)) {
    expect(result.error).toBeInstanceOf(AppError);
    expect(typeof result.error.code).toBe('number');
    return;
  }
  if (result === null) return;
  for (const member of Object.values(result as Record<string, unknown>)) {
    if (Array.isArray(member)) member.forEach(exercise);
    else exercise(member);
  }
}

const operations: Array<[string, string, () => Promise<unknown>]> = [
  ['getAnnouncements', 'list', () => service.getAnnouncements()],
  ['getAnnouncementManageables', 'manage', () => service.getAnnouncementManageables()],
  ['trackAnnouncement', 'view', () => service.trackAnnouncement(F.welcome)],
  ['getAnnouncementAddInfo', 'add', () => service.getAnnouncementAddInfo('2026')],
  ['getAnnouncementEditInfo', 'edit', () => service.getAnnouncementEditInfo(F.welcome)],
  ['saveAnnouncement', 'edit', () => service.saveAnnouncement({ title: 't' }, new FileAttachment('a.pdf', '/tmp/a.pdf'))],
  ['updateAnnouncement', 'edit', () => service.updateAnnouncement({ _id: 1 })],
  ['deleteAnnouncement', 'delete', () => service.deleteAnnouncement(1)],
];

describe('announcement operations over mutated replies', () => {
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
      { seed: 1818, numRuns: 400 },
    );
  });
});
