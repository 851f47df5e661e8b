/*
 * Runs the three calendar models in a real store, with the calendar service's methods replaced by
 * spies, and checks the state, the service calls and the navigation that follow from dispatched
 * actions. Each test builds its own store through setup and reads the state afresh after each
 * step. Replies that must arrive late come from deferred, which lets a test finish an older
 * request after a newer one. Work that an effect starts without awaiting is checked with
 * vi.waitFor, since the dispatch may resolve before it is done. The field and group builders of
 * the editor are also called directly, without a store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, createApp, errorCatalogue, resetAppRegistrationForTests } from '../../core';
import type { Model } from '../../core';
import { CalendarEvent, CalendarEventDetail, CalendarEventFormInfo } from '../calendarRecords';
import { calendarService } from '../calendarService';
import { calendarModel } from './calendarModel';
import { calendarDetailsModel } from './calendarDetailsModel';
import { calendarEditInitialState, calendarEditModel, calendarEventFields, groupsOf } from './calendarEditModel';

/**
 * A function, so each use gets a new reply object around the catalogue's error.
 */
const cancelled = () => ({ error: errorCatalogue.requestCancelled });
const section = (title: string) => ({ title, data: [] });
/**
 * The given fields come last and so win over the defaults, as in event({ _id: 7 }). Start and
 * finish fall on the same day, which the period text below depends on.
 */
const event = (fields: Record<string, unknown> = {}) =>
  new CalendarEvent({ _id: 5, summary: 'Picnic', object_type: 'event', start: '2026-05-14 10:00:00', finish: '2026-05-14 13:30:00', ...fields });

