// The effects of the attendance model, fetched when one first runs (see lazyEffects).
import {
  DateFormat,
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
import { compareSeq, type AttendanceRecord } from '../records';
import {
  CHECK_IN_OUT_PHOTO,
  INVALID_DATE,
  attendanceService,
  relativeToLibrary,
  type SavePost,
  type SaveUploadables,
} from '../service';
import { defineEffects } from '../../core';
import { attendanceTexts, sortRows, classesOf, sameClass } from './attendanceModel';
import type { AttendanceActions } from './attendanceModel';

/**
 * Keeps the order of the rows and returns a new array; an empty selection gives no rows.
 */
function ofSelectedClasses(
  rows: readonly AttendanceRecord[],
  selected: ReadonlyArray<Id | undefined>,
): AttendanceRecord[] {
  return rows.filter((row) => selected.some((id) => sameClass(id, row.classId)));
}

/**
 * Searches just the rows it is handed, so the caller decides whether the class selection applies.
 */
const byName = (rows: AttendanceRecord[], text: string): AttendanceRecord[] =>
  filter({ allItems: rows, key: 'fname', value: text }) ?? [];

/** "dddd, D MMMM" of the server's day text, read as a local date. */
function displayableDay(value: unknown): string | undefined {
  // Text that gives no date leaves the label undefined; "2026-12-30" gives "Wednesday, 30
  // December".
  const date = readServerDate(value);
  return date ? formatDate(date, DateFormat.friendlier) : undefined;
}

/**
 * Kept outside the model state, so a reset does not restart the count and an old load cannot share
 * its number with a new one.
 */
let lastLoadId = 0;

/** The draft as stored: forced, and on iOS check-in/out photo paths relative to the Library. */
function draftToKeep(draft: SavePost, uploadables: SaveUploadables | undefined) {
  // Spreading copies the draft, so the one held in the state stays as it was and can be stored
  // again after a failure.
  const post: SavePost = { ...draft, forced: 1 };
  if (!uploadables) return { post, up: undefined };
  // The absolute path of an iOS app's container can change between installs, so a stored absolute
  // path could later point at nothing. Other systems keep the path unchanged.
  const ios = platform.device.os === 'ios';
  const up: SaveUploadables = {
    ...uploadables,
    [CHECK_IN_OUT_PHOTO]: (uploadables.check_in_out_photo ?? []).map((file) =>
      ios ? { ...file, path: relativeToLibrary(file.path) } : { ...file },
    ),
  };
  return { post, up };
}

/**
 * Service failures arrive as values rather than exceptions, so each effect that calls the service
 * tests the result and returns early. An effect that set loading must clear it on every ending,
 * except where a date refusal keeps it on purpose.
 */
export const effects = defineEffects<AttendanceActions>()({
  async getAttendance(_action, { call, put, select }) {
    // The number goes into the state before the request starts. If load 2 begins while load 1
    // waits, the state holds 2, and the answer to load 1 finds a mismatch and is dropped.
    const loadId = ++lastLoadId;
    await put({ type: 'updateState', payload: { fetching: true, success: undefined, loadId } });
    const result = await call(attendanceService.getAttendance);
    // Read after the request, so a search typed while the list was loading is applied to the new
    // rows.
    const state = select((s) => s.attendance);
    // A newer load owns the list, or this one was cancelled: end without a change.
    if (state.loadId !== loadId) return;
    if (isServiceError(result) && isRequestCancelled(result.error)) return;
    if (isServiceError(result)) {
      // The rows and the lists that came with them are cleared together, so no old data stays
      // beside the error. The search text is left alone and applies to the next load.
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
    // Each successful load selects all classes again, replacing an earlier choice, so without a
    // search the filtered list holds every row.
    const selectedClasses = allClasses.map((c) => c.id);
    const search = state.searchString;
    const filteredAttendance = search ? byName(rows, search) : ofSelectedClasses(rows, selectedClasses);
    // The diseases, symptoms and codes are copied before sorting, because sort works in place and
    // would reorder the service's own arrays.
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

  // Serves two callers: a payload with key and value is a new search, and anything else re-applies
  // the stored search after the class selection changed. Both start from the rows of the selected
  // classes.
  async filterAttendance(action, { put, select }) {
    await put({ type: 'updateState', payload: { filtering: true } });
    const state = select((s) => s.attendance);
    const rows = ofSelectedClasses(state.attendance ?? [], state.selectedClasses ?? []);
    const value = action.payload?.value;
    // The test is against undefined, so empty text counts as a value and replaces the stored
    // search.
    if (action.payload?.key !== undefined && value !== undefined) {
      await put({
        type: 'updateState',
        payload: { filteredAttendance: byName(rows, value), searchString: value },
      });
    } else {
      const search = state.searchString;
      await put({
        type: 'updateState',
        payload: { filteredAttendance: search ? byName(rows, search) : rows, filteringClass: false },
      });
    }
    // Cleared in a step of its own, after either branch has put its list.
    await put({ type: 'updateState', payload: { filtering: undefined } });
  },

  async saveAttendance(action, { call, put, select }) {
    // Checked before loading is set, so a save without changes shows its message at once and has
    // no flag to clear.
    const rows = (select((s) => s.attendance).attendance ?? []).filter((row) => row.isSaveable);
    if (rows.length === 0) {
      await put({ type: 'updateState', payload: { info: { message: attendanceTexts.noChanges } } });
      return;
    }
    // The earlier date refusal is withdrawn first, so a second refusal shows up as a new change of
    // invalidDate.
    await put({ type: 'updateState', payload: { invalidDate: undefined, loading: true } });
    await delay(500);
    // Read again after the wait, so edits made during those 500 ms are in the request. buildSave
    // skips unchanged rows itself, hence the whole list is passed.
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
    // Loading stays set here: the save is not over, and a second saveAttendance with forced in its
    // payload repeats it with forced: 1.
    if (result.error.message === INVALID_DATE) {
      await put({ type: 'updateState', payload: { invalidDate: true } });
      return;
    }
    // The request is kept exactly as sent, with its photo lists, since saveDraft takes both from
    // the state. The pending fields on the rows are untouched, so the save can also be repeated.
    await put({
      type: 'updateState',
      payload: { error: result.error, loading: undefined, draft: post, uploadables },
    });
    // The error is in the state for half a second before the draft is offered.
    await delay(500);
    // The screen was closed meanwhile (the state was reset): no offer.
    if (!select((s) => s.attendance).draft) return;
    action.payload?.promptDraft?.();
  },

  async getDraftDates(_action, { call, put }) {
    await put({ type: 'updateState', payload: { loading: true } });
    const result = await call(attendanceService.getDraftDates);
    // The order of the checks matters: an error first, then a notice, then an empty list. The
    // drafts open just when none of these applies.
    if (isServiceError(result)) {
      await put({ type: 'updateState', payload: { error: result.error, loading: undefined } });
      return;
    }
    if (result.notice) {
      await put({ type: 'updateState', payload: { info: { message: result.notice }, loading: undefined } });
      return;
    }
    if (!result.dates || result.dates.length === 0) {
      await put({
        type: 'updateState',
        payload: { loading: undefined, info: { message: attendanceTexts.noDrafts } },
      });
      return;
    }
    await put({
      type: 'updateState',
      payload: { draftDates: result.dates, showDrafts: true, loading: undefined },
    });
  },

  async saveDraft(_action, { call, put, select }) {
    // Both come from the last failed save; without one there is nothing to keep.
    const { draft, uploadables } = select((s) => s.attendance);
    if (!draft) return;
    const { post, up } = draftToKeep(draft, uploadables);
    // The failed save this answers is dealt with: its message gives way to the draft's outcome.
    await put({ type: 'updateState', payload: { loading: true, error: undefined } });
    const result = await call(attendanceService.saveDraft, post, up);
    // The draft stays in the state on failure, so the same action can be run again.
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
    // A notice in place of the remaining dates empties the list and closes it.
    if (result.notice) {
      await put({
        type: 'updateState',
        payload: {
          info: { message: result.notice },
          draftDates: [],
          showDrafts: undefined,
          loading: undefined,
        },
      });
      return;
    }
    // Deleting one of two drafts leaves the list open with the other; deleting the last one also
    // closes it.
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
    // The list closes before sending and stays closed if the send fails.
    await put({ type: 'updateState', payload: { loading: true, showDrafts: undefined } });
    const result = await call(attendanceService.saveDraftToServer, date);
    if (result.error) {
      await put({ type: 'updateState', payload: { error: result.error, loading: undefined } });
      return;
    }
    // With reload the result is the ordinary success text; otherwise draftSaved is set instead,
    // and no message.
    await put({
      type: 'updateState',
      payload: action.payload?.reload
        ? { success: attendanceTexts.saved, loading: undefined }
        : { draftSaved: true, loading: undefined },
    });
    // Runs after the server has accepted the draft; a failed send returns above and so keeps the
    // stored copy.
    await call(attendanceService.deleteDraft, date);
  },
});
