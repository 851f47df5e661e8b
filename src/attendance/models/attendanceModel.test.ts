/*
 * Checks attendance from single edits up to whole saves. Edit rules are called directly on a
 * state: they return the next state but write pending changes onto the row itself, so the tests
 * look at both. The rows then go through buildSave to check the request, and through a real store
 * with service methods mocked to check the effects. The store tests run on fake timers, because a
 * save waits 500 ms before it is sent and another 500 ms before a draft is offered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, errorCatalogue, resetAppRegistrationForTests, variables } from '../../core';
import type { AppStore } from '../../core';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { buildSave } from '../items';
import { AttendanceRecord } from '../records';
import { attendanceService } from '../service';
import { ATTENDANCE, attendanceModel, attendanceTexts, classesOf, sortRows } from './attendanceModel';
import { editRules, messages } from './editRules';
import { initialAttendanceState, type AttendanceState } from './state';

/**
 * An unmarked row of student 1 in class c1; the given fields come last and win. Rows made without
 * a student__id therefore belong to the same student, which the test of check-ins across classes
 * relies on.
 */
const row = (fields: Record<string, unknown> = {}) =>
  new AttendanceRecord({ student__id: '1', class__id: 'c1', fname: 'Ava', class_name: 'K1', attendance_mode: 'U', ...fields });

// A new in-memory platform for each test, so nothing stored by one is found by the next.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

/**
 * Builds a new initial state on each call, so no rule sees what an earlier call left behind.
 */
const state = (fields: Partial<AttendanceState> = {}): AttendanceState => ({ ...initialAttendanceState(), ...fields });

