/*
 * Runs `signIn/dismissOverlay` in an app built from the sign-in model alone, on a fake clock. The
 * error must go at once, while the stored re-arm step runs only after the full delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, resetAppRegistrationForTests } from '../../core';
import { signInModel } from './signInModel';

beforeEach(() => {
  // Each test builds its own app, so the registration of the previous one is removed first.
  resetAppRegistrationForTests();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('signIn/dismissOverlay', () => {
  it('clears the error at once and re-arms the scanner 2500 ms later', async () => {
    const store = createApp({ models: [signInModel] }).getStore();
    const reactivate = vi.fn();
    store.dispatch({
      type: 'signIn/updateState',
      payload: { error: { message: 'Invalid token, please try again.' }, reactivate },
    });
    const run = store.dispatch({ type: 'signIn/dismissOverlay' });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().signIn.error).toBeNull();
    await vi.advanceTimersByTimeAsync(2499);
    expect(reactivate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(reactivate).toHaveBeenCalledTimes(1);
  });

  it('ends quietly when no re-arm step is kept', async () => {
    const store = createApp({ models: [signInModel] }).getStore();
    // `reactivate` is null in the first state, so the effect ends without starting a re-arm.
    const run = store.dispatch({ type: 'signIn/dismissOverlay' });
    await vi.advanceTimersByTimeAsync(2500);
    await expect(run).resolves.toBeUndefined();
  });
});
