// The edit rules of the attendance list. Rows are shared objects: a rule changes the row in place
// and hands back a fresh copy of the state with `reload` flipped, so the list and the open form
// redraw. Nothing is sent while editing; Save sends the pending fields of all changed rows.
import { DateFormat, formatDate, sameId, variables } from '../../core';
import type { Id } from '../../core';
import type { AttendanceRecord } from '../records';
import { OTHER_GUARDIAN_ID, TEMPERATURE_THRESHOLD, temperatureValue } from '../values';
import type { AttendanceState } from './state';

export const messages = {
  noReason: 'Please select a reason.',
  noHealthRecord: 'Please select at least\none disease/symptoms.',
  checkedInAndOut: 'This student has already been\nchecked in and out today.',
  noGuardian: 'Please select a guardian.',
  noPhoto: 'Please take a photo of the guardian and child.',
  noGuardianPhoto: 'Please take a photo of guardian.',
  noGuardianName: 'Please enter the name of the guardian.',
  noGuardianNRIC: 'Please enter the NRIC/FIN of the guardian.',
  checkOutBeforeCheckIn: 'The check out time \ncannot be earlier than\nthe check in time.',
} as const;

/** The photo rule: guardian and child are photographed at every check-in and check-out. */
export function photoRuleOn(): boolean {
  // Only the number 1 or the text "1" turns the rule on; a missing config or another value such as
  // `true` leaves it off. The config is read on each call, so a changed setting applies to the
  // next check-in.
  const flag = variables.config?.attendanceCheckInOutPhotoRequired;
  return flag === 1 || flag === '1';
}

/**
 * Rows are changed in place, so their references stay equal and `reload` is what differs between
 * two states. It is written last and cannot be overridden by `changes`. A key passed as undefined
 * still overwrites the old value, which is how the rules close forms.
 */
const redraw = (state: AttendanceState, changes: Partial<AttendanceState> = {}): AttendanceState => ({
  ...state,
  ...changes,
  reload: !state.reload,
});

/**
 * Leaves the form's row and inputs alone, so a refused entry stays open and can be corrected.
 */
const info = (state: AttendanceState, message: string): AttendanceState =>
  redraw(state, { info: { message } });

/**
 * Rounding to tenths first removes the noise of repeated 0.1 steps; the result keeps its decimal
 * even for whole degrees, so 37 becomes "37.0".
 */
const oneDecimal = (value: number): string => (Math.round(value * 10) / 10).toFixed(1);

/** A temperature decides the mode of a row that was saved unmarked. */
function modeFollowsTemperature(row: AttendanceRecord): void {
  // Tests the saved mode, not the latest one: a row saved as 'P' or 'A' keeps its mode whatever
  // the temperature, while a pending mode on an unmarked row is overwritten.
  if (row.attendanceMode !== 'U') return;
  const value = temperatureValue(row.saveableTemperature?.temperature);
  if (value === undefined) return;
  // A value equal to the threshold already gives 'A'.
  row.saveableAttendanceMode = value < TEMPERATURE_THRESHOLD ? 'P' : 'A';
}

type Payload<T> = { payload?: T };

