/*
 * Runs the checkin model in a test store while the service method is replaced by a spy, so the
 * lazily loaded effect, the reducers and the day functions work together without a request. Each
 * test decides what the service answers, dispatches the load and reads the state left behind. The
 * month calculation is tested directly, with a fixed date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorCatalogue } from '../../core';
import { CheckInRecord, ExtraTemperature } from '../records';
import { checkinService } from '../service';
import { monthRange } from './checkinModel';
import { signinStore } from './testStore';

// The spies sit on the shared service object and the clock is global, so either would leak into
// the next test if left in place.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the month of a load', () => {
  // A date in December makes the fallback visible: no month and the unknown "Smarch" both give
  // December.
  const now = new Date(2026, 11, 30);
  it.each([
    [undefined, '2026-12-01', '2026-12-31'],
    ['February', '2026-02-01', '2026-02-31'],
    ['March', '2026-03-01', '2026-03-31'],
    ['Smarch', '2026-12-01', '2026-12-31'],
  ])('%s gives %s to %s', (selected, start, end) => {
    expect(monthRange(selected, now)).toMatchObject({ start, end });
  });
});

describe('checkin/getCheckInRecords', () => {
  it("fills the days and today's latest check-in, and closes the chooser", async () => {
    // Only Date is faked. Real timers keep running, so awaiting the effect cannot hang on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 12, 0));
    const spy = vi.spyOn(checkinService, 'getCheckInRecords').mockResolvedValue({
      checkInRecords: [new CheckInRecord({ _id: '12', time_in: '2026-12-30 08:00:00' })],
      extraTemperatures: [
        new ExtraTemperature({ check_in__id: '12', time_taken: '2026-12-30 09:00:00', temperature: 36.5 }),
      ],
    });
    const { store } = signinStore();
    // The chooser is opened first, so the false expected below can only come from the load.
    store.dispatch({ type: 'checkin/updateState', payload: { filterVisible: true } });
    await store.dispatch({ type: 'checkin/getCheckInRecords' });
    const state = store.getState().checkin;
    expect(spy).toHaveBeenCalledWith('2026-12-01', '2026-12-31');
    expect([
      state.latestId,
      state.fetching,
      state.filterVisible,
      state.fetchError,
      state.checkInDates,
    ]).toEqual(['12', null, false, undefined, ['2026-12-30 09:00:00']]);
    // Another month keeps latestId.
    store.dispatch({ type: 'checkin/updateState', payload: { selectedMonth: 'March' } });
    // Empty lists would give a null latestId if it were worked out again. March is not the current
    // month, so the update leaves the field out and "12" stays.
    spy.mockResolvedValue({ checkInRecords: [], extraTemperatures: [] });
    await store.dispatch({ type: 'checkin/getCheckInRecords' });
    expect(spy).toHaveBeenLastCalledWith('2026-03-01', '2026-03-31');
    expect(store.getState().checkin.latestId).toBe('12');
  });

  it('shows a failed load with empty lists', async () => {
    // The service reports a failure as a returned value with an error, not as a rejected promise.
    vi.spyOn(checkinService, 'getCheckInRecords').mockResolvedValue({
      error: errorCatalogue.server.invalidData,
    });
    const { store } = signinStore();
    await store.dispatch({ type: 'checkin/getCheckInRecords' });
    expect(store.getState().checkin).toMatchObject({
      fetchError: errorCatalogue.server.invalidData,
      checkInRecords: [],
      checkInDates: [],
      fetching: null,
    });
  });

  it('ends on a cancelled load without a change, also after the reset', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise is created here and not at the call, so answer already holds its resolver when
    // the test uses it.
    vi.spyOn(checkinService, 'getCheckInRecords').mockReturnValue(
      new Promise((resolve) => (answer = resolve)) as never,
    );
    const { store } = signinStore();
    // Not awaited, because the load must still be open when the reset comes.
    const run = store.dispatch({ type: 'checkin/getCheckInRecords' });
    store.dispatch({ type: 'checkin/resetState' });
    const before = store.getState().checkin;
    answer({ error: errorCatalogue.requestCancelled });
    await run;
    // Compares identity: even a new state object with equal fields would fail.
    expect(store.getState().checkin).toBe(before);
    expect(before.fetchError).toBeNull();
  });
});
