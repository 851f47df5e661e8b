/*
 * Runs the sign-in effects and the contactless scan on a fake clock, where the order of replies
 * and delays is the main subject. Effects are dispatched to a store from `signinStore`, which also
 * records the actions, while spies on `signInService` decide what is answered and when. The scan
 * tests need no store: a `ContactlessScan` gets a `MemoryBle` and a set of hooks, and the tests
 * read what it did to both. Time passes only when a test advances it, so limits are checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorCatalogue } from '../../core';
import { MemoryBle } from '../../platform/memory';
import { ContactlessScan, readerPrefix } from '../contactless';
import { signInService } from '../service';
import { signInSuccessText } from './signInModel';
import { signinStore } from './testStore';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const refused = { error: errorCatalogue.signIn.invalidQRCode };

/**
 * Lets a test choose the moment of a reply. The promise callback runs at once, so `resolve` is
 * already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('signIn/validateTokenAndSignInOut', () => {
  it('on success closes the scanner, writes the notice and reloads the month', async () => {
    vi.spyOn(signInService, 'lmtValidateTokenAndSignInOut').mockResolvedValue({
      timeIn: '2026-12-30 08:07:00',
      timeOut: '2026-12-30 17:00:00',
    });
    const { store, actions } = signinStore();
    const reactivate = vi.fn();
    await store.dispatch({
      type: 'signIn/validateTokenAndSignInOut',
      payload: { token: 'a&b #%=', reactivate },
    });
    // The token reaches the service unchanged, with no escaping of `&`, `#` or `%` on the way.
    expect(signInService.lmtValidateTokenAndSignInOut).toHaveBeenCalledWith('a&b #%=');
    // Both times count as a sign-in.
    expect(store.getState().checkin.signInSuccess).toBe('You have successfully\nsign in at 8:07 AM.');
    // Checks that both actions were sent, not their order, and allows others in between.
    expect(actions.map((a) => a.type)).toEqual(
      expect.arrayContaining(['Navigation/BACK', 'checkin/getCheckInRecords']),
    );
    // Longer than both re-arm delays, 1000 and 2500 ms, so neither can still be pending unnoticed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(reactivate).not.toHaveBeenCalled();
  });

  // The second row is a reply without an error object: the state then holds undefined, and a null
  // would fail the match below.
  it.each([
    ['a refused token', refused, errorCatalogue.signIn.invalidQRCode],
    ['neither time', {}, undefined],
  ])('on %s shows its error and re-arms 1000 ms after the reply', async (_name, result, error) => {
    // The reply is held back for 3000 ms. Were the 1000 ms counted from the read, the scanner
    // would be armed again before the answer came.
    const reply = deferred<unknown>();
    vi.spyOn(signInService, 'lmtValidateTokenAndSignInOut').mockReturnValue(reply.promise as never);
    const { store } = signinStore();
    const reactivate = vi.fn();
    // Not awaited, because the effect waits for a reply that the test gives later.
    store.dispatch({ type: 'signIn/validateTokenAndSignInOut', payload: { token: 't', reactivate } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(reactivate).not.toHaveBeenCalled();
    reply.resolve(result);
    // 999 ms and then 1 ms pin the delay from both sides: not earlier, not later.
    await vi.advanceTimersByTimeAsync(999);
    expect(store.getState().signIn).toMatchObject({ loading: null, error });
    expect(reactivate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reactivate).toHaveBeenCalledTimes(1);
  });

  it('a read cancels pending re-arms, and no re-arm runs while a validation runs', async () => {
    const second = deferred<unknown>();
    // The first read is refused at once; the second stays open until the test resolves it, which
    // keeps `loading` true in between.
    vi.spyOn(signInService, 'lmtValidateTokenAndSignInOut')
      .mockResolvedValueOnce(refused)
      .mockReturnValueOnce(second.promise as never);
    const { store } = signinStore();
    const first = vi.fn();
    store.dispatch({ type: 'signIn/validateTokenAndSignInOut', payload: { token: 'a', reactivate: first } });
    // Advancing by 0 moves no time but lets settled promises run, so the refusal is in the state
    // and its re-arm is waiting.
    await vi.advanceTimersByTimeAsync(0);
    // The overlay is tapped away before the 1000 ms re-arm: a 2500 ms one is pending too.
    store.dispatch({ type: 'signIn/dismissOverlay' });
    // At 1000 ms the re-arm from the refusal runs, as its step is still stored and nothing is
    // loading. The one from the dismissal is due at 2500 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(first).toHaveBeenCalledTimes(1);
    // A new read starts a validation: the pending 2500 ms re-arm of the first read does nothing.
    const next = vi.fn();
    store.dispatch({ type: 'signIn/validateTokenAndSignInOut', payload: { token: 'b', reactivate: next } });
    // The clock goes from 1000 to 4000 ms and passes 2500, where the old re-arm finds another step
    // stored and ends.
    await vi.advanceTimersByTimeAsync(3000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(next).not.toHaveBeenCalled();
    // Its own overlay tapped away while it still runs: the re-arm waits for the reply.
    store.dispatch({ type: 'signIn/dismissOverlay' });
    await vi.advanceTimersByTimeAsync(2500);
    expect(next).not.toHaveBeenCalled();
    // The re-arm from the dismissal came due during the validation and ended for good; it is not
    // postponed. The single call counted below comes from this refusal, 1000 ms after it.
    second.resolve(refused);
    await vi.advanceTimersByTimeAsync(1000);
    expect(next).toHaveBeenCalledTimes(1);
  });

  // On the clock, the older read starts at 0 and its re-arm is due at 1000 ms; the newer one
  // starts at 500 and is due at 1500.
  it("an older read's re-arm never fires once a newer read was answered, refused too", async () => {
    vi.spyOn(signInService, 'lmtValidateTokenAndSignInOut').mockResolvedValue(refused);
    const { store } = signinStore();
    const older = vi.fn();
    store.dispatch({ type: 'signIn/validateTokenAndSignInOut', payload: { token: 'a', reactivate: older } });
    await vi.advanceTimersByTimeAsync(500);
    // The newer read is refused at once: no validation runs when the older re-arm comes due.
    const newer = vi.fn();
    store.dispatch({ type: 'signIn/validateTokenAndSignInOut', payload: { token: 'b', reactivate: newer } });
    await vi.advanceTimersByTimeAsync(0);
    // With nothing loading, the check on `loading` cannot stop the older re-arm. Only the
    // comparison of the stored step can, and that is the case tested here.
    expect(store.getState().signIn.loading).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(older).not.toHaveBeenCalled();
    // Now at 1500 ms, when the newer step runs for the first and only time.
    await vi.advanceTimersByTimeAsync(500);
    expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([0, 1]);
  });

  it('ends on a superseded reply without an error or a re-arm', async () => {
    vi.spyOn(signInService, 'lmtValidateTokenAndSignInOut').mockResolvedValue({
      error: errorCatalogue.requestCancelled,
    });
    const { store } = signinStore();
    const reactivate = vi.fn();
    await store.dispatch({ type: 'signIn/validateTokenAndSignInOut', payload: { token: 't', reactivate } });
    await vi.advanceTimersByTimeAsync(5000);
    // Null is the starting value, so the cancelled reply wrote nothing here; a failure without an
    // error object would have left undefined.
    expect(store.getState().signIn.error).toBeNull();
    expect(reactivate).not.toHaveBeenCalled();
  });

  // A space or a `T` between date and time is read alike, and 17:30 becomes 5:30 PM. A time that
  // cannot be read shows as `-` but still counts as given, so the text says sign in.
  it.each([
    ['2026-12-30 08:07:00', undefined, 'You have successfully\nsign in at 8:07 AM.'],
    [undefined, '2026-12-30T17:30:00', 'You have successfully\nsign out at 5:30 PM.'],
    ['soon', undefined, 'You have successfully\nsign in at -.'],
  ])('times %s / %s give the notice %j', (timeIn, timeOut, text) => {
    expect(signInSuccessText(timeIn, timeOut)).toBe(text);
  });
});

describe('signIn/lmtValidateTokenAndCheckInOut', () => {
  // Splitting at ":" gives one part and three parts here, and only two are accepted. `loading`
  // stays null because the effect ends before its first write.
  it.each(['kzd_main', 'kzd_main:a:b'])('ignores %j', async (token) => {
    const spy = vi.spyOn(signInService, 'lmtValidateTokenAndSignInOut');
    const { store } = signinStore();
    await store.dispatch({ type: 'signIn/lmtValidateTokenAndCheckInOut', payload: { token } });
    expect(spy).not.toHaveBeenCalled();
    expect(store.getState().signIn.loading).toBeNull();
  });

  it('sends the part after ":" and shows the check-in time; a refusal clears the countdown', async () => {
    const spy = vi
      .spyOn(signInService, 'lmtValidateTokenAndSignInOut')
      .mockResolvedValueOnce({ timeIn: '2026-12-30 08:07:00' })
      .mockResolvedValueOnce(refused);
    const { store } = signinStore();
    await store.dispatch({
      type: 'signIn/lmtValidateTokenAndCheckInOut',
      payload: { token: 'kzd_main:tok' },
    });
    expect(spy).toHaveBeenCalledWith('tok');
    expect(store.getState().signIn).toMatchObject({ loading: null, checkedIn: '8:07 AM', checkedOut: null });
    // Stands for a running countdown, so the null expected below must come from the refusal.
    store.dispatch({ type: 'signIn/updateState', payload: { time: 4 } });
    await store.dispatch({
      type: 'signIn/lmtValidateTokenAndCheckInOut',
      payload: { token: 'kzd_main:tok' },
    });
    // The first call left `8:07 AM` in `checkedIn`; the second clears it before it asks, so the
    // refusal does not stand beside an old time.
    expect(store.getState().signIn).toMatchObject({
      time: null,
      error: errorCatalogue.signIn.invalidQRCode,
      checkedIn: null,
    });
  });
});

describe('signIn/generateQR and getTodaySignIn', () => {
  it('puts the code, its time and 60 seconds; a failure puts fetchError; a superseded reply changes nothing', async () => {
    const spy = vi
      .spyOn(signInService, 'generateQR')
      .mockResolvedValueOnce({ encrypted: 'QR-1', time: '2026-12-30 08:07:00' });
    const { store } = signinStore();
    // An earlier failure is put in first, so the null expected after the success proves that it
    // was cleared.
    store.dispatch({ type: 'signIn/updateState', payload: { fetchError: errorCatalogue.fallBack } });
    await store.dispatch({ type: 'signIn/generateQR', payload: { type: 'out' } });
    expect(spy).toHaveBeenCalledWith('out');
    expect(store.getState().signIn).toMatchObject({
      qrCode: 'QR-1',
      qrTime: '8:07 AM',
      expiryTime: 60,
      fetchError: null,
    });
    spy.mockResolvedValueOnce({ error: errorCatalogue.server.invalidData });
    await store.dispatch({ type: 'signIn/generateQR', payload: { type: 'in' } });
    // `QR-1` was in the state until this request began; the effect removes it before asking, so
    // the failure leaves no code behind.
    expect(store.getState().signIn).toMatchObject({
      qrCode: null,
      fetchError: errorCatalogue.server.invalidData,
    });
    spy.mockResolvedValueOnce({ error: errorCatalogue.requestCancelled });
    await store.dispatch({ type: 'signIn/generateQR', payload: { type: 'in' } });
    // The cancelled reply neither clears the earlier error nor puts its own in its place.
    expect(store.getState().signIn.fetchError).toBe(errorCatalogue.server.invalidData);
  });

  it("keeps today's sign-in", async () => {
    // The first state has no `todaySignIn` at all, so null shows that the empty reply was written.
    // The error after it leaves that null as it is.
    vi.spyOn(signInService, 'getTodaySignIn')
      .mockResolvedValueOnce({})
      .mockResolvedValueOnce({ error: errorCatalogue.fallBack });
    const { store } = signinStore();
    await store.dispatch({ type: 'signIn/getTodaySignIn' });
    expect(store.getState().signIn.todaySignIn).toBeNull();
    await store.dispatch({ type: 'signIn/getTodaySignIn' });
    expect(store.getState().signIn.todaySignIn).toBeNull();
  });

  it('generateLTToken starts the scan at once and the countdown 1000 ms later', async () => {
    vi.spyOn(signInService, 'generateLTToken').mockResolvedValue({ token: 'LT-1' });
    const { store } = signinStore();
    const startCentral = vi.fn();
    const runTimer = vi.fn();
    // Kept and not awaited at once: the effect pauses 1000 ms on the fake clock and would never
    // end before the clock is advanced.
    const run = store.dispatch({ type: 'signIn/generateLTToken', payload: { startCentral, runTimer } });
    await vi.advanceTimersByTimeAsync(0);
    expect([
      startCentral.mock.calls.length,
      runTimer.mock.calls.length,
      store.getState().signIn.time,
    ]).toEqual([1, 0, 10]);
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(runTimer).toHaveBeenCalledTimes(1);
  });
});

describe('the contactless scan', () => {
  // The hooks keep the countdown in a local variable instead of the store. `time` is returned as a
  // function so that a test reads the current value, not the one at creation.
  function scanOf(ble: MemoryBle, site = 'vb7n_main') {
    let time: number | null = null;
    const hooks = {
      getTime: () => time,
      setTime: vi.fn((t: number) => void (time = t)),
      close: vi.fn(),
      validate: vi.fn(),
    };
    return { scan: new ContactlessScan(ble, readerPrefix(site), hooks), hooks, time: () => time };
  }

  // From 10 to 1 takes nine steps, 9900 ms; the tenth, at 11000 ms, closes the screen instead of
  // showing 0.
  it('counts 10 down to 1 in 1100 ms steps, then closes', async () => {
    const ble = new MemoryBle();
    const { scan, hooks, time } = scanOf(ble);
    await scan.start();
    expect(time()).toBe(10);
    expect(ble.scans).toEqual([{ seconds: 10, allowDuplicates: false }]);
    await vi.advanceTimersByTimeAsync(1099);
    expect(time()).toBe(10);
    await vi.advanceTimersByTimeAsync(1);
    expect(time()).toBe(9);
    await vi.advanceTimersByTimeAsync(1100 * 8);
    expect([time(), hooks.close.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1100);
    expect(hooks.close).toHaveBeenCalledTimes(1);
  });

  it('counts down and closes as without a reader when the scan cannot start', async () => {
    const ble = new MemoryBle();
    // Replaces the method on this one object. `start` must absorb the rejection, and the countdown
    // still has to run, or the screen would stay open.
    ble.scan = () => Promise.reject(new Error('Bluetooth is off'));
    const { scan, hooks, time } = scanOf(ble);
    await expect(scan.start()).resolves.toBeUndefined();
    expect(time()).toBe(10);
    await vi.advanceTimersByTimeAsync(1100 * 10);
    expect(hooks.close).toHaveBeenCalledTimes(1);
  });

  it('stops the count at the first matching reader and validates only that one', async () => {
    const ble = new MemoryBle();
    const { scan, hooks, time } = scanOf(ble);
    await scan.start();
    // Six steps of 1100 ms take the count from 10 to 4.
    await vi.advanceTimersByTimeAsync(1100 * 6);
    expect(time()).toBe(4);
    // Both names arrive with no pause between them, so the scan must refuse the second before
    // anything asynchronous has run.
    ble.discover('kzd_main:first');
    ble.discover('kzd_main:second');
    // From 4 the screen would close after 4400 ms, so 5000 ms show that the count has really
    // stopped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(time()).toBe(4);
    expect(hooks.validate.mock.calls).toEqual([['kzd_main:first']]);
    expect([ble.stops, hooks.close.mock.calls.length]).toEqual([1, 0]);
  });

  // In turn: another site, no token, two colons, and the prefix inside a longer word without a
  // token.
  it.each(['kzd_other:tok', 'kzd_main', 'kzd_main:a:b', 'xkzd_mainx'])(
    'ignores %j: scan and count go on',
    async (name) => {
      const ble = new MemoryBle();
      const { scan, hooks, time } = scanOf(ble);
      await scan.start();
      await vi.advanceTimersByTimeAsync(1100);
      ble.discover(name);
      await vi.advanceTimersByTimeAsync(1100);
      // One step ran before the ignored name and one after it, so 8 shows that the count neither
      // stopped nor started over.
      expect([time(), ble.stops, hooks.validate.mock.calls.length]).toEqual([8, 0, 0]);
      // Text ahead of the prefix is allowed, and `validate` gets the whole name, not just the
      // token.
      ble.discover('my kzd_main:tok');
      await vi.advanceTimersByTimeAsync(0);
      expect(hooks.validate.mock.calls).toEqual([['my kzd_main:tok']]);
    },
  );

  it('scans nothing at a site without a second "_" piece, and stops everything when left', async () => {
    // The second piece of the site name becomes the end of the prefix: `vb7n_main` gives
    // `kzd_main`, while `vb7n` has none and gives null.
    expect(readerPrefix('vb7n')).toBeNull();
    expect(readerPrefix('vb7n_main')).toBe('kzd_main');
    const ble = new MemoryBle();
    const { scan, time } = scanOf(ble, 'vb7n');
    await scan.start();
    // The time is still null, so without a prefix the countdown does not start either.
    expect([ble.scans.length, time()]).toEqual([0, null]);
    const other = scanOf(new MemoryBle());
    await other.scan.start();
    other.scan.dispose();
    // Four steps would fit into 5000 ms, so an unchanged 10 proves that the timer was stopped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(other.time()).toBe(10);
  });
});
