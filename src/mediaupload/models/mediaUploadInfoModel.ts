// The uploader's information step: the batch's common values (title, description, tagged
// students and classes, display date). Made on each opening, emptied on each closing.
import {
  DateFormat,
  actionMakers,
  conventions,
  defineModel,
  filter,
  formatDate,
  sameId,
  toggle,
  lazyEffects,
} from '../../core';
import type { AppError } from '../../core';
import type { SchoolClass } from '../../accounts';
import type { MediaUploadStudent } from '../records';

/**
 * Null means not loaded or not entered yet. The full lists come from setInitialData, and the
 * selected and filtered ones are what the reducers change.
 */
export interface MediaUploadInfoState {
  allClasses: SchoolClass[] | null;
  selectedClasses: SchoolClass[] | null;
  allStudents: MediaUploadStudent[] | null;
  /**
   * The rows on show; the index in selectedStudentsDidChange counts in this list, not in
   * allStudents.
   */
  filteredStudents: MediaUploadStudent[] | null;
  /**
   * Held apart from the filter, so a ticked student stays ticked when a search hides the row.
   */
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
  /**
   * Its value has no meaning of its own; the reducers flip it to mark a change.
   */
  reload: boolean;
  /** The load under way; a reply of an older one (or after closing) is dropped. */
  loadId: number | null;
}

/**
 * setInitialData, continueToTagging, cancelRequest and dismissOverlay run as effects; the others
 * are reducers that change the state directly.
 */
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
  // A null list counts as empty, and one filled list is enough: no classes and one student gives 0
  // and 1, which passes.
  if ((state.selectedClasses?.length ?? 0) === 0 && (state.selectedStudents?.length ?? 0) === 0)
    return ONE_TARGET;
  return null;
}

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
      // A date given as text fails the instanceof test and leaves the state object as it was.
      if (payload?.identifier !== 'dd' || !(payload.newValue instanceof Date)) return state;
      const date = payload.newValue;
      // The date and its text are set together, so the text shown cannot drift from the date
      // handed to the items.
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
      // Classes are matched by id, so the value passed in need not be the same object as the one
      // in the list.
      const selectedClasses = toggle({ allItems: state.selectedClasses, key: 'id', value: payload.value });
      return { ...state, selectedClasses, reload: !state.reload };
    },
    filterStudents(state, { payload }) {
      const value = typeof payload?.value === 'string' ? payload.value : '';
      // Filters from allStudents and not from the last result, so shortening the search brings
      // rows back. The fallback keeps the result a list when filter gives none.
      const filteredStudents = filter({ allItems: state.allStudents, key: 'fname', value }) ?? [];
      return { ...state, filteredStudents, searchString: value, reload: !state.reload };
    },
    selectedStudentsDidChange(state, { payload }) {
      // A missing index becomes -1, which finds no element, so it is treated like an index past
      // the end and nothing changes.
      const student = state.filteredStudents?.[payload?.index ?? -1];
      if (!student) return state;
      const current = state.selectedStudents ?? [];
      // Matched by id: a ticked student is filtered out, an unticked one goes to the end. Both
      // ways build a new array and leave the old one alone.
      const selectedStudents = current.some((s) => sameId(s.id, student.id))
        ? current.filter((s) => !sameId(s.id, student.id))
        : [...current, student];
      return {
        ...state,
        selectedStudents,
        selectedStudentsCount: selectedStudents.length,
        reload: !state.reload,
      };
    },
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('info'),
    cancelRequest: conventions.cancelRequest('getStudents'),
    ...lazyEffects<MediaUploadInfoActions>()(
      ['setInitialData', 'continueToTagging'],
      () => import('./mediaUploadInfoEffects').then((m) => m.effects),
      conventions.fetchFailed,
    ),
  },
});

export const mediaUploadInfoActions = actionMakers(mediaUploadInfoModel);
