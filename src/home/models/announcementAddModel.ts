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
  isRequestCancelled,
  isServiceError,
  toggle,
} from '../../core';
import type { AppError, Id } from '../../core';
import { announcementService } from '../service';
import type { AnnouncementFields } from '../service';
import { AnnouncementEditInfo } from '../records';
import type { AnnouncementClass, AnnouncementFormInfo } from '../records';
import { loadForm } from './formLoad';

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
      const result = await call(
        isEdit ? announcementService.updateAnnouncement : announcementService.saveAnnouncement,
        fields,
        state.file ?? null,
      );
      if (isServiceError(result)) {
        // Cancelled: the editor was left; nothing to show.
        const payload = isRequestCancelled(result.error) ? { loading: null } : { loading: null, error: result.error };
        await put({ type: 'updateState', payload });
        return;
      }
      await put(NavigationActions.back());
      await put({ type: 'announcementManage/announcementsUpdated', payload: { updated: isEdit ? 'edited' : 'created' } });
      await put({ type: 'resetState' });
    },
    cancelRequest: conventions.cancelRequest('addAnnouncement', 'editAnnouncement'),
    reset: conventions.reset,
    dismissOverlay: conventions.dismissOverlay('error', 'info'),
  },
});

export const announcementAddActions = actionMakers(announcementAddModel);
