// Class attendance: the day's rows with their class filter and name search, the edit rules, the
// save of every pending change in one request (with the server's not-today check and a forced
// save), and the drafts of refused saves kept on the phone.
import {
  DateFormat,
  actionMakers,
  conventions,
  defineModel,
  delay,
  filter,
  formatDate,
  isRequestCancelled,
  isServiceError,
  readServerDate,
} from '../../core';
import type { Id } from '../../core';
import { platform } from '../../platform';
import { buildSave } from '../items';
import { compareCodes, compareSeq, type AttendanceRecord } from '../records';
import {
  CHECK_IN_OUT_PHOTO,
  INVALID_DATE,
  attendanceService,
  relativeToLibrary,
  type SavePost,
  type SaveUploadables,
} from '../service';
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

type RowPayload = { attendance: AttendanceRecord };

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
  return rows.sort(
    (a, b) => compareCodes(a.fname ?? '', b.fname ?? '') || compareCodes(a.className ?? '', b.className ?? ''),
  );
}

/** One class per distinct class id, in the order of first appearance. */
export function classesOf(rows: readonly AttendanceRecord[]): AttendanceClass[] {
  const seen = new Set<string>();
  const classes: AttendanceClass[] = [];
  for (const row of rows) {
    const key = String(row.classId);
    if (seen.has(key)) continue;
    seen.add(key);
    classes.push({ id: row.classId, name: row.className });
  }
  return classes;
}

const sameClass = (a: unknown, b: unknown) => String(a) === String(b);

function ofSelectedClasses(rows: readonly AttendanceRecord[], selected: ReadonlyArray<Id | undefined>): AttendanceRecord[] {
  return rows.filter((row) => selected.some((id) => sameClass(id, row.classId)));
}

const byName = (rows: AttendanceRecord[], text: string): AttendanceRecord[] =>
  filter({ allItems: rows, key: 'fname', value: text }) ?? [];

/** "dddd, D MMMM" of the server's day text, read as a local date. */
function displayableDay(value: unknown): string | undefined {
  const date = readServerDate(value);
  return date ? formatDate(date, DateFormat.friendlier) : undefined;
}

let lastLoadId = 0;

/** The draft as stored: forced, and on iOS check-in/out photo paths relative to the Library. */
function draftToKeep(draft: SavePost, uploadables: SaveUploadables | undefined) {
  const post: SavePost = { ...draft, forced: 1 };
  if (!uploadables) return { post, up: undefined };
  const ios = platform.device.os === 'ios';
  const up: SaveUploadables = {
    ...uploadables,
    [CHECK_IN_OUT_PHOTO]: (uploadables.check_in_out_photo ?? []).map((file) =>
      ios ? { ...file, path: relativeToLibrary(file.path) } : { ...file },
    ),
  };
  return { post, up };
}

