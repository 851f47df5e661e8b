// The announcement editor: the form information of a new or an existing announcement, the form's
// answers and the save.
import {
  DateFormat,
  FileAttachment,
  NavigationActions,
  actionMakers,
  conventions,
  defineModel,
  errorCatalogue,
  formatDate,
  isReplyLost,
  isRequestCancelled,
  isServiceError,
  sameId,
  toggle,
} from '../../core';
import type { AppError, Id } from '../../core';
import { announcementService } from '../service';
import type { AnnouncementFields } from '../service';
import { AnnouncementEditInfo, editableText } from '../records';
import type { AnnouncementClass, AnnouncementFormInfo, AnnouncementItem } from '../records';
import { readServerDate } from '../dates';
import { loadForm } from './formLoad';
import { userNameOf } from './shared';

export interface StatusOption {
  status: 'Published' | 'Draft';
}

export const STATUS_OPTIONS: readonly StatusOption[] = [{ status: 'Published' }, { status: 'Draft' }];

export interface AnnouncementAddState {
  fetching?: boolean | null;
  fetchError?: AppError | null;
  announcementAdd?: AnnouncementFormInfo | AnnouncementEditInfo | null;
  selectedClasses?: AnnouncementClass[] | null;
  selectedStatus?: StatusOption | null;
  title?: string | null;
  content?: string | null;
  file?: FileAttachment | null;
  shouldRemove?: boolean | null;
  sendEmailAlert?: boolean | null;
  sendPushNotification?: boolean | null;
  expandedPicker?: string | null;
  loading?: boolean | null;
  error?: AppError | null;
  info?: AppError | null;
  reload?: boolean;
  /** The newest form load: only its reply is stored. */
  loadId?: number;
  /** A create whose reply was lost: what was sent and when, until a retry settles it. */
  lostCreate?: LostCreate | null;
}

export interface LostCreate {
  title: string;
  body: string;
  /** The phone's clock when it was sent, in milliseconds. */
  sentAt: number;
}

// A form body reaches the server with its line breaks as CR LF.
const plainBody = (body: string) => editableText(body.replace(/\r\n?/g, '\n'));

/**
 * True when a listed announcement is the create whose reply was lost: the same title, the same
 * body as plain text, posted by the user and made no earlier than the send (to the second).
 */
export function isLostCreate(item: AnnouncementItem, lost: LostCreate, userName: string | undefined): boolean {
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

export type PickerCode = 'sd' | 'ed' | 'rd';

export interface AnnouncementAddActions {
  updateState: Partial<AnnouncementAddState>;
  updateFile: { fileName: string; filePath: string; mime?: string | null };
  updateExpandedPicker: { identifier: string };
  updatePickerValue: { identifier: string; newValue: Date };
  updateSelectionRowValue: { identifier: string; value: AnnouncementClass | StatusOption };
  updateCheckRowValue: { identifier: string };
  resetState: void;
  getAnnouncementAddInfo: void;
  getAnnouncementEditInfo: { announcementId: Id };
  academicYearChanged: { year: Id };
  saveAnnouncement: void;
  cancelRequest: void;
  reset: void;
  dismissOverlay: void;
}

// Date rows: the picked day goes into the form information as a server date.
const DATE_FIELDS: Record<PickerCode, 'startDtime' | 'endDtime' | 'remindDate'> = {
  sd: 'startDtime',
  ed: 'endDtime',
  rd: 'remindDate',
};

const isPickerCode = (code: unknown): code is PickerCode => code === 'sd' || code === 'ed' || code === 'rd';

export const announcementAddInitialState = (): AnnouncementAddState => ({
  fetching: true,
  fetchError: null,
  announcementAdd: null,
  selectedClasses: null,
  selectedStatus: null,
  title: null,
  content: null,
  file: null,
  shouldRemove: null,
  sendEmailAlert: null,
  sendPushNotification: null,
  expandedPicker: null,
  loading: null,
  error: null,
  info: null,
  reload: true,
  lostCreate: null,
});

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

/**
 * "Remove" on the attachment row: with a new file picked over the stored one, the first removal
 * drops the new file only; otherwise the stored attachment is marked for removal.
 */
export function removal(state: AnnouncementAddState): Partial<AnnouncementAddState> {
  const applies = (state.shouldRemove !== null && state.shouldRemove !== undefined) || !state.file;
  const info = state.announcementAdd;
  if (applies && info) {
    info.attachmentSlot = null;
    info.file = undefined;
  }
  return { file: null, shouldRemove: applies };
}

const flip = (value: boolean | null | undefined): boolean => value !== true;

export const announcementAddModel = defineModel<AnnouncementAddActions>()({
  namespace: 'announcementAdd',
  state: announcementAddInitialState(),
  reducers: {
    updateState: conventions.updateState,
    updateFile(state, { payload }) {
      return { ...state, file: new FileAttachment(payload.fileName, payload.filePath, payload.mime ?? null) };
    },
    updateExpandedPicker: conventions.updateExpandedPicker,
    updatePickerValue(state, { payload }) {
      const info = state.announcementAdd;
      if (!info || !isPickerCode(payload.identifier)) return state;
      // The form information is the record the screen shows: changed in place.
      info[DATE_FIELDS[payload.identifier]] = formatDate(payload.newValue, DateFormat.serverDate);
      return { ...state, reload: !state.reload };
    },
    updateSelectionRowValue(state, { payload }) {
      if (payload.identifier === 'cl') {
        const value = payload.value as AnnouncementClass;
        return {
          ...state,
          selectedClasses: toggle({ allItems: state.selectedClasses, key: 'id', value }),
          reload: !state.reload,
        };
      }
      if (payload.identifier === 'st') {
        return { ...state, selectedStatus: payload.value as StatusOption, reload: !state.reload };
      }
      return state;
    },
    updateCheckRowValue(state, { payload }) {
      if (payload.identifier === 'nsa') return { ...state, sendEmailAlert: flip(state.sendEmailAlert) };
      if (payload.identifier === 'npn') return { ...state, sendPushNotification: flip(state.sendPushNotification) };
      return state;
    },
    resetState: conventions.resetState<AnnouncementAddState>({}),
  },
  effects: {
    async getAnnouncementAddInfo(_action, api) {
      const result = await loadForm(api, {
        current: () => api.select((s) => s.announcementAdd.loadId),
        request: () => announcementService.getAnnouncementAddInfo(undefined),
        done: null,
      });
      if (!result) return;
      await api.put({ type: 'updateState', payload: { announcementAdd: result.announcementAdd, fetchError: null, fetching: null } });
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
      if (sameId(api.select((s) => s.announcementAdd.announcementAdd?.selectedAcadYear), payload.year)) {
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
      await api.put({ type: 'updateState', payload: { announcementAdd: result.announcementAdd, fetchError: null, fetching: null } });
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
        put({ type: 'updateState', payload: isRequestCancelled(error) ? { loading: null } : { loading: null, error, ...more } });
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
        if (listed.announcements.some((item) => isLostCreate(item, lost, userNameOf(select())))) return saved('created');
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
    cancelRequest: conventions.cancelRequest('addAnnouncement', 'editAnnouncement'),
    reset: conventions.reset,
    dismissOverlay: conventions.dismissOverlay('error', 'info'),
  },
});

export const announcementAddActions = actionMakers(announcementAddModel);
