// Test helpers of the portfolio: the local school server with a logged-in user, and a fake http
// facility for replies no server gives in time.
import { startServer, type RunningServer } from '../../../devserver/server';
import { DEMO_LOGINS } from '../../../devserver/data/seed';
import { variables } from '../../core';
import { installPlatform, platform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { fakeHttp } from '../../test';
import type { FakeReply, Sent } from '../../test';
import { portfolioService as service } from '../service';
import type { AttachmentFile } from '../service';

export type { RunningServer };
export { startServer };

export const TEACHER = DEMO_LOGINS.teacher;
export const PRINCIPAL = DEMO_LOGINS.principal;

/** Installs a fresh platform, points the app at the server and logs in. */
export async function loginTo(
  server: RunningServer,
  account: { name: string; password: string } = TEACHER,
  site = 'vb7n_main',
): Promise<void> {
  installPlatform(createMemoryPlatform());
  variables.endPoint.domain = server.url;
  variables.endPoint.site = site;
  const body = new FormData();
  body.append('name', account.name);
  body.append('password', account.password);
  const reply = await platform.http.fetch(`${server.url}/cos/o.x?c=/${site}/user&func=verify&output=json`, {
    method: 'POST',
    body,
  });
  if (reply.status !== 200) throw new Error(`login failed: ${reply.status}`);
}

export { RawText, fakeHttp } from '../../test';
export type { FakeReply, Sent } from '../../test';

/** Installs a platform whose http answers through `answer`. */
export function useReplies(answer: (sent: Sent) => Promise<FakeReply> | FakeReply) {
  const http = fakeHttp(answer);
  installPlatform(createMemoryPlatform({ http }));
  variables.endPoint.domain = 'http://127.0.0.1:9';
  variables.endPoint.site = 'vb7n_main';
  return http;
}

/** The form fields of a sent request. */
export function formOf(sent: Sent | undefined): Record<string, string> {
  const body = sent?.init?.body;
  const out: Record<string, string> = {};
  if (body instanceof FormData) body.forEach((value, key) => (out[key] = typeof value === 'string' ? value : '[file]'));
  return out;
}

export type Operation = () => Promise<unknown>;

/** Every operation of the service (some twice), with arguments the demo data answers. */
export function serviceOperations(file: () => AttachmentFile): Record<string, Operation> {
  const operations = {
    getPortellesbyStatus: () => service.getPortellesbyStatus('Draft'),
    getPortellesbyStatusLatest: () => service.getPortellesbyStatus('Latest'),
    getAllPortelles: () => service.getAllPortelles(),
    getFolders: () => service.getFolders(),
    getReports: () => service.getReports(1),
    getReportsPage2: () => service.getReports(2),
    selectUser: () => service.selectUser(),
    getUserTagList: () => service.getUserTagList(),
    getStudents: () => service.getStudents(),
    getLearningOutcomesList: () => service.getLearningOutcomesList(),
    getLearningOutcomes: () => service.getLearningOutcomes('31'),
    getStickers: () => service.getStickers(),
    getNewPortelleId: () => service.getNewPortelleId(),
    getLessonsList: () => service.getLessonsList(),
    getLessons: () => service.getLessons('81'),
    getLessonList: () => service.getLessonList('81', '811'),
    getPortelle: () => service.getPortelle('9501'),
    editPortelle: () => service.editPortelle('9502'),
    getFolderPortelles: () => service.getFolderPortelles('601'),
    savePortelle: () =>
      service.savePortelle(
        { item: { _id: '9503', title: 'T', sdate: '2024-03-05', view_acl: 'tagged', from_raw: 'YES' }, fl_usertag: '8001' },
        'update',
      ),
    saveStickers: () => service.saveStickers('9503', { val: '701,702', id: '9503' }, 2),
    saveAttachments: () => service.saveAttachments('9503', [file(), file()]),
    deleteAttachment: () => service.deleteAttachment('9504', ['95041']),
    deletePortelle: () => service.deletePortelle('9505'),
    barButtonAction: () => service.barButtonAction('9506', 'submit'),
  };
  // An operation added to the service and missing here fails the type check.
  const everyOne: Record<keyof typeof service, Operation> = operations;
  return everyOne;
}
