// The uploader's information step: the batch's common values (title, description, tagged
// students and classes, display date). Made on each opening, emptied on each closing.
import {
  DateFormat,
  NavigationActions,
  actionMakers,
  conventions,
  defineModel,
  filter,
  formatDate,
  isJsonRecord,
  isRequestCancelled,
  sameId,
  toggle,
} from '../../core';
import type { AppError } from '../../core';
import type { SchoolClass } from '../../accounts';
import { MediaUploadItem } from '../records';
import type { MediaUploadStudent } from '../records';
import { mediaUploadService } from '../service';

export interface MediaUploadInfoState {
  allClasses: SchoolClass[] | null;
  selectedClasses: SchoolClass[] | null;
  allStudents: MediaUploadStudent[] | null;
  filteredStudents: MediaUploadStudent[] | null;
  selectedStudents: MediaUploadStudent[] | null;
  selectedStudentsCount: number | null;
  searchString: string | null;
  title: string | null;
  description: string | null;
  selectedDate: Date | null;
  dateDisplayable: string | null;
  expandedPicker: 'tc' | 'dd' | null;
  fetching: boolean | null;
  fetchError: AppError | null;
  info: { message: string } | null;
  reload: boolean;
  /** The load under way; a reply of an older one (or after closing) is dropped. */
  loadId: number | null;
}

export interface MediaUploadInfoActions {
  setInitialData: void;
  resetState: void;
  cancelRequest: void;
  updateState: Partial<MediaUploadInfoState>;
  reload: void;
  updateExpandedPicker: { identifier: 'tc' | 'dd' };
  updatePickerValue: { identifier: string; newValue: Date };
  updateSelectionRowValue: { identifier: string; value: SchoolClass };
  filterStudents: { key: 'fname'; value: string };
  selectedStudentsDidChange: { index: number };
  continueToTagging: void;
  dismissOverlay: void;
}

export const initialInfoState = (): MediaUploadInfoState => ({
  allClasses: null,
  selectedClasses: null,
  allStudents: null,
  filteredStudents: null,
  selectedStudents: null,
  selectedStudentsCount: null,
  searchString: null,
  title: null,
  description: null,
  selectedDate: null,
  dateDisplayable: null,
  expandedPicker: null,
  fetching: null,
  fetchError: null,
  info: null,
  reload: false,
  loadId: null,
});

export const TITLE_AND_DESCRIPTION = 'Both title and description are required.';
export const ONE_TARGET = 'At least 1 class or 1 student is required.';

/** What "Next" refuses, in order; null when the step may go on. */
export function infoProblem(
  state: Pick<MediaUploadInfoState, 'title' | 'description' | 'selectedClasses' | 'selectedStudents'>,
): string | null {
  // Only the empty text counts as empty; blanks pass.
  if (!state.title || !state.description) return TITLE_AND_DESCRIPTION;
  if ((state.selectedClasses?.length ?? 0) === 0 && (state.selectedStudents?.length ?? 0) === 0) return ONE_TARGET;
  return null;
}

/** The logged-in user's classes; a user without them has none. */
function userClasses(root: unknown): SchoolClass[] {
  const userState = isJsonRecord(root) ? root.user : undefined;
  const user = isJsonRecord(userState) ? userState.user : undefined;
  const classes = isJsonRecord(user) ? user.allClasses : undefined;
  return Array.isArray(classes) ? (classes as SchoolClass[]) : [];
}

let loads = 0;

export const mediaUploadInfoModel = defineModel<MediaUploadInfoActions>()({
  namespace: 'mediaUploadInfo',
  state: initialInfoState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(initialInfoState),
    reload: conventions.reload,
    updateExpandedPicker: conventions.updateExpandedPicker,
    // "dd", the display date; other identifiers change nothing.
    updatePickerValue(state, { payload }) {
      if (payload?.identifier !== 'dd' || !(payload.newValue instanceof Date)) return state;
      const date = payload.newValue;
      return {
        ...state,
        selectedDate: date,
        dateDisplayable: formatDate(date, DateFormat.friendly),
        reload: !state.reload,
      };
    },
    // "tc", the tagged classes: a class is taken out when it is there, else added.
    updateSelectionRowValue(state, { payload }) {
      if (payload?.identifier !== 'tc') return state;
      const selectedClasses = toggle({ allItems: state.selectedClasses, key: 'id', value: payload.value });
      return { ...state, selectedClasses, reload: !state.reload };
    },
    filterStudents(state, { payload }) {
      const value = typeof payload?.value === 'string' ? payload.value : '';
      const filteredStudents = filter({ allItems: state.allStudents, key: 'fname', value }) ?? [];
      return { ...state, filteredStudents, searchString: value, reload: !state.reload };
    },
    selectedStudentsDidChange(state, { payload }) {
      const student = state.filteredStudents?.[payload?.index ?? -1];
      if (!student) return state;
      const current = state.selectedStudents ?? [];
      const selectedStudents = current.some((s) => sameId(s.id, student.id))
        ? current.filter((s) => !sameId(s.id, student.id))
        : [...current, student];
      return { ...state, selectedStudents, selectedStudentsCount: selectedStudents.length, reload: !state.reload };
    },
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('info'),
    cancelRequest: conventions.cancelRequest('getStudents'),
    async setInitialData(_action, { call, put, select }) {
      loads += 1;
      const loadId = loads;
      await put({ type: 'updateState', payload: { fetching: true, fetchError: null, loadId } });
      const result = await call(mediaUploadService.getStudents);
      if ('error' in result && result.error && isRequestCancelled(result.error)) return;
      if (select((root) => root.mediaUploadInfo.loadId) !== loadId) return;
      const allClasses = userClasses(select());
      const students = 'error' in result ? null : (result.students ?? null);
      const now = new Date();
      await put({
        type: 'updateState',
        payload: {
          allClasses,
          selectedClasses: [...allClasses],
          allStudents: students,
          filteredStudents: students ? [...students] : null,
          selectedDate: now,
          dateDisplayable: formatDate(now, DateFormat.friendly),
          fetchError: 'error' in result && result.error ? result.error : null,
          fetching: null,
        },
      });
    },
    async continueToTagging(_action, { put, select }) {
      const state = select((root) => root.mediaUploadInfo);
      const photos = select((root) => root.mediaUpload.medias).filter((m) => !m.add);
      const mediaUploadItems = photos.map((photo) => new MediaUploadItem(photo, state));
      await put({
        type: 'mediaUploadTagging/updateState',
        payload: { mediaUploadItems, allClasses: state.allClasses ?? [] },
      });
      await put(NavigationActions.navigate({ routeName: 'MediaUploadTagging' }));
    },
  },
});

export const mediaUploadInfoActions = actionMakers(mediaUploadInfoModel);
