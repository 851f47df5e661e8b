// The announcement editor: the form information of a new or an existing announcement, the form's
// answers and the save.
import {
  DateFormat,
  FileAttachment,
  actionMakers,
  conventions,
  defineModel,
  formatDate,
  toggle,
  lazyEffects,
} from '../../core';
import type { AppError, Id } from '../../core';
import { AnnouncementEditInfo } from '../records';
import type { AnnouncementClass, AnnouncementFormInfo } from '../records';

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
      if (payload.identifier === 'npn')
        return { ...state, sendPushNotification: flip(state.sendPushNotification) };
      return state;
    },
    resetState: conventions.resetState<AnnouncementAddState>({}),
  },
  effects: {
    cancelRequest: conventions.cancelRequest('addAnnouncement', 'editAnnouncement'),
    reset: conventions.reset,
    dismissOverlay: conventions.dismissOverlay('error', 'info'),
    ...lazyEffects<AnnouncementAddActions>()(
      ['getAnnouncementAddInfo', 'getAnnouncementEditInfo', 'academicYearChanged', 'saveAnnouncement'],
      () => import('./announcementAddEffects').then((m) => m.effects),
      conventions.fetchFailed,
    ),
  },
});

export const announcementAddActions = actionMakers(announcementAddModel);
