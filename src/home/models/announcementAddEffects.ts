// The effects of the announcementAdd model, fetched when one first runs (see lazyEffects).
import {
  NavigationActions,
  errorCatalogue,
  isReplyLost,
  isRequestCancelled,
  isServiceError,
  sameId,
} from '../../core';
import type { AppError } from '../../core';
import { announcementService } from '../service';
import { loadForm } from './formLoad';
import { userNameOf } from './shared';
import { defineEffects } from '../../core';
import type { AnnouncementAddState, LostCreate } from './announcementAddModel';
import { AnnouncementEditInfo, editableText } from '../records';
import type { AnnouncementItem } from '../records';
import type { AnnouncementFields } from '../service';
import { readServerDate } from '../dates';
import type { AnnouncementAddActions } from './announcementAddModel';

// A form body reaches the server with its line breaks as CR LF.
const plainBody = (body: string) => editableText(body.replace(/\r\n?/g, '\n'));

/**
 * True when a listed announcement is the create whose reply was lost: the same title, the same
 * body as plain text, posted by the user and made no earlier than the send (to the second).
 */
export function isLostCreate(
  item: AnnouncementItem,
  lost: LostCreate,
  userName: string | undefined,
): boolean {
  const made = readServerDate(item.cTime);
  return (
    item.title === lost.title &&
    plainBody(item.body ?? '') === plainBody(lost.body) &&
    userName !== undefined &&
    item.postedBy === userName &&
    made !== null &&
    made.getTime() >= Math.floor(lost.sentAt / 1000) * 1000
  );
}

/** Typed content as the body sent: a paragraph, with "<" written so it cannot become markup. */
export function bodyOfContent(content: string): string {
  return `<p>${content.replace(/</g, '&lt;')}</p>`;
}

/** The form fields of a save. An untouched edited content sends the stored body as received. */
export function announcementFields(state: AnnouncementAddState): AnnouncementFields {
  const info = state.announcementAdd ?? null;
  const edit = info instanceof AnnouncementEditInfo ? info : null;
  let body = '';
  if (edit && state.content === edit.content && typeof edit.body === 'string') body = edit.body;
  else if (state.content !== null && state.content !== undefined) body = bodyOfContent(state.content);
  const fields: AnnouncementFields = {
    start_dtime: info?.startDtime,
    end_dtime: info?.endDtime,
    title: state.title ?? '',
    body,
    status: state.selectedStatus ? state.selectedStatus.status.toLowerCase() : 'draft',
    aggregate__id: (state.selectedClasses ?? []).map((c) => c.id),
    send_notification: state.sendEmailAlert === true ? 1 : 0,
    remind_date: info?.remindDate,
    send_pn: state.sendPushNotification === true ? 1 : 0,
    _id: edit?.id,
  };
  if (state.shouldRemove === true && !state.file) fields._DELSLOT = { attachment_slot: 'delete' };
  return fields;
}

export const effects = defineEffects<AnnouncementAddActions>()({
  async getAnnouncementAddInfo(_action, api) {
    const result = await loadForm(api, {
      current: () => api.select((s) => s.announcementAdd.loadId),
      request: () => announcementService.getAnnouncementAddInfo(undefined),
      done: null,
    });
    if (!result) return;
    await api.put({
      type: 'updateState',
      payload: { announcementAdd: result.announcementAdd, fetchError: null, fetching: null },
    });
  },
  async getAnnouncementEditInfo({ payload }, api) {
    const result = await loadForm(api, {
      current: () => api.select((s) => s.announcementAdd.loadId),
      request: () => announcementService.getAnnouncementEditInfo(payload.announcementId),
      done: null,
    });
    if (!result) return;
    const info = result.announcementEdit;
    await api.put({
      type: 'updateState',
      payload: {
        announcementAdd: info,
        fetchError: null,
        selectedClasses: info.selectedClasses ? [...info.selectedClasses] : null,
        title: info.title ?? null,
        content: info.content ?? null,
        sendEmailAlert: info.sendEmailAlert ?? null,
        sendPushNotification: info.sendPushNotification ?? null,
        // Only a stored "published" shows as published: an untouched re-save never publishes a draft.
        selectedStatus: info.status === 'published' ? { status: 'Published' } : { status: 'Draft' },
        fetching: null,
      },
    });
  },
  async academicYearChanged({ payload }, api) {
    // The year the form already holds is no other year: the announcement being written stays.
    if (
      sameId(
        api.select((s) => s.announcementAdd.announcementAdd?.selectedAcadYear),
        payload.year,
      )
    ) {
      await api.put({ type: 'updateState', payload: { expandedPicker: null } });
      return;
    }
    await api.put({ type: 'resetState' });
    const result = await loadForm(api, {
      current: () => api.select((s) => s.announcementAdd.loadId),
      request: () => announcementService.getAnnouncementAddInfo(payload.year),
      starting: { expandedPicker: null },
      done: null,
    });
    if (!result) return;
    await api.put({
      type: 'updateState',
      payload: { announcementAdd: result.announcementAdd, fetchError: null, fetching: null },
    });
  },
  async saveAnnouncement(_action, { call, put, select }) {
    const state = select((s) => s.announcementAdd);
    if (!state.selectedClasses || state.selectedClasses.length === 0) {
      await put({ type: 'updateState', payload: { info: errorCatalogue.announcement.classRequired } });
      return;
    }
    if (state.title === null || state.title === undefined || state.title === '') {
      await put({ type: 'updateState', payload: { info: errorCatalogue.announcement.titleRequired } });
      return;
    }
    const fields = announcementFields(state);
    const isEdit = fields._id !== undefined && fields._id !== null;
    await put({ type: 'updateState', payload: { loading: true } });
    // Cancelled: the editor was left; nothing to show.
    const failed = (error: AppError, more: Partial<AnnouncementAddState> = {}) =>
      put({
        type: 'updateState',
        payload: isRequestCancelled(error) ? { loading: null } : { loading: null, error, ...more },
      });
    const saved = async (updated: 'created' | 'edited') => {
      await put(NavigationActions.back());
      await put({ type: 'announcementManage/announcementsUpdated', payload: { updated } });
      await put({ type: 'resetState' });
    };
    const lost = isEdit ? null : (state.lostCreate ?? null);
    if (lost) {
      // The lost create may have arrived: a second one is sent only when the list shows none.
      const listed = await call(announcementService.getAnnouncementManageables);
      if (isServiceError(listed)) return failed(listed.error);
      if (listed.announcements.some((item) => isLostCreate(item, lost, userNameOf(select()))))
        return saved('created');
    }
    const sentAt = Date.now();
    const result = await call(
      isEdit ? announcementService.updateAnnouncement : announcementService.saveAnnouncement,
      fields,
      state.file ?? null,
    );
    if (!isServiceError(result)) return saved(isEdit ? 'edited' : 'created');
    if (isEdit || !isReplyLost(result.error)) return failed(result.error);
    const title = String(fields.title ?? '');
    const body = String(fields.body ?? '');
    // Of two lost sends of the same form the first is looked for: it is the earlier.
    const first = lost && lost.title === title && lost.body === body ? lost.sentAt : sentAt;
    return failed(result.error, { lostCreate: { title, body, sentAt: first } });
  },
});