export const editRules = {
  updateAttendanceMode(
    state: AttendanceState,
    { payload }: Payload<{ attendance: AttendanceRecord }>,
  ): AttendanceState {
    const row = payload?.attendance;
    if (!row) return state;
    const current = row.latestAttendanceMode;
    // Steps P, A, U and back to P; a mode outside these three also goes to P. It starts from the
    // latest mode, so repeated taps continue from the pending value.
    const next = current === 'P' ? 'A' : current === 'A' ? 'U' : 'P';
    // Coming back to the saved mode drops the pending edit, so the row no longer counts as changed
    // for its mode. Saved 'P': the first tap stores 'A', the second 'U', the third clears the
    // field.
    row.saveableAttendanceMode = next === row.attendanceMode ? undefined : next;
    return redraw(state);
  },

  addNewAttendanceCode(
    state: AttendanceState,
    { payload }: Payload<{ attendance: AttendanceRecord }>,
  ): AttendanceState {
    const row = payload?.attendance;
    // An unmarked row takes no reason, so the form does not open for it.
    if (!row || row.latestAttendanceMode === 'U') return state;
    const pending = row.saveableAttendanceCode;
    // A pending reason wins over the saved one, and the saved one is used only if it has a code or
    // details.
    const from = pending ?? (row.hasSavedReason ? row.savedAttendanceCode : undefined);
    // Both inputs are written even when undefined; otherwise the choice made for the previous row
    // would show up here. Deleting is offered only for a pending reason, because the delete rule
    // clears nothing else.
    return redraw(state, {
      attendanceForAttendanceCode: row,
      selectedAttendanceCode: from?.selectedAttendanceCode ?? undefined,
      attendanceCodeDetails: from?.attendanceCodeDetails ?? undefined,
      attendanceCodeDeleteable: pending !== undefined,
    });
  },

  updateAttendanceCodeSelected(
    state: AttendanceState,
    { payload }: Payload<{ attendanceCodeId: Id }>,
  ): AttendanceState {
    return redraw(state, { selectedAttendanceCode: payload?.attendanceCodeId });
  },

  addAttendanceCode(state: AttendanceState): AttendanceState {
    const row = state.attendanceForAttendanceCode;
    if (!row) return state;
    const code = state.selectedAttendanceCode;
    const details = state.attendanceCodeDetails;
    // Either a code or details is enough. The code is tested against undefined and null so that an
    // id of 0 still counts, while empty details do not.
    if ((code === undefined || code === null) && !details) return info(state, messages.noReason);
    // Replaces the whole pending reason and stores null for the part left out.
    row.saveableAttendanceCode = {
      selectedAttendanceCode: code ?? null,
      attendanceCodeDetails: details ?? null,
    };
    return redraw(state, { attendanceForAttendanceCode: undefined });
  },

  /** The delete icon of the reason form. */
  deleteAttendanceCode(state: AttendanceState): AttendanceState {
    const row = state.attendanceForAttendanceCode;
    // Only the pending reason goes; a saved one remains and fills the form at the next opening.
    if (row) row.saveableAttendanceCode = undefined;
    return redraw(state, { attendanceForAttendanceCode: undefined });
  },

  updateTemperatureInput(
    state: AttendanceState,
    { payload }: Payload<{ tens?: number; ones?: number }>,
  ): AttendanceState {
    // The input is held in tenths of a degree, so 365 stands for 36.5 and is the start value.
    // `tens` replaces the whole degrees and `ones` the last digit: from 365, tens 38 gives 385,
    // then ones 2 gives 382. If both are passed, `ones` is ignored.
    const value = state.temperatureInput ?? 365;
    if (payload?.tens !== undefined)
      return redraw(state, { temperatureInput: 10 * payload.tens + (value % 10) });
    if (payload?.ones !== undefined)
      return redraw(state, { temperatureInput: 10 * Math.floor(value / 10) + payload.ones });
    return state;
  },

  confirmTemperatureInput(state: AttendanceState): AttendanceState {
    const row = state.attendanceForTemperature;
    if (!row) return state;
    // Converts the tenths back to degrees, 382 to "38.2". Each confirmation takes a new time,
    // unlike the step buttons of `updateTemperatureValue`, which keep the first one.
    row.saveableTemperature = {
      temperature: oneDecimal((state.temperatureInput ?? 365) / 10),
      timeTaken: new Date(),
    };
    row.temperatureAddActive = true;
    // Must follow the assignment above, as it reads the pending temperature.
    modeFollowsTemperature(row);
    return redraw(state, { attendanceForTemperature: undefined });
  },

  updateTemperatureValue(
    state: AttendanceState,
    { payload }: Payload<{ attendance: AttendanceRecord; change: number }>,
  ): AttendanceState {
    const row = payload?.attendance;
    if (!row) return state;
    // Steps from the pending value, else the saved one, else 36.5. With "36.7" saved and a change
    // of 0.1 the row gets "36.8", and the next step starts there.
    const current =
      temperatureValue(row.saveableTemperature?.temperature) ?? temperatureValue(row.temperature) ?? 36.5;
    row.saveableTemperature = {
      temperature: oneDecimal(current + payload.change),
      timeTaken: row.saveableTemperature?.timeTaken ?? new Date(),
    };
    modeFollowsTemperature(row);
    return redraw(state);
  },

  updateTemperatureStatus(
    state: AttendanceState,
    { payload }: Payload<{ attendance: AttendanceRecord }>,
  ): AttendanceState {
    const row = payload?.attendance;
    if (!row) return state;
    // Works as a switch: the first call enters 36.5 taken now, the next one removes the pending
    // temperature, including a value changed in between.
    if (!row.temperatureAddActive) {
      row.saveableTemperature = { temperature: '36.5', timeTaken: new Date() };
      row.temperatureAddActive = true;
    } else {
      row.saveableTemperature = undefined;
      row.temperatureAddActive = undefined;
    }
    if (row.attendanceMode === 'U') row.saveableAttendanceMode = 'P';
    return redraw(state);
  },

  addNewHealthRecord(
    state: AttendanceState,
    { payload }: Payload<{ attendance: AttendanceRecord }>,
  ): AttendanceState {
    const row = payload?.attendance;
    if (!row) return state;
    const status = row.latestHealthRecordIsNormal;
    // A row without a status is marked normal at once and no form opens. The next tap finds 1 and
    // goes on to the form below.
    if (status !== 1 && status !== 0) {
      row.saveableHealthRecordIsNormal = { value: 1, dateCreated: new Date() };
      return redraw(state);
    }
    // Turns normal into not normal before the form opens; a row already at 0 keeps its status and
    // date. `closeHealthRecord` takes this change back if no record is added.
    if (status === 1) row.saveableHealthRecordIsNormal = { value: 0, dateCreated: new Date() };
    const pending = row.saveableHealthRecord;
    // Fills the form from the pending record, with lists copied so that toggling entries leaves
    // the row alone until the record is added.
    return redraw(state, {
      attendanceForHealthRecord: row,
      selectedDiseases: pending?.selectedDiseases ? [...pending.selectedDiseases] : [],
      selectedSymptoms: pending?.selectedSymptoms ? [...pending.selectedSymptoms] : [],
      healthRecordRemarks: pending?.healthRecordRemarks ?? undefined,
      healthRecordDeleteable: pending !== undefined,
    });
  },

  updateDiseaseSelected(state: AttendanceState, { payload }: Payload<{ ailmentId: Id }>): AttendanceState {
    return redraw(state, { selectedDiseases: toggled(state.selectedDiseases, payload?.ailmentId) });
  },

  updateSymptomSelected(state: AttendanceState, { payload }: Payload<{ ailmentId: Id }>): AttendanceState {
    return redraw(state, { selectedSymptoms: toggled(state.selectedSymptoms, payload?.ailmentId) });
  },

  addHealthRecord(state: AttendanceState): AttendanceState {
    const row = state.attendanceForHealthRecord;
    if (!row) return state;
    const diseases = state.selectedDiseases ?? [];
    const symptoms = state.selectedSymptoms ?? [];
    const remarks = state.healthRecordRemarks;
    // One disease, one symptom or a non-empty remark is enough.
    if (diseases.length === 0 && symptoms.length === 0 && !remarks)
      return info(state, messages.noHealthRecord);
    // Editing a pending record keeps its first creation time; only a new record takes the current
    // one.
    row.saveableHealthRecord = {
      selectedSymptoms: [...symptoms],
      selectedDiseases: [...diseases],
      healthRecordRemarks: remarks ?? null,
      dateCreated: row.saveableHealthRecord?.dateCreated ?? new Date(),
    };
    return redraw(state, { attendanceForHealthRecord: undefined });
  },

  /** The close icon of the health record form. */
  closeHealthRecord(state: AttendanceState): AttendanceState {
    const row = state.attendanceForHealthRecord;
    // Without a pending record the status change is dropped too, and the row shows its saved
    // status again: saved 1, pending 0, closed without adding, gives 1. With a pending record the
    // 0 stays.
    if (row && row.saveableHealthRecord === undefined) row.saveableHealthRecordIsNormal = undefined;
    return redraw(state, { attendanceForHealthRecord: undefined });
  },

  /** The delete icon of the health record form. */
  deleteHealthRecord(state: AttendanceState): AttendanceState {
    const row = state.attendanceForHealthRecord;
    // The record has to be cleared before closing, since the close rule looks at it to decide
    // whether the status is reset. The call goes through `editRules` rather than `this`, so it
    // does not depend on how the reducer is invoked.
    if (row) row.saveableHealthRecord = undefined;
    return editRules.closeHealthRecord(state);
  },

  addNewCheckInOut(
    state: AttendanceState,
    { payload }: Payload<{ attendance: AttendanceRecord }>,
  ): AttendanceState {
    const row = payload?.attendance;
    if (!row) return state;
    // Only saved times block the form; a pending check-in or check-out can still be opened and
    // changed.
    if (row.timeIn !== undefined && row.timeOut !== undefined) return info(state, messages.checkedInAndOut);
    const pending = row.latestSaveableCheckInOut;
    // The typed name, NRIC and photo are restored only if the pending entry was for the other
    // guardian. For other entries they are set to undefined, so nothing from an earlier form leaks
    // in.
    const other = pending !== undefined && sameId(pending.guardianId, OTHER_GUARDIAN_ID);
    return redraw(state, {
      attendanceForCheckInOut: row,
      timePickerExpanded: false,
      selectedGuardianId: pending?.guardianId,
      checkInOutTime: pending?.time ?? new Date(),
      checkInOutDeletable: pending !== undefined,
      isOtherGuardian: other,
      otherGuardianName: other ? pending.guardianName : undefined,
      otherGuardianNRIC: other ? pending.guardianNRIC : undefined,
      otherGuardianImage: other ? (pending.otherGuardianImage ?? undefined) : undefined,
    });
  },

  updateGuardianSelected(state: AttendanceState, { payload }: Payload<{ guardianId: Id }>): AttendanceState {
    const id = payload?.guardianId;
    const other = sameId(id, OTHER_GUARDIAN_ID);
    // Only raises the flag; choosing a listed guardian leaves `isOtherGuardian` as it was.
    return redraw(state, { selectedGuardianId: id, ...(other ? { isOtherGuardian: true } : {}) });
  },

  moveSelectedGuardianToFirstIndex(
    state: AttendanceState,
    { payload }: Payload<{ guardianId: Id }>,
  ): AttendanceState {
    const row = state.attendanceForCheckInOut;
    if (!row) return state;
    const at = row.guardians.findIndex((g) => sameId(g.id, payload?.guardianId));
    // Both "not found" (-1) and "already first" (0) leave the order alone. Otherwise the row's own
    // list is changed: A, B, C with C chosen becomes C, A, B, and the rest keep their order.
    if (at > 0) {
      const [chosen] = row.guardians.splice(at, 1);
      if (chosen) row.guardians.unshift(chosen);
    }
    return redraw(state);
  },

  /** A photo from the camera: the other guardian's while that view shows, else guardian and child. */
  keepPhoto(state: AttendanceState, { payload }: Payload<{ path: string }>): AttendanceState {
    const path = payload?.path;
    // A camera closed without a photo keeps the earlier one.
    if (!path) return redraw(state, { cameraActive: false });
    if (state.isOtherGuardian) return redraw(state, { otherGuardianImage: path, cameraActive: false });
    const row = state.attendanceForCheckInOut;
    // This photo is kept on the row and not in the form state, so it survives closing the form,
    // and `addCheckInOut` reads it from there.
    if (row) row.checkInOutPhoto = path;
    return redraw(state, { cameraActive: false });
  },

  addCheckInOut(state: AttendanceState): AttendanceState {
    const row = state.attendanceForCheckInOut;
    if (!row) return state;
    const guardianId = state.selectedGuardianId;
    // The checks up to here and below return before anything is written to the row, so a refused
    // entry leaves the pending values untouched.
    if (guardianId === undefined || guardianId === null) return info(state, messages.noGuardian);
    const rule = photoRuleOn();
    if (rule && !row.checkInOutPhoto) return info(state, messages.noPhoto);
    const time = state.checkInOutTime ?? new Date();
    const serverTime = formatDate(time, DateFormat.serverTime);
    const guardian = row.guardians.find((g) => sameId(g.id, guardianId));
    const other = sameId(guardianId, OTHER_GUARDIAN_ID);
    if (other) {
      if (!state.otherGuardianImage) return info(state, messages.noGuardianPhoto);
      if (!state.otherGuardianName) return info(state, messages.noGuardianName);
      if (!state.otherGuardianNRIC) return info(state, messages.noGuardianNRIC);
    }
    const above = Number(guardianId) > 0;
    const entry = {
      guardianId,
      guardianName: above ? guardian?.fname : state.otherGuardianName,
      guardianNRIC: above ? undefined : state.otherGuardianNRIC,
      serverTime,
      time,
      otherGuardianImage: state.otherGuardianImage,
      ...(rule ? { photo: row.checkInOutPhoto } : {}),
    };
    // The saved check-in decides the direction. While it is missing, a second entry replaces the
    // pending check-in and does not become a check-out.
    if (row.timeIn === undefined) {
      row.saveableCheckIn = entry;
    } else {
      // "HH:mm:ss" texts compare in time order.
      const checkedIn = row.rawTimeIn ? clockOf(row.rawTimeIn) : '';
      // A saved check-in at "08:15:00" refuses "08:10:00" but accepts the same second. If no clock
      // text is found the left side is empty, which is never greater, so the check passes.
      if (checkedIn > serverTime) return info(state, messages.checkOutBeforeCheckIn);
      row.saveableCheckOut = entry;
    }
    // The row edited last is the one that counts for sending; the loop below marks its siblings to
    // be skipped.
    row.skipCheckInOut = undefined;
    // A student in several classes has a row in each. For classes 3 and 5, an entry made in 3 also
    // shows in 5, but only the row of 3 counts it as a change. Editing it later in 5 swaps the two
    // roles.
    for (const sibling of state.attendance ?? []) {
      if (
        sibling === row ||
        !sameId(sibling.studentId, row.studentId) ||
        sameId(sibling.classId, row.classId)
      )
        continue;
      sibling.saveableCheckIn = row.saveableCheckIn;
      sibling.saveableCheckOut = row.saveableCheckOut;
      sibling.skipCheckInOut = true;
    }
    return redraw(state, { attendanceForCheckInOut: undefined });
  },

  deleteCheckInOut(state: AttendanceState): AttendanceState {
    const row = state.attendanceForCheckInOut;
    if (row) {
      // Clears the entry on the student's rows in the whole list, whichever of them was edited, so
      // no sibling keeps showing a removed time.
      for (const each of state.attendance ?? [row]) {
        if (each !== row && !sameId(each.studentId, row.studentId)) continue;
        each.saveableCheckIn = undefined;
        each.saveableCheckOut = undefined;
        each.skipCheckInOut = undefined;
      }
      // Repeated for the form's row because the list may not contain this very object, for example
      // after it has been replaced.
      row.saveableCheckIn = undefined;
      row.saveableCheckOut = undefined;
      row.skipCheckInOut = undefined;
    }
    return redraw(state, {
      attendanceForCheckInOut: undefined,
      otherGuardianImage: undefined,
      otherGuardianName: undefined,
      otherGuardianNRIC: undefined,
      isOtherGuardian: undefined,
    });
  },
};

/** The clock part "HH:mm:ss" of a server date-time text ("YYYY-MM-DDTHH:mm:ss"). */
function clockOf(raw: string): string {
  // Takes the first clock text anywhere in the string; without one the result is empty rather than
  // undefined, so it can be compared directly.
  const match = /(\d{2}:\d{2}:\d{2})/.exec(raw);
  return match?.[1] ?? '';
}

/**
 * Returns a new array in each case, so the old state's list is not changed. A missing id gives a
 * plain copy, and ids are matched with `sameId` for both the test and the removal.
 */
function toggled(list: readonly Id[] | undefined, id: Id | undefined): Id[] {
  const current = list ?? [];
  if (id === undefined) return [...current];
  return current.some((each) => sameId(each, id))
    ? current.filter((each) => !sameId(each, id))
    : [...current, id];
}