/**
 * Hands out a promise together with its resolve function. The promise constructor runs its
 * callback at once, so resolve is already set when this returns, which is what the exclamation
 * mark promises the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  // The user record sits one level inside the model's state, the shape in which the save effect
  // looks up the owner's id.
  const user: Model = { namespace: 'user', state: { user: { id: '1001', role: 'teacher' } } };
  const navigations: unknown[] = [];
  const store = createApp({
    models: [user, calendarModel, calendarDetailsModel, calendarEditModel],
    onAction: [() => (next) => (action) => {
      // Navigation actions are noted and still passed on, so the list shows how often a screen was
      // closed without changing what the store does.
      if (typeof action.type === 'string' && action.type.startsWith('Navigation/')) navigations.push(action);
      return next(action);
    }],
  }).getStore();
  // A function, because reducers return new records: a state object kept from before a dispatch
  // would mostly show old values.
  return { store, navigations, state: () => store.getState() as Record<string, any> };
}

// Every setup creates another app, so the registration left by the previous test is cleared first.
beforeEach(() => resetAppRegistrationForTests());
// The spies sit on the one calendarService object that all tests share, so without this a mocked
// reply would reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('calendar', () => {
  it('fetches the held year, steps years, and resets to the current year', async () => {
    const fetch = vi.spyOn(calendarService, 'getCalendarSections').mockResolvedValue({ calendarSections: [section('May')], config: { canEdit: true, canDelete: true } });
    const { store, state } = setup();
    const year = new Date().getFullYear();
    await store.dispatch({ type: 'calendar/getEventSections' });
    expect(state().calendar).toMatchObject({ year, fetching: false, calendarSections: [section('May')] });
    await store.dispatch({ type: 'calendar/getNextEventSections' });
    // The step to another year starts its fetch without awaiting it, so the call may come after
    // the dispatch has resolved.
    await vi.waitFor(() => expect(fetch).toHaveBeenLastCalledWith(year + 1));
    await store.dispatch({ type: 'calendar/getPreviousEventSections' });
    await store.dispatch({ type: 'calendar/getPreviousEventSections' });
    // The first step led to year + 1, so two steps back pass through the current year and end at
    // year - 1.
    await vi.waitFor(() => expect(fetch).toHaveBeenLastCalledWith(year - 1));
    store.dispatch({ type: 'calendar/resetState' });
    // toEqual and not toMatchObject, because a reset must leave no sections, error or flags
    // behind, just the year.
    expect(state().calendar).toEqual({ year });
  });

  it('a cancelled fetch keeps the sections, leaves no spinner and no "-1", and asks for a fetch when shown', async () => {
    const fetch = vi.spyOn(calendarService, 'getCalendarSections').mockResolvedValueOnce({ calendarSections: [section('May')] });
    const { store, state } = setup();
    await store.dispatch({ type: 'calendar/getEventSections' });
    // Replies given with Once are used up in order, one for each fetch: first the sections, then
    // the cancellation, then the failure.
    fetch.mockResolvedValueOnce(cancelled());
    await store.dispatch({ type: 'calendar/getEventSections' });
    // The sections are those of the first fetch; the cancelled one adds just the stale mark.
    expect(state().calendar).toMatchObject({ fetching: false, stale: true, calendarSections: [section('May')] });
    // Null and undefined both mean no error here: the model starts with null, and a successful
    // fetch stores undefined.
    expect(state().calendar.fetchError).toBeFalsy();
    const failure = new AppError('down', 500);
    fetch.mockResolvedValueOnce({ error: failure });
    await store.dispatch({ type: 'calendar/getEventSections' });
    // A new fetch clears the stale mark when it starts, so the mark is gone even though this fetch
    // fails.
    expect(state().calendar).toMatchObject({ fetching: false, fetchError: failure, stale: null });
  });

  it('a late reply of an older fetch is dropped', async () => {
    const first = deferred<any>();
    vi.spyOn(calendarService, 'getCalendarSections')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ calendarSections: [section('June')] });
    const { store, state } = setup();
    // Not awaited, since its reply is still held back; awaiting it here would hang the test.
    const older = store.dispatch({ type: 'calendar/getEventSections' });
    await store.dispatch({ type: 'calendar/getEventSections' });
    // By now the second fetch has put its own loadId in the state, so the effect of the first
    // finds a different id and returns before it stores May.
    first.resolve({ calendarSections: [section('May')] });
    await older;
    expect(state().calendar.calendarSections).toEqual([section('June')]);
  });
});

describe('calendarDetails', () => {
  it('a holiday needs no detail; an event fetches its detail and rights', async () => {
    const detail = vi.spyOn(calendarService, 'getEventDetail').mockResolvedValue({
      calendarEventDetail: new CalendarEventDetail({ description: 'Full', writable: '1' }),
      config: { canEdit: true, canDelete: false },
    });
    const { store, state } = setup();
    // The holiday goes first, while the spy has no calls yet, so the check that follows proves
    // that no detail was asked for.
    await store.dispatch({ type: 'calendarDetails/loadEventDetail', payload: { calendarEvent: event({ object_type: 'holiday', location: '' }) } });
    expect(detail).not.toHaveBeenCalled();
    // Start and finish share a day, so the finish shows its time alone: 13:30 becomes 1:30 PM with
    // no date.
    expect(state().calendarDetails).toMatchObject({ fetching: false, title: 'Picnic', location: '', periodDateText: 'From 2026-05-14 10:00 AM \nTo 1:30 PM' });
    await store.dispatch({ type: 'calendarDetails/loadEventDetail', payload: { calendarEvent: event() } });
    expect(detail).toHaveBeenCalledWith(5);
    expect(state().calendarDetails.config).toEqual({ canEdit: true, canDelete: false });
  });

  it('resetState clears the error and rights in place and keeps the event', () => {
    const { store, state } = setup();
    const held = event();
    store.dispatch({ type: 'calendarDetails/updateState', payload: { calendarEvent: held, fetchError: new AppError('x', 1), config: { canEdit: true, canDelete: true } } });
    // The record from before the reset is kept on purpose: its error must turn null too, which a
    // reducer that only returned a copy would not do.
    const before = state().calendarDetails;
    store.dispatch({ type: 'calendarDetails/resetState' });
    expect(before.fetchError).toBeNull();
    expect(state().calendarDetails).toMatchObject({ calendarEvent: held, config: null, fetchError: null });
  });

  it('a failed deletion keeps the details open with its error; a good one goes back and fetches the year', async () => {
    const remove = vi.spyOn(calendarService, 'deleteCalendarEvent').mockResolvedValueOnce({ error: new AppError('Only the owner', 991) });
    const fetch = vi.spyOn(calendarService, 'getCalendarSections').mockResolvedValue({ calendarSections: [] });
    const { store, state, navigations } = setup();
    // The first reply carries an error, so the details must stay open: no navigation, and the
    // message in fetchError.
    await store.dispatch({ type: 'calendarDetails/deleteEvent', payload: { id: 5 } });
    expect(state().calendarDetails).toMatchObject({ fetching: false, fetchError: { message: 'Only the owner' } });
    expect(navigations).toHaveLength(0);
    // An empty reply has no error and so counts as a successful deletion.
    remove.mockResolvedValueOnce({});
    await store.dispatch({ type: 'calendarDetails/deleteEvent', payload: { id: 5 } });
    expect(navigations).toHaveLength(1);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // The error of the first attempt must not outlive the second, successful one.
    expect(state().calendarDetails.fetchError).toBeNull();
  });

  it('a late detail of a previous event is dropped', async () => {
    const first = deferred<any>();
    vi.spyOn(calendarService, 'getEventDetail')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ calendarEventDetail: new CalendarEventDetail({ description: 'second' }), config: { canEdit: false, canDelete: false } });
    const { store, state } = setup();
    // The detail of event 1 is held back until event 2 has loaded completely, then released; the
    // description must still be the one of event 2.
    const older = store.dispatch({ type: 'calendarDetails/loadEventDetail', payload: { calendarEvent: event({ _id: 1 }) } });
    await store.dispatch({ type: 'calendarDetails/loadEventDetail', payload: { calendarEvent: event({ _id: 2 }) } });
    first.resolve({ calendarEventDetail: new CalendarEventDetail({ description: 'first' }), config: { canEdit: true, canDelete: true } });
    await older;
    expect(state().calendarDetails.calendarEventDetail.description).toBe('second');
  });
});

describe('calendarEdit', () => {
  // The ids mix text and numbers on purpose, and two classes share group K2, so that both grouping
  // and id matching are put to the test.
  const classes = [
    { _id: '1', label: 'K1', groupname: 'K1', checked: false },
    { _id: 2, label: 'K2a', groupname: 'K2', checked: false },
    { _id: 3, label: 'K2b', groupname: 'K2', checked: false },
  ];
  // Months count from 0 in the Date constructor, so 4 is May. The given answer is spread last and
  // can replace any default; without an id the form is one for a new event.
  function info(answer: Record<string, unknown>) {
    const form = new CalendarEventFormInfo();
    form.answer = { year: '2026', startDate: new Date(2026, 4, 14, 10), endDate: new Date(2026, 4, 14, 13, 30), sendEmailDay: '2', ...answer };
    return form;
  }

  // Both rows hold a reminder day of '2' in the answer. It reaches the fields only in the row with
  // e-mail on; the other sends 0.
  it.each([
    ['new, e-mail off', {}, false, { _id: 0, reminder_days: 0, send_reminder: 0 }],
    ['edit, e-mail on', { id: 7 }, true, { _id: 7, reminder_days: '2', send_reminder: 1 }],
  ])('event fields: %s', (_name, answer, email, expected) => {
    // The classes are given in the order 3, '1', 2, so K2 comes first although K1 is first in the
    // list above.
    const state = { ...calendarEditInitialState(), calendarAddInfo: info({ ...answer, classes: [classes[2], classes[0], classes[1]] }), title: 'T', place: 'P', content: 'C', sendEmailAlert: email, sendPushNotification: true };
    const fields = calendarEventFields(state, '1001');
    expect(fields).toMatchObject({
      ...expected,
      years: '2026',
      summary: 'T',
      location: 'P',
      description: '<p>C</p>',
      send_pn: 1,
      Submit: 'Submit',
      start: '2026-05-14 10:00:00',
      display_start: '2026-05-14 10:00:00',
      finish: '2026-05-14 13:30:00',
      display_finish: '2026-05-14 13:30:00',
      owner__id: '1001',
    });
    // The entries are spread into an array so that the order of the groups is compared too, not
    // just their content.
    expect([...(fields._group as Map<string, unknown[]>).entries()]).toEqual([
      ['K2', [3, 2]],
      ['K1', ['1']],
    ]);
  });

  it('groups keep the order of their first chosen class', () => {
    // K1 occurs again at the end, which must neither move the group nor list it twice.
    expect([...groupsOf([classes[0]!, classes[1]!, classes[0]!]).keys()]).toEqual(['K1', 'K2']);
  });

  it('edit form: texts and switches from the stored event', async () => {
    // One switch is stored as the text '1' and the other as the number 0, and the content has tags
    // that the edit field must not show.
    const form = info({ id: 7, title: 'Stored', place: 'Hall', content: '<p>Note</p>', sendPushNotification: '1', sendEmailAlert: 0 });
    vi.spyOn(calendarService, 'getEventEditInfo').mockResolvedValue({ calendarAddInfo: form });
    const { store, state } = setup();
    await store.dispatch({ type: 'calendarEdit/getCalendarEditInfo', payload: { eventId: 7 } });
    expect(state().calendarEdit).toMatchObject({ fetching: false, title: 'Stored', place: 'Hall', content: 'Note', sendPushNotification: true, sendEmailAlert: false });
  });

  it('a save writes back, closes, refreshes the year and updates the open details', async () => {
    const edit = vi.spyOn(calendarService, 'editCalendarEvent').mockResolvedValue({ calendar: {} });
    vi.spyOn(calendarService, 'getCalendarSections').mockResolvedValue({ calendarSections: [] });
    vi.spyOn(calendarService, 'getEventDetail').mockResolvedValue({ calendarEventDetail: new CalendarEventDetail({}), config: { canEdit: true, canDelete: true } });
    const { store, state, navigations } = setup();
    // This instance is kept because the save must change the very object the details screen holds,
    // not replace it.
    const held = event({ _id: 7 });
    await store.dispatch({ type: 'calendarDetails/loadEventDetail', payload: { calendarEvent: held } });
    const form = info({ id: 7, classes: [] });
    store.dispatch({ type: 'calendarEdit/updateState', payload: { calendarAddInfo: form, fetching: false, title: 'New title', place: 'Park', content: 'Text' } });
    await store.dispatch({ type: 'calendarEdit/saveCalendarEvent' });
    expect(edit).toHaveBeenCalledTimes(1);
    // The answer gets the texts back as they were sent, so the content has its paragraph tags
    // while the state's content was plain.
    expect(form.answer).toMatchObject({ title: 'New title', place: 'Park', content: '<p>Text</p>' });
    expect(navigations).toHaveLength(1);
    // The update of the details is started without being awaited, after the editor has closed, so
    // it may land after the dispatch resolves.
    await vi.waitFor(() => expect(held.title).toBe('New title'));
    // The form holds its start as a Date, while the event keeps it as text in the server's format.
    expect(held).toMatchObject({ location: 'Park', description: '<p>Text</p>', startDate: '2026-05-14 10:00:00' });
    await vi.waitFor(() => expect(state().calendarDetails.title).toBe('New title'));
    expect(state().calendarEdit.loading).toBe(false);
  });

  it('a failed save shows its error and keeps the form; nothing is saved while fetching', async () => {
    const add = vi.spyOn(calendarService, 'addCalendarEvent').mockResolvedValue({ error: new AppError('Unknown group "K9"', 991) });
    const { store, state, navigations } = setup();
    // The initial state has fetching on and no form, and either is enough to make the save return
    // before it calls the service.
    await store.dispatch({ type: 'calendarEdit/saveCalendarEvent' });
    expect(add).not.toHaveBeenCalled();
    store.dispatch({ type: 'calendarEdit/updateState', payload: { calendarAddInfo: info({}), fetching: false, title: 'T' } });
    await store.dispatch({ type: 'calendarEdit/saveCalendarEvent' });
    // Loading must be off again after a failure, and the typed title is still there for another
    // attempt.
    expect(state().calendarEdit).toMatchObject({ loading: false, error: { message: 'Unknown group "K9"' }, title: 'T' });
    expect(navigations).toHaveLength(0);
  });

  it('picker, selection and check reducers', () => {
    const { store, state } = setup();
    const form = info({});
    store.dispatch({ type: 'calendarEdit/updateState', payload: { calendarAddInfo: form } });
    const later = new Date(2026, 4, 15, 9);
    store.dispatch({ type: 'calendarEdit/updatePickerValue', payload: { identifier: 'start_date', newValue: later } });
    // The new start, 15 May 9:00, is later than the finish of 14 May 13:30, so the finish takes
    // over the same Date object, hence toBe.
    expect(form.answer.endDate).toBe(later);
    store.dispatch({ type: 'calendarEdit/updatePickerValue', payload: { identifier: 'send_email_day', newValue: '6' } });
    expect(form.answer.sendEmailDay).toBe('6');
    store.dispatch({ type: 'calendarEdit/updateSelectionRowValue', payload: { identifier: 'cl', value: classes[1] } });
    // The same class comes back with its id as text; 2 and '2' must match, so this second choice
    // removes it instead of adding it.
    store.dispatch({ type: 'calendarEdit/updateSelectionRowValue', payload: { identifier: 'cl', value: { ...classes[1], _id: '2' } } });
    expect(form.answer.classes).toEqual([]);
    store.dispatch({ type: 'calendarEdit/updateCheckRowValue', payload: { identifier: 'email' } });
    expect(state().calendarEdit.sendEmailAlert).toBe(true);
    store.dispatch({ type: 'calendarEdit/updateCheckRowValue', payload: { identifier: 'push_notification' } });
    store.dispatch({ type: 'calendarEdit/updateCheckRowValue', payload: { identifier: 'push_notification' } });
    // Two flips bring the switch back to off, where it started.
    expect(state().calendarEdit.sendPushNotification).toBe(false);
  });

  it.each([
    ['the same text', '2026'],
    ['the same year as a number', 2026],
  ])('picking the year the form holds (%s) changes nothing of an edited event', async (_name, picked) => {
    const add = vi.spyOn(calendarService, 'getEventAddInfo');
    const { store, state } = setup();
    const form = info({ id: 7, classes: [classes[1]] });
    // A copy with its own classes array, because the editor changes answers in place: comparing
    // form.answer with itself would pass whatever happened.
    const answer = { ...form.answer, classes: [...(form.answer.classes ?? [])] };
    store.dispatch({ type: 'calendarEdit/updateState', payload: { calendarAddInfo: form, fetching: false, expandedPicker: 'year', title: 'Kept' } });
    await store.dispatch({ type: 'calendarEdit/yearChanged', payload: { newValue: picked } });
    // Loading the new-event form would replace the answer and lose the id, the dates and the
    // chosen classes.
    expect(add).not.toHaveBeenCalled();
    expect(state().calendarEdit).toMatchObject({ calendarAddInfo: form, fetching: false, expandedPicker: null, title: 'Kept' });
    expect(form.answer).toEqual(answer);
    // The fields still describe event 7 with its own dates. The reminder day is 0 because the
    // e-mail switch is off in the state, although the answer holds '2'.
    expect(calendarEventFields(state().calendarEdit, '1001')).toMatchObject({ _id: 7, years: '2026', reminder_days: 0, start: '2026-05-14 10:00:00', finish: '2026-05-14 13:30:00' });
  });

  it('a year change keeps texts and switches and loads the new-event form of that year', async () => {
    const add = vi.spyOn(calendarService, 'getEventAddInfo').mockResolvedValue({ calendarAddInfo: info({ year: '2027' }) });
    const { store, state } = setup();
    // The form holds '2026', so picking '2027' is a real change and takes the path that fetches.
    store.dispatch({ type: 'calendarEdit/updateState', payload: { calendarAddInfo: info({ id: 7 }), title: 'Kept', sendEmailAlert: true } });
    await store.dispatch({ type: 'calendarEdit/yearChanged', payload: { newValue: '2027' } });
    // The service gets the picked year, which shows that the year was stored before the fetch read
    // it.
    expect(add).toHaveBeenCalledWith('2027');
    expect(state().calendarEdit).toMatchObject({ title: 'Kept', sendEmailAlert: true, year: '2027' });
    // The loaded form has replaced that of event 7 and has no id, so a save from here would add an
    // event rather than edit one.
    expect(state().calendarEdit.calendarAddInfo.answer.id).toBeUndefined();
  });
});