export const attendanceModel = defineModel<AttendanceActions>()({
  namespace: ATTENDANCE,
  state: initialAttendanceState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: () => initialAttendanceState(),
    updateSelectedClasses(state, { payload }) {
      const selected = state.selectedClasses ?? [];
      const id = payload?.classId;
      const isSelected = selected.some((each) => sameClass(each, id));
      if (isSelected && selected.length === 1) {
        return { ...state, info: { message: attendanceTexts.oneClassRequired }, reload: !state.reload };
      }
      const next = isSelected ? selected.filter((each) => !sameClass(each, id)) : [...selected, id];
      return { ...state, selectedClasses: next, reload: !state.reload };
    },
    ...editRules,
  },
  effects: {
    async getAttendance(_action, { call, put, select }) {
      const loadId = ++lastLoadId;
      await put({ type: 'updateState', payload: { fetching: true, success: undefined, loadId } });
      const result = await call(attendanceService.getAttendance);
      const state = select((s) => s.attendance);
      // A newer load owns the list, or this one was cancelled: end without a change.
      if (state.loadId !== loadId) return;
      if (isServiceError(result) && isRequestCancelled(result.error)) return;
      if (isServiceError(result)) {
        await put({
          type: 'updateState',
          payload: {
            fetchError: result.error,
            attendance: undefined,
            filteredAttendance: undefined,
            allClasses: [],
            selectedClasses: undefined,
            diseases: undefined,
            symptoms: undefined,
            attendanceCodes: undefined,
            todayDate: undefined,
            todayDateDisplayable: undefined,
            fetching: undefined,
            refreshing: undefined,
          },
        });
        return;
      }
      const rows = sortRows(result.attendance);
      const allClasses = classesOf(rows);
      const selectedClasses = allClasses.map((c) => c.id);
      const search = state.searchString;
      const filteredAttendance = search ? byName(rows, search) : ofSelectedClasses(rows, selectedClasses);
      await put({
        type: 'updateState',
        payload: {
          attendance: rows,
          filteredAttendance,
          allClasses,
          selectedClasses,
          diseases: [...result.diseases].sort(compareSeq),
          symptoms: [...result.symptoms].sort(compareSeq),
          attendanceCodes: [...result.attendanceCodes].sort(compareSeq),
          todayDate: result.todayDate,
          todayDateDisplayable: displayableDay(result.todayDate),
          fetchError: undefined,
          fetching: undefined,
          refreshing: undefined,
        },
      });
    },

    async filterAttendance(action, { put, select }) {
      await put({ type: 'updateState', payload: { filtering: true } });
      const state = select((s) => s.attendance);
      const rows = ofSelectedClasses(state.attendance ?? [], state.selectedClasses ?? []);
      const value = action.payload?.value;
      if (action.payload?.key !== undefined && value !== undefined) {
        await put({ type: 'updateState', payload: { filteredAttendance: byName(rows, value), searchString: value } });
      } else {
        const search = state.searchString;
        await put({
          type: 'updateState',
          payload: { filteredAttendance: search ? byName(rows, search) : rows, filteringClass: false },
        });
      }
      await put({ type: 'updateState', payload: { filtering: undefined } });
    },

    async saveAttendance(action, { call, put, select }) {
      const rows = (select((s) => s.attendance).attendance ?? []).filter((row) => row.isSaveable);
      if (rows.length === 0) {
        await put({ type: 'updateState', payload: { info: { message: attendanceTexts.noChanges } } });
        return;
      }
      await put({ type: 'updateState', payload: { invalidDate: undefined, loading: true } });
      await delay(500);
      const state = select((s) => s.attendance);
      const { items, uploadables } = buildSave(state.attendance ?? []);
      const post: SavePost = {
        date: state.todayDate === undefined ? '' : String(state.todayDate),
        items: JSON.stringify(items),
        ...(action.payload?.forced ? { forced: 1 } : {}),
      };
      const result = await call(attendanceService.saveAttendance, post, uploadables);
      if (!result.error) {
        await put({ type: 'updateState', payload: { success: attendanceTexts.saved, loading: undefined } });
        return;
      }
      if (result.error.message === INVALID_DATE) {
        await put({ type: 'updateState', payload: { invalidDate: true } });
        return;
      }
      await put({
        type: 'updateState',
        payload: { error: result.error, loading: undefined, draft: post, uploadables },
      });
      await delay(500);
      // The screen was closed meanwhile (the state was reset): no offer.
      if (!select((s) => s.attendance).draft) return;
      action.payload?.promptDraft?.();
    },

    async getDraftDates(_action, { call, put }) {
      await put({ type: 'updateState', payload: { loading: true } });
      const result = await call(attendanceService.getDraftDates);
      if (isServiceError(result)) {
        await put({ type: 'updateState', payload: { error: result.error, loading: undefined } });
        return;
      }
      if (result.notice) {
        await put({ type: 'updateState', payload: { info: { message: result.notice }, loading: undefined } });
        return;
      }
      if (!result.dates || result.dates.length === 0) {
        await put({ type: 'updateState', payload: { loading: undefined, info: { message: attendanceTexts.noDrafts } } });
        return;
      }
      await put({ type: 'updateState', payload: { draftDates: result.dates, showDrafts: true, loading: undefined } });
    },

    async saveDraft(_action, { call, put, select }) {
      const { draft, uploadables } = select((s) => s.attendance);
      if (!draft) return;
      const { post, up } = draftToKeep(draft, uploadables);
      // The failed save this answers is dealt with: its message gives way to the draft's outcome.
      await put({ type: 'updateState', payload: { loading: true, error: undefined } });
      const result = await call(attendanceService.saveDraft, post, up);
      if (isServiceError(result)) {
        await put({ type: 'updateState', payload: { error: result.error, loading: undefined } });
        return;
      }
      await put({
        type: 'updateState',
        payload: {
          success: attendanceTexts.savedAsDraft,
          loading: undefined,
          // Earlier drafts that could not be read were removed: said beneath the success.
          ...(result.notice ? { info: { message: result.notice } } : {}),
        },
      });
    },

    async deleteDraft(action, { call, put }) {
      const date = action.payload?.date;
      if (date === undefined) return;
      await put({ type: 'updateState', payload: { loading: true } });
      const result = await call(attendanceService.deleteDraft, date);
      if (isServiceError(result)) {
        await put({ type: 'updateState', payload: { error: result.error, loading: undefined } });
        return;
      }
      if (result.notice) {
        await put({
          type: 'updateState',
          payload: { info: { message: result.notice }, draftDates: [], showDrafts: undefined, loading: undefined },
        });
        return;
      }
      const remaining = result.dates ?? [];
      await put({
        type: 'updateState',
        payload: {
          draftDates: remaining,
          draftDeleted: true,
          loading: undefined,
          ...(remaining.length === 0 ? { showDrafts: undefined } : {}),
        },
      });
    },

    async saveDraftToServer(action, { call, put }) {
      const date = action.payload?.date;
      if (date === undefined) return;
      await put({ type: 'updateState', payload: { loading: true, showDrafts: undefined } });
      const result = await call(attendanceService.saveDraftToServer, date);
      if (result.error) {
        await put({ type: 'updateState', payload: { error: result.error, loading: undefined } });
        return;
      }
      await put({
        type: 'updateState',
        payload: action.payload?.reload
          ? { success: attendanceTexts.saved, loading: undefined }
          : { draftSaved: true, loading: undefined },
      });
      await call(attendanceService.deleteDraft, date);
    },

    cancelRequest: conventions.cancelRequest('getAttendance'),
    dismissOverlay: conventions.dismissOverlay('error', 'info'),
  },
});

export const attendanceActions = actionMakers(attendanceModel);