describe('edit rules', () => {
  // Each line gives the saved mode, the mode shown after each of three taps, and whether a change
  // is pending then. From P the taps give A, U and P again.
  it.each([
    ['P', ['A', 'U', 'P'], [true, true, false]],
    ['U', ['P', 'A', 'U'], [true, true, false]],
    ['A', ['U', 'P', 'A'], [true, true, false]],
  ])('a row saved %s cycles through %j, leaving no pending mode at its saved one', (saved, shown, pending) => {
    const r = row({ attendance_mode: saved });
    shown.forEach((mode, i) => {
      // The state is new on every tap, so the place in the cycle can come from the row alone.
      editRules.updateAttendanceMode(state(), { payload: { attendance: r } });
      expect(r.latestAttendanceMode).toBe(mode);
      // The third tap returns to the saved mode and must remove the pending value; otherwise an
      // unchanged row would still be sent.
      expect(r.saveableAttendanceMode !== undefined).toBe(pending[i]);
    });
  });

  it('opens the reason form only on a marked row, and requires a code or details', () => {
    const r = row();
    // The row is unmarked with nothing pending, so the form stays closed; the pending A set next
    // is enough to open it.
    expect(editRules.addNewAttendanceCode(state(), { payload: { attendance: r } }).attendanceForAttendanceCode).toBeUndefined();
    r.saveableAttendanceMode = 'A';
    let s = editRules.addNewAttendanceCode(state(), { payload: { attendance: r } });
    expect(s.attendanceForAttendanceCode).toBe(r);
    s = editRules.addAttendanceCode(s);
    expect(s.info).toEqual({ message: messages.noReason });
    // Details without a code are accepted, and the missing code is stored as null.
    s = editRules.addAttendanceCode({ ...s, attendanceCodeDetails: 'Flu' });
    expect(r.saveableAttendanceCode).toEqual({ selectedAttendanceCode: null, attendanceCodeDetails: 'Flu' });
    expect(s.attendanceForAttendanceCode).toBeUndefined();
  });

  // The input counts tenths of a degree. With 363, that is 36.3, the tens key 38 replaces the
  // whole degrees and keeps the last digit, giving 383; the ones key 9 then replaces that digit,
  // giving 389.
  it.each([
    [363, { tens: 38 }, 383],
    [383, { ones: 9 }, 389],
    [365, { tens: 40 }, 405],
    [400, { ones: 0 }, 400],
  ])('keypad %i with %j gives %i', (from, key, to) => {
    expect(editRules.updateTemperatureInput(state({ temperatureInput: from }), { payload: key }).temperatureInput).toBe(to);
  });

  // The first two lines pin the limit: 37.5 marks an unmarked row absent and 37.4 marks it
  // present. The other two use values that would give the opposite mode, to show that a mode
  // already set is kept.
  it.each([
    ['U', 375, 'A'],
    ['U', 374, 'P'],
    ['A', 360, 'A'],
    ['P', 380, 'P'],
  ])('on a row saved %s a keypad value of %i leaves the mode %s', (saved, input, mode) => {
    const r = row({ attendance_mode: saved });
    editRules.confirmTemperatureInput(state({ attendanceForTemperature: r, temperatureInput: input }));
    expect(r.latestAttendanceMode).toBe(mode);
    // The value is kept as text with one decimal, so 360 is stored as "36.0" and not "36".
    expect(r.saveableTemperature?.temperature).toBe((input / 10).toFixed(1));
    expect(r.temperatureAddActive).toBe(true);
  });

  it('fine changes keep one decimal, without bounds', () => {
    const r = row();
    r.saveableTemperature = { temperature: '36.0', timeTaken: new Date() };
    editRules.updateTemperatureValue(state(), { payload: { attendance: r, change: -0.1 } });
    expect(r.saveableTemperature.temperature).toBe('35.9');
    // Repeated steps of 0.1 can drift in binary floating point; three steps up from 35.9 must
    // still read "36.2".
    for (let i = 0; i < 3; i += 1) editRules.updateTemperatureValue(state(), { payload: { attendance: r, change: 0.1 } });
    expect(r.saveableTemperature.temperature).toBe('36.2');
  });

  it('health: none, Normal, then not normal with the form; closing without a record restores the saved status', () => {
    const r = row();
    let s = editRules.addNewHealthRecord(state(), { payload: { attendance: r } });
    expect(r.latestHealthRecordIsNormal).toBe(1);
    // The second call on the same row moves it from normal (1) to not normal (0), and this time
    // also opens the form.
    s = editRules.addNewHealthRecord(s, { payload: { attendance: r } });
    expect(r.latestHealthRecordIsNormal).toBe(0);
    expect(s.attendanceForHealthRecord).toBe(r);
    expect(editRules.addHealthRecord(s).info).toEqual({ message: messages.noHealthRecord });
    // Closing without a record takes back the pending 0. This row has no saved status, so its
    // latest status is undefined again.
    editRules.closeHealthRecord(s);
    expect(r.saveableHealthRecordIsNormal).toBeUndefined();
    expect(r.latestHealthRecordIsNormal).toBeUndefined();
  });

  it('checks a check-in/out in order, and refuses a check-out before the check-in', () => {
    // The saved time_in makes the next entry a check-out, and its guardian 5 supplies the name Mei
    // expected at the end.
    const r = row({ time_in: '2026-12-30 08:00:00', guardians: [{ _id: '5', fname: 'Mei' }] });
    const open = (fields: Partial<AttendanceState>) => state({ attendanceForCheckInOut: r, attendance: [r], ...fields });
    // Each call fills in a little more and meets the next check: guardian, then photo, then name,
    // then NRIC. The second call already has a name, which shows that the photo is checked before
    // it.
    expect(editRules.addCheckInOut(open({})).info).toEqual({ message: messages.noGuardian });
    expect(editRules.addCheckInOut(open({ selectedGuardianId: -1, otherGuardianName: 'x' })).info).toEqual({
      message: messages.noGuardianPhoto,
    });
    expect(editRules.addCheckInOut(open({ selectedGuardianId: -1, otherGuardianImage: 'p' })).info).toEqual({
      message: messages.noGuardianName,
    });
    expect(
      editRules.addCheckInOut(open({ selectedGuardianId: -1, otherGuardianImage: 'p', otherGuardianName: 'x' })).info,
    ).toEqual({ message: messages.noGuardianNRIC });
    // Months count from 0, so 11 is December, the same day as the row's time_in.
    const at = (h: number, m: number, s: number) => new Date(2026, 11, 30, h, m, s);
    // One second before the check-in is refused; the equal time 08:00:00 below is accepted.
    expect(editRules.addCheckInOut(open({ selectedGuardianId: '5', checkInOutTime: at(7, 59, 59) })).info).toEqual({
      message: messages.checkOutBeforeCheckIn,
    });
    // A refused entry must leave nothing pending, or it would go out with the next save.
    expect(r.saveableCheckOut).toBeUndefined();
    editRules.addCheckInOut(open({ selectedGuardianId: '5', checkInOutTime: at(8, 0, 0) }));
    expect(r.saveableCheckOut).toMatchObject({ guardianName: 'Mei', serverTime: '08:00:00' });
  });

  it('a check-in reaches the student in other classes as a copy sent once; deleting on either row clears both', () => {
    const a = row();
    // The same student in a second class, while the third row is another student who must stay
    // untouched.
    const b = row({ class__id: 'c2', class_name: 'K2' });
    const other = row({ student__id: '2' });
    const rows = [a, b, other];
    editRules.addCheckInOut(state({ attendanceForCheckInOut: a, attendance: rows, selectedGuardianId: -1, otherGuardianImage: 'p', otherGuardianName: 'Sam', otherGuardianNRIC: 'S1' }));
    // toBe asks for the very same object, so both rows share one check-in rather than two equal
    // ones.
    expect(b.saveableCheckIn).toBe(a.saveableCheckIn);
    // A copied check-in does not make its row saveable, which is why two rows holding it give one
    // item below.
    expect([a.isSaveable, b.isSaveable, other.isSaveable]).toEqual([true, false, false]);
    expect(buildSave(rows).items).toHaveLength(1);
    // Deletes through the row that holds the copy, to show that the original goes too. The skip
    // mark must also be gone, or a later check-in on that row would not be sent.
    editRules.deleteCheckInOut(state({ attendanceForCheckInOut: b, attendance: rows }));
    expect([a.saveableCheckIn, b.saveableCheckIn, b.skipCheckInOut]).toEqual([undefined, undefined, undefined]);
  });

  it('a row checked in and out opens no form', () => {
    // With both times saved there is nothing left to enter, so the answer is a message and no
    // form.
    const r = row({ time_in: '2026-12-30 08:00:00', time_out: '2026-12-30 12:00:00' });
    const s = editRules.addNewCheckInOut(state(), { payload: { attendance: r } });
    expect(s.info).toEqual({ message: messages.checkedInAndOut });
    expect(s.attendanceForCheckInOut).toBeUndefined();
  });
});

