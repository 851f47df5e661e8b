// The one module that talks to the school server's "announce" module. Every operation resolves to
// its records or to {error}; none rejects. All reading of reply data runs inside the reply guard; a reply holding
// the server's own `error` text fails with that text.
import { call as callServer, delay, failingOnServerError, isServiceError, needListMember, nothing, readRecord, send, toAppError } from '../core';
import type { EndpointKey, FileAttachment, Id, Method, RequestParams, Result } from '../core';
import { AnnouncementEditInfo, AnnouncementFormInfo, AnnouncementItem, announceOf } from './records';

/** Who may manage, as the list reply says: `canEdit` is a list of role names or a flag, or absent. */
export interface AnnouncementListConfig {
  canEdit?: unknown;
}

export interface AnnouncementsResult {
  announcements: AnnouncementItem[];
  config: AnnouncementListConfig;
}

export interface ManageablesResult {
  announcements: AnnouncementItem[];
  config: { canEdit: boolean; canDelete: boolean };
}

/** The form fields of a save, as the editor builds them. */
export type AnnouncementFields = Record<string, unknown>;

/** One JSON call; a failure without a code (a reply that is not JSON, a lost connection) gets the generic one. */
async function call<T>(
  method: Method,
  key: EndpointKey,
  params: RequestParams | null,
  read: (reply: unknown) => T,
): Promise<Result<T>> {
  const result = await callServer(method, key, params, read);
  return isServiceError(result) ? { error: toAppError(result.error, true) } : result;
}

const equalsOne = (value: unknown): boolean => value === 1 || value === '1';

function readItems(announce: unknown): AnnouncementItem[] {
  return needListMember(announce, 'items').map((item) => new AnnouncementItem(item));
}

async function getAnnouncements(): Promise<Result<AnnouncementsResult>> {
  await delay(250);
  return call('GET', 'getAnnouncements', null, failingOnServerError((reply) => {
    const announce = announceOf(reply);
    const config: AnnouncementListConfig = {};
    const acl = announce.acl;
    if (acl !== undefined && acl !== null) config.canEdit = readRecord(acl)?.edit;
    return { announcements: readItems(announce), config };
  }));
}

async function getAnnouncementManageables(): Promise<Result<ManageablesResult>> {
  await delay(250);
  return call('GET', 'getAnnouncementManageables', null, failingOnServerError((reply) => {
    const announce = announceOf(reply);
    return {
      announcements: readItems(announce),
      config: { canEdit: equalsOne(announce.can_edit), canDelete: equalsOne(announce.can_delete) },
    };
  }));
}

/** Reports a view; every failure is swallowed and a lost report is not retried. */
async function trackAnnouncement(id: Id): Promise<null> {
  try {
    await send.json('GET', 'trackAnnouncement', { get: { id } });
  } catch (_) {
    // Not shown: the item is marked read locally all the same.
  }
  return null;
}

async function getAnnouncementAddInfo(year?: Id | null): Promise<Result<{ announcementAdd: AnnouncementFormInfo }>> {
  await delay(250);
  const params: RequestParams | null = year === undefined || year === null ? null : { get: { year } };
  return call('GET', 'addAnnouncement', params, failingOnServerError((reply) => ({
    announcementAdd: new AnnouncementFormInfo(announceOf(reply)),
  })));
}

async function getAnnouncementEditInfo(id: Id): Promise<Result<{ announcementEdit: AnnouncementEditInfo }>> {
  await delay(250);
  return call('GET', 'editAnnouncement', { get: { id } }, failingOnServerError((reply) => ({
    announcementEdit: new AnnouncementEditInfo(announceOf(reply)),
  })));
}

function uploads(file: FileAttachment | null | undefined): RequestParams['up'] {
  if (!file || typeof file.path !== 'string' || file.path === '') return null;
  return { attachment_slot: { name: file.name, mime: file.mime ?? 'application/octet-stream', path: file.path } };
}

// A reply holding `error` is the server refusing the change: never reported as done.
const changeReply = failingOnServerError(nothing);

async function saveAnnouncement(
  fields: AnnouncementFields,
  file?: FileAttachment | null,
): Promise<Result<Record<string, never>>> {
  await delay(250);
  return call('POST', 'addAnnouncement', { post: fields, up: uploads(file) }, changeReply);
}

async function updateAnnouncement(
  fields: AnnouncementFields,
  file?: FileAttachment | null,
): Promise<Result<Record<string, never>>> {
  await delay(250);
  return call('POST', 'editAnnouncement', { get: { id: fields._id }, post: fields, up: uploads(file) }, changeReply);
}

async function deleteAnnouncement(id: Id): Promise<Result<Record<string, never>>> {
  await delay(250);
  return call('GET', 'deleteAnnouncement', { get: { id } }, changeReply);
}

export const announcementService = {
  getAnnouncements,
  getAnnouncementManageables,
  trackAnnouncement,
  getAnnouncementAddInfo,
  getAnnouncementEditInfo,
  saveAnnouncement,
  updateAnnouncement,
  deleteAnnouncement,
};

export type AnnouncementService = typeof announcementService;
