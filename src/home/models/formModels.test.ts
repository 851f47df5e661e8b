/*
 * Calls the picker and selection reducers of the announcement and calendar editors directly,
 * without a store, and checks what they write for each identifier. The form objects are changed in
 * place, so the tests look at the object they passed in as well as at the returned state. A
 * returned state that is the same object means nothing was changed.
 */
import { describe, expect, it } from 'vitest';
import { announcementAddModel } from './announcementAddModel';
import { calendarEditModel } from './calendarEditModel';

type Reducers = Record<string, (state: any, action: { type: string; payload: unknown }) => any>;
/**
 * Looks the reducer up by its name and calls it as a plain function. An unknown name fails with a
 * TypeError, since the result of the lookup is not checked.
 */
const run = (model: { reducers?: unknown }, name: string, state: any, payload: any) =>
  (model.reducers as Reducers)[name]!(state, { type: name, payload });

describe('announcement editor pickers', () => {
  it.each([
    ['sd', 'startDtime'],
    ['ed', 'endDtime'],
    ['rd', 'remindDate'],
  ])('%s writes the picked day into the form information as %s', (identifier, field) => {
    const info: Record<string, unknown> = {};
    const state = { announcementAdd: info, reload: true };
    // Months count from zero, so this is 5 March, late in the evening local time. Taking the day
    // from UTC would give 6 March in time zones west of Greenwich.
    const next = run(announcementAddModel, 'updatePickerValue', state, {
      identifier,
      newValue: new Date(2024, 2, 5, 23, 30),
    });
    expect(info[field]).toBe('2024-03-05');
    // The date went into the existing form object, so a new state object and the turned reload
    // flag are what reveal the change.
    expect(next).not.toBe(state);
    expect(next.reload).toBe(false);
  });

  it('changes nothing for another code, an inherited name or a form not loaded yet', () => {
    const state = { announcementAdd: {}, reload: true };
    expect(run(announcementAddModel, 'updatePickerValue', state, { identifier: 'ay', newValue: 1 })).toBe(
      state,
    );
    // Every plain object inherits a constructor property, so a bare lookup of the identifier in a
    // table would find a function here instead of nothing.
    expect(
      run(announcementAddModel, 'updatePickerValue', state, { identifier: 'constructor', newValue: 1 }),
    ).toBe(state);
    const empty = { announcementAdd: null };
    expect(
      run(announcementAddModel, 'updatePickerValue', empty, { identifier: 'sd', newValue: new Date() }),
    ).toBe(empty);
  });

  it('toggles classes by id and sets the status', () => {
    let state: any = { selectedClasses: null, reload: false };
    state = run(announcementAddModel, 'updateSelectionRowValue', state, {
      identifier: 'cl',
      value: { id: 7 },
    });
    state = run(announcementAddModel, 'updateSelectionRowValue', state, {
      identifier: 'cl',
      value: { id: 8 },
    });
    expect(state.selectedClasses).toEqual([{ id: 7 }, { id: 8 }]);
    // The id comes as text this time and still matches the number 7, so the class is taken out
    // instead of being added a second time.
    state = run(announcementAddModel, 'updateSelectionRowValue', state, {
      identifier: 'cl',
      value: { id: '7' },
    });
    expect(state.selectedClasses).toEqual([{ id: 8 }]);
    state = run(announcementAddModel, 'updateSelectionRowValue', state, {
      identifier: 'st',
      value: { status: 'Draft' },
    });
    expect(state.selectedStatus).toEqual({ status: 'Draft' });
    // Four calls starting from false end at false again, as a flag turned once per call does.
    expect(state.reload).toBe(false);
  });
});

describe('calendar editor pickers', () => {
  const formWith = (answer: Record<string, unknown>) => ({ calendarAddInfo: { answer }, reload: false });

  it('moves the finish along when the new start is not before it', () => {
    const end = new Date(2024, 2, 5, 10);
    const later = new Date(2024, 2, 5, 12);
    const form = formWith({ startDate: new Date(2024, 2, 5, 9), endDate: end });
    // The start moves to 12, past the finish at 10, so the finish becomes 12 as well. The same
    // form is used again below, where a start at 8 lies before that finish and leaves it at 12.
    const next = run(calendarEditModel, 'updatePickerValue', form, {
      identifier: 'start_date',
      newValue: later,
    });
    expect(form.calendarAddInfo.answer).toMatchObject({ startDate: later, endDate: later });
    expect(next).not.toBe(form);

    const earlier = new Date(2024, 2, 5, 8);
    run(calendarEditModel, 'updatePickerValue', form, { identifier: 'start_date', newValue: earlier });
    expect(form.calendarAddInfo.answer).toMatchObject({ startDate: earlier, endDate: later });
  });

  it('sets the finish and the reminder days, and ignores other codes', () => {
    // Starts from an empty answer, so setting a finish must also work while there is no start to
    // compare it with.
    const form = formWith({});
    const end = new Date(2024, 2, 6, 11);
    run(calendarEditModel, 'updatePickerValue', form, { identifier: 'end_date', newValue: end });
    run(calendarEditModel, 'updatePickerValue', form, { identifier: 'send_email_day', newValue: '5' });
    expect(form.calendarAddInfo.answer).toEqual({ endDate: end, sendEmailDay: '5' });
    expect(run(calendarEditModel, 'updatePickerValue', form, { identifier: 'year', newValue: 1 })).toBe(form);
  });

  it('toggles the chosen classes by _id, loosely', () => {
    const form = formWith({});
    // Classes are matched by _id here, whereas the announcement editor matches them by id. The
    // list does not exist yet and is created by the first pick.
    run(calendarEditModel, 'updateSelectionRowValue', form, { identifier: 'cl', value: { _id: 3 } });
    expect(form.calendarAddInfo.answer.classes).toEqual([{ _id: 3 }]);
    run(calendarEditModel, 'updateSelectionRowValue', form, { identifier: 'cl', value: { _id: '3' } });
    expect(form.calendarAddInfo.answer.classes).toEqual([]);
  });
});