describe('the save items', () => {
  it('writes members in order; a reason without code gives null; the temperature goes twice', () => {
    const r = row({ attendance__id: 'a9' });
    r.saveableAttendanceMode = 'A';
    // Only details are set, without the code key, so this covers the null that buildSave fills in
    // for code_id.
    r.saveableAttendanceCode = { attendanceCodeDetails: 'Flu' };
    r.saveableTemperature = { temperature: '38.1', timeTaken: new Date(2026, 0, 1, 9, 5, 7) };
    const [item] = buildSave([r]).items;
    // Object.keys gives text keys in the order they were added, so this pins the order in which
    // buildSave writes them.
    expect(Object.keys(item!)).toEqual(['student__id', 'aggregate__id', 'attendance__id', 'attendance', 'temperature', 'check_in']);
    expect(item!.attendance).toEqual({ attendance_mode: 'A', code_id: null, remarks: 'Flu', temperature: '38.1' });
    expect(item!.temperature).toEqual({ temperature: '38.1', date_time_taken: '09:05:07' });
    // Nothing is pending for check-in, yet the member is still sent, as an empty object.
    expect(item!.check_in).toEqual({});
  });

  it('sends a health record added on a row saved not normal, as not normal with the time it was added', () => {
    const r = row({ health_record_is_normal: 0 });
    // No status is pending here, so is_normal falls back to 0 and the time comes from the record.
    // The empty symptom list becomes empty text, while empty remarks leave out the description.
    r.saveableHealthRecord = { selectedDiseases: ['1', '2'], selectedSymptoms: [], healthRecordRemarks: '', dateCreated: new Date(2026, 0, 1, 10, 0, 0) };
    const [item] = buildSave([r]).items;
    expect(item!.health_record).toEqual({ diseases: '1,2', symptoms: '', record: { is_normal: 0, date_created: '10:00:00' } });
  });

  it('puts both photos of an other-guardian check-out in their own lists, named by fresh tokens', () => {
    const r = row({ check_in__id: 'ci1', time_in: '2026-12-30 08:00:00' });
    // Guardian -1 selects the other-guardian members, and the two images must end up in different
    // lists.
    r.saveableCheckOut = { guardianId: -1, guardianName: 'Sam', guardianNRIC: 'S1', serverTime: '12:00:00', time: new Date(), otherGuardianImage: 'file:///o.jpg', photo: 'file:///b.jpg' };
    const { items, uploadables } = buildSave([r]);
    const check = items[0]!.check_in as Record<string, unknown>;
    expect(check).toMatchObject({ _id: 'ci1', time_out: '12:00:00', picked_by_other: 'Sam', nric_out: 'S1' });
    // The upload's uid must equal the pid in the item, since that token links the two.
    expect(uploadables.other_guardian_photo).toEqual([{ uid: check.pid, mime: 'image/jpeg', path: 'file:///o.jpg', name: 'other_guardian_out.jpg' }]);
    expect(uploadables.check_in_out_photo).toEqual([{ uid: check.ciopid, mime: 'image/jpeg', path: 'file:///b.jpg', name: 'check_out_photo.jpg' }]);
    // Separate tokens keep the guardian's photo and the check-out photo apart within the same
    // item.
    expect(check.pid).not.toBe(check.ciopid);
  });
});

