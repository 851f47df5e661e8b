// The uploader's tagging step: one item per picked photo, each with its own values. Every change
// acts on the item whose editor is open, and on nothing when none is.
import {
  DateFormat,
  actionMakers,
  conventions,
  defineModel,
  formatDate,
  sameId,
  toggle,
  lazyEffects,
} from '../../core';
import type { SchoolClass } from '../../accounts';
import type { MediaUploadItem, MediaUploadStudent } from '../records';

/**
 * The items are filled in by the information step's continueToTagging, and from then on each holds
 * its own values.
 */
export interface MediaUploadTaggingState {
  mediaUploadItems: MediaUploadItem[] | null;
  allClasses: SchoolClass[] | null;
  /** The index of the item whose editor is open. */
  expandedPicker: number | null;
  /**
   * Belongs to the open editor, so it is cleared whenever expandedPicker changes.
   */
  innerExpandedPicker: 'tc' | 'dd' | null;
  reload: boolean;
}

export interface MediaUploadTaggingActions {
  updateState: Partial<MediaUploadTaggingState>;
  /**
   * The item's index in mediaUploadItems, not an id.
   */
  updateExpandedPicker: { identifier: number };
  updateExpandedInnerPicker: { identifier: 'tc' | 'dd' };
  updateTitle: { value: string };
  updateDescription: { value: string };
  updateDisplayDate: { value: Date };
  updateSelectionRowValue: { identifier: string; value: SchoolClass };
  selectedStudentsDidChange: { student: MediaUploadStudent };
  continueToConfirmation: void;
  resetState: void;
  reload: void;
  dismissOverlay: void;
}

export const initialTaggingState = (): MediaUploadTaggingState => ({
  mediaUploadItems: null,
  allClasses: null,
  expandedPicker: null,
  innerExpandedPicker: null,
  reload: false,
});

/** The item whose editor is open, or null when none is. */
export function expandedItem(state: MediaUploadTaggingState): MediaUploadItem | null {
  const index = state.expandedPicker;
  // The test is on the type and not on truthiness, because index 0 is the first item.
  if (typeof index !== 'number' || !Array.isArray(state.mediaUploadItems)) return null;
  // An index past the end of the list gives null, the same as no open editor.
  return state.mediaUploadItems[index] ?? null;
}

/** Changes the expanded item in place (its lists are its own) and redraws; nothing without one. */
function onExpanded(
  state: MediaUploadTaggingState,
  change: (item: MediaUploadItem) => void,
): MediaUploadTaggingState {
  const item = expandedItem(state);
  // Returning the same object means an edit without an open item leaves no trace, not even a
  // flipped reload.
  if (!item) return state;
  // The item and the mediaUploadItems array keep their identity through the change, so comparing
  // those references shows nothing. The new state object and the flipped reload are what tell of
  // it.
  change(item);
  return { ...state, reload: !state.reload };
}

export const mediaUploadTaggingModel = defineModel<MediaUploadTaggingActions>()({
  namespace: 'mediaUploadTagging',
  state: initialTaggingState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(initialTaggingState),
    reload: conventions.reload,
    // One editor open at a time; opening or closing one also closes its inner pickers.
    updateExpandedPicker(state, { payload }) {
      const identifier = payload?.identifier;
      if (typeof identifier !== 'number') return state;
      // With item 1 open, identifier 1 gives null and closes it, while identifier 0 switches to
      // the first item.
      return {
        ...state,
        expandedPicker: state.expandedPicker === identifier ? null : identifier,
        innerExpandedPicker: null,
      };
    },
    updateExpandedInnerPicker(state, { payload }) {
      // A missing identifier becomes null, which closes whichever inner picker is open.
      const identifier = payload?.identifier ?? null;
      return { ...state, innerExpandedPicker: state.innerExpandedPicker === identifier ? null : identifier };
    },
    updateTitle: (state, { payload }) =>
      onExpanded(state, (item) => {
        // An empty text is stored as it is and does not fall back to the batch's title.
        item.title = payload?.value;
      }),
    updateDescription: (state, { payload }) =>
      onExpanded(state, (item) => {
        item.description = payload?.value;
      }),
    updateDisplayDate(state, { payload }) {
      const date = payload?.value;
      // Checked before onExpanded, so a value that is not a Date neither touches the item nor
      // flips reload.
      if (!(date instanceof Date)) return state;
      return onExpanded(state, (item) => {
        // Date and display text change together, as in the information step.
        item.selectedDate = date;
        item.dateDisplayable = formatDate(date, DateFormat.friendly);
      });
    },
    updateSelectionRowValue(state, { payload }) {
      if (payload?.identifier !== 'tc') return state;
      return onExpanded(state, (item) => {
        // The toggled list is assigned back to this item alone; the other items keep their own
        // lists.
        item.selectedClasses = toggle({ allItems: item.selectedClasses, key: 'id', value: payload.value });
      });
    },
    selectedStudentsDidChange(state, { payload }) {
      // The student itself is passed here, not a row index as in the information step, so no
      // filtered list is involved.
      const student = payload?.student;
      if (!student) return state;
      return onExpanded(state, (item) => {
        // An item without a student list is treated as having none ticked, so the first tick makes
        // a list of one.
        const current = item.selectedStudents ?? [];
        item.selectedStudents = current.some((s) => sameId(s.id, student.id))
          ? current.filter((s) => !sameId(s.id, student.id))
          : [...current, student];
        // Taken from the new list, so it must come after the assignment above.
        item.selectedStudentsCount = item.selectedStudents.length;
      });
    },
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('info'),
    ...lazyEffects<MediaUploadTaggingActions>()(['continueToConfirmation'], () =>
      import('./mediaUploadTaggingEffects').then((m) => m.effects),
    ),
  },
});

export const mediaUploadTaggingActions = actionMakers(mediaUploadTaggingModel);
