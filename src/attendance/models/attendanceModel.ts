// Class attendance: the day's rows with their class filter and name search, the edit rules, the
// save of every pending change in one request (with the server's not-today check and a forced
// save), and the drafts of refused saves kept on the phone.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { Id } from '../../core';
import type { AttendanceRecord } from '../records';
import { compareCodes } from '../values';
import { editRules } from './editRules';
import { initialAttendanceState, type AttendanceClass, type AttendanceState } from './state';

export const ATTENDANCE = 'attendance';

export const attendanceTexts = {
  saved: 'Records saved \nsuccessfully',
  savedAsDraft: 'Records saved as \ndraft successfully',
  noChanges: 'There are no unsaved changes.',
  noDrafts: 'There are no drafts found.',
  oneClassRequired: 'At least 1 class is required.',
} as const;

/**
 * The payload carries the row object itself, not an id, because the edit rules write straight into
 * it.
 */
type RowPayload = { attendance: AttendanceRecord };

/**
 * Maps each action name to its payload type; `void` marks an action without one. Reducers and
 * effects of the model are both typed from this map, so a new action needs an entry here as well
 * as a handler.
 */
export interface AttendanceActions {
  updateState: Partial<AttendanceState>;
  resetState: void;
  updateSelectedClasses: { classId: Id | undefined };
  getAttendance: void;
  filterAttendance: { key?: 'fname'; value?: string } | undefined;
  saveAttendance: { forced?: boolean; promptDraft?: () => void } | undefined;
  getDraftDates: void;
  saveDraft: void;
  deleteDraft: { date: string };
  saveDraftToServer: { date: string; reload?: boolean };
  cancelRequest: void;
  dismissOverlay: void;
  updateAttendanceMode: RowPayload;
  addNewAttendanceCode: RowPayload;
  updateAttendanceCodeSelected: { attendanceCodeId: Id };
  addAttendanceCode: void;
  deleteAttendanceCode: void;
  updateTemperatureInput: { tens?: number; ones?: number };
  confirmTemperatureInput: void;
  updateTemperatureValue: { attendance: AttendanceRecord; change: number };
  updateTemperatureStatus: RowPayload;
  addNewHealthRecord: RowPayload;
  updateDiseaseSelected: { ailmentId: Id };
  updateSymptomSelected: { ailmentId: Id };
  addHealthRecord: void;
  closeHealthRecord: void;
  deleteHealthRecord: void;
  addNewCheckInOut: RowPayload;
  updateGuardianSelected: { guardianId: Id };
  moveSelectedGuardianToFirstIndex: { guardianId: Id };
  keepPhoto: { path: string };
  addCheckInOut: void;
  deleteCheckInOut: void;
}

/** Rows by name, ties by class name, compared as texts character by character. */
export function sortRows(rows: AttendanceRecord[]): AttendanceRecord[] {
  // Sorts the given array in place and returns that same array, so the caller's order changes too.
  // The class name is compared only when the names give 0; a missing name or class name counts as
  // empty text.
  return rows.sort(
    (a, b) =>
      compareCodes(a.fname ?? '', b.fname ?? '') || compareCodes(a.className ?? '', b.className ?? ''),
  );
}

/** One class per distinct class id, in the order of first appearance. */
export function classesOf(rows: readonly AttendanceRecord[]): AttendanceClass[] {
  const seen = new Set<string>();
  const classes: AttendanceClass[] = [];
  for (const row of rows) {
    // Keyed by text, so the ids 3 and "3" give one class. Rows without a class id share one key
    // and form a class of their own, and the name comes from the first row met.
    const key = String(row.classId);
    if (seen.has(key)) continue;
    seen.add(key);
    classes.push({ id: row.classId, name: row.className });
  }
  return classes;
}

/**
 * Compares as text so that a number and its text form match; two undefined ids match as well.
 */
export const sameClass = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * The edit rules are spread in as reducers, while loading, saving and drafts are effects listed by
 * name. The effects module is handed over as an import function, so defining the model does not by
 * itself load it.
 */
export const attendanceModel = defineModel<AttendanceActions>()({
  namespace: ATTENDANCE,
  state: initialAttendanceState(),
  reducers: {
    updateState: conventions.updateState,
    // Builds a new object on each reset, so no form or row of the previous state is carried over.
    resetState: () => initialAttendanceState(),
    // Toggles one class in the filter. With 3 and 5 selected, choosing 5 leaves 3; choosing 3
    // after that is refused with a message, and choosing 5 again appends it at the end.
    updateSelectedClasses(state, { payload }) {
      const selected = state.selectedClasses ?? [];
      const id = payload?.classId;
      const isSelected = selected.some((each) => sameClass(each, id));
      // The last selected class cannot be removed; the selection stays as it is and only the
      // message is set.
      if (isSelected && selected.length === 1) {
        return { ...state, info: { message: attendanceTexts.oneClassRequired }, reload: !state.reload };
      }
      const next = isSelected ? selected.filter((each) => !sameClass(each, id)) : [...selected, id];
      return { ...state, selectedClasses: next, reload: !state.reload };
    },
    ...editRules,
  },
  effects: {
    cancelRequest: conventions.cancelRequest('getAttendance'),
    dismissOverlay: conventions.dismissOverlay('error', 'info'),
    ...lazyEffects<AttendanceActions>()(
      [
        'getAttendance',
        'filterAttendance',
        'saveAttendance',
        'getDraftDates',
        'saveDraft',
        'deleteDraft',
        'saveDraftToServer',
      ],
      () => import('./attendanceEffects').then((m) => m.effects),
    ),
  },
});

export const attendanceActions = actionMakers(attendanceModel);