describe('sorting', () => {
  it('sorts by name then class by character codes, and lists each class once', () => {
    const rows = sortRows([
      row({ fname: 'anna', class__id: 'c1' }),
      row({ fname: 'Zed', class__id: 'c2', class_name: 'K2' }),
      row({ fname: 'Zed', class__id: 'c1', class_name: 'K1' }),
    ]);
    // Capitals come before small letters by character code, so Zed precedes anna; the two Zed rows
    // are then ordered by class, K1 before K2.
    expect(rows.map((r) => `${r.fname}/${r.className}`)).toEqual(['Zed/K1', 'Zed/K2', 'anna/K1']);
    // Class c1 occurs on two rows but is listed once.
    expect(classesOf(rows)).toEqual([
      { id: 'c1', name: 'K1' },
      { id: 'c2', name: 'K2' },
    ]);
  });
});

describe('the model', () => {
  let store: AppStore;
  // Reads the store on each call, because an update replaces the state object and a kept one would
  // be out of date.
  const get = () => store.getState()[ATTENDANCE] as AttendanceState;
  // For an effect, dispatch gives a promise that settles when the effect ends; a plain updateState
  // takes hold at once and needs no await.
  const put = (type: string, payload?: unknown) => store.dispatch({ type: `${ATTENDANCE}/${type}`, payload });

  beforeEach(() => {
    // The clock is replaced before the store exists, so the waits inside the effects run on fake
    // time.
    vi.useFakeTimers();
    installPlatform(createMemoryPlatform());
    resetAppRegistrationForTests();
    store = createApp({ models: [attendanceModel] }).getStore();
    variables.config = null as never;
  });
  afterEach(() => {
    // Gives back the real clock and the real service methods, so no mock reaches the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const loaded = (rows: AttendanceRecord[]) => put('updateState', { attendance: rows, filteredAttendance: rows, todayDate: '2026-12-30' });

  it('says there is nothing to save, and saves changed rows after 500 ms', async () => {
    const r = row();
    loaded([r]);
    // This can be awaited without moving the clock, because a save with no changes returns before
    // its first wait.
    await put('saveAttendance', {});
    expect(get().info).toEqual({ message: attendanceTexts.noChanges });
    r.saveableAttendanceMode = 'P';
    const save = vi.spyOn(attendanceService, 'saveAttendance').mockResolvedValue({});
    // Not awaited yet: the effect is waiting on the fake clock, which moves only when the test
    // advances it, so an await here would hang.
    const run = put('saveAttendance', {});
    expect(get().loading).toBe(true);
    // At 499 ms the request must not have gone out; the one further millisecond sends it.
    await vi.advanceTimersByTimeAsync(499);
    expect(save).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(save.mock.calls[0]![0]).toMatchObject({ date: '2026-12-30' });
    expect(get()).toMatchObject({ success: attendanceTexts.saved, loading: undefined });
  });

  it('keeps loading on invalid_date, then offers a draft 500 ms after another error', async () => {
    const r = row();
    r.saveableAttendanceMode = 'P';
    loaded([r]);
    // The first save is refused for its date and the second, forced one fails with a general
    // error.
    const save = vi
      .spyOn(attendanceService, 'saveAttendance')
      .mockResolvedValueOnce({ error: { message: 'invalid_date', code: 991 } as never })
      .mockResolvedValueOnce({ error: errorCatalogue.fallBack });
    const first = put('saveAttendance', {});
    await vi.advanceTimersByTimeAsync(500);
    await first;
    // A date refusal does not end the save, so loading remains set until the forced attempt is
    // over.
    expect(get()).toMatchObject({ invalidDate: true, loading: true });
    const promptDraft = vi.fn();
    const forced = put('saveAttendance', { forced: true, promptDraft });
    await vi.advanceTimersByTimeAsync(500);
    expect(save.mock.calls[1]![0]).toMatchObject({ forced: 1 });
    // At this point 500 ms of the second save have passed: the error shows, but the draft is
    // offered only after the next 500 ms.
    expect(get()).toMatchObject({ error: errorCatalogue.fallBack, loading: undefined });
    // The draft is the request as it was sent, so it carries the forced flag as well.
    expect(get().draft).toMatchObject({ forced: 1 });
    expect(promptDraft).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    await forced;
    expect(promptDraft).toHaveBeenCalledTimes(1);
    // The failed saves must leave the edit pending on the row, so that it can be sent again.
    expect(r.saveableAttendanceMode).toBe('P');
  });

  it('offers no draft when the screen was closed meanwhile', async () => {
    const r = row();
    r.saveableAttendanceMode = 'P';
    loaded([r]);
    vi.spyOn(attendanceService, 'saveAttendance').mockResolvedValue({ error: errorCatalogue.fallBack });
    const promptDraft = vi.fn();
    const run = put('saveAttendance', { promptDraft });
    await vi.advanceTimersByTimeAsync(500);
    // Falls between the failure and the offer. The reset removes the draft, which the effect looks
    // for before it calls promptDraft.
    put('resetState');
    await vi.advanceTimersByTimeAsync(500);
    await run;
    expect(promptDraft).not.toHaveBeenCalled();
  });

  it('the draft kept after a failed save replaces the failure\'s message with its own', async () => {
    loaded([row()]);
    // Puts the state as a failed save leaves it, without running one.
    put('updateState', { error: errorCatalogue.fallBack, draft: { date: 'd', items: '[]' }, uploadables: {} });
    vi.spyOn(attendanceService, 'saveDraft').mockResolvedValue({});
    await put('saveDraft');
    expect(get().error).toBeUndefined();
    expect(get().success).toBe(attendanceTexts.savedAsDraft);
  });

  it('a failed draft write keeps the draft, its photos and the pending fields', async () => {
    loaded([row()]);
    put('updateState', { draft: { date: 'd', items: '[]' }, uploadables: { check_in_out_photo: [] } });
    vi.spyOn(attendanceService, 'saveDraft').mockResolvedValue({ error: errorCatalogue.fallBack });
    await put('saveDraft');
    // The draft must outlive the failed write, as it is what a second attempt would store.
    expect(get()).toMatchObject({ error: errorCatalogue.fallBack, loading: undefined, draft: { date: 'd' } });
    expect(get().success).toBeUndefined();
  });

  it('a superseded load changes nothing; the newer one clears the flags', async () => {
    // Holds the resolver of the first load, so the test decides when its answer arrives.
    let answer: (value: unknown) => void = () => {};
    vi.spyOn(attendanceService, 'getAttendance')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never)
      .mockResolvedValueOnce({ attendance: [row()], diseases: [], symptoms: [], attendanceCodes: [], todayDate: '2026-12-30' });
    const first = put('getAttendance');
    // Set while the first load is open, to show that the second one clears it.
    put('updateState', { refreshing: true });
    await put('getAttendance');
    // The old load answers last, and with an error. If it were applied, it would set fetchError
    // and clear the single row that the newer load brought.
    answer({ error: { message: '', code: -1 } });
    await first;
    expect(get()).toMatchObject({ fetching: undefined, refreshing: undefined, fetchError: undefined });
    expect(get().attendance).toHaveLength(1);
    expect(get().todayDateDisplayable).toBe('Wednesday, 30 December');
  });
});
