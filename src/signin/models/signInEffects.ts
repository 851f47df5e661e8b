// The effects of the signIn model, fetched when one first runs (see lazyEffects).
import { NavigationActions, delay, isRequestCancelled, isServiceError } from '../../core';
import { clockText } from '../records';
import { signInService } from '../service';
import { defineEffects } from '../../core';
import { SIGN_IN_REARM_MS, DISMISS_REARM_MS, signInSuccessText } from './signInModel';
import type { SignInActions } from './signInModel';

export const effects = defineEffects<SignInActions>()({
  async validateTokenAndSignInOut(action, { put }) {
    const { token, reactivate } = action.payload;
    // Storing the new step in the same write as `loading` is what disarms an older `rearmLater`:
    // its step no longer matches. A read without a step stores null, so the old one cannot linger.
    await put({ type: 'updateState', payload: { loading: true, reactivate: reactivate ?? null } });
    const result = await signInService.lmtValidateTokenAndSignInOut(token);
    // Replaced by a newer validation: that one owns the overlay and the re-arm.
    if (isServiceError(result) && isRequestCancelled(result.error)) return;
    // A reply with neither time is a failure without an error object, so `error` becomes
    // undefined, which differs from the null that means no error.
    if (isServiceError(result) || (result.timeIn === undefined && result.timeOut === undefined)) {
      await put({
        type: 'updateState',
        payload: { loading: null, error: isServiceError(result) ? result.error : undefined },
      });
      // Started after the reply, so a slow request does not use up the pause.
      if (reactivate) await put({ type: 'rearmLater', payload: { reactivate, ms: SIGN_IN_REARM_MS } });
      return;
    }
    // The re-arm step is not run on success, so a code still in front of the camera is not read
    // again.
    await put({ type: 'updateState', payload: { loading: null } });
    await put(NavigationActions.back());
    await put({
      type: 'checkin/updateState',
      payload: { signInSuccess: signInSuccessText(result.timeIn, result.timeOut) },
    });
    await put({ type: 'checkin/getCheckInRecords' });
  },
  async lmtValidateTokenAndCheckInOut(action, { put }) {
    // `kzd_main:tok` gives two parts and sends `tok`. A token with no colon or with two ends here,
    // before the state is touched.
    const parts = String(action.payload.token).split(':');
    if (parts.length !== 2) return;
    // Both times are cleared first, so a refusal cannot leave the time of an earlier check-in on
    // show.
    await put({ type: 'updateState', payload: { loading: true, checkedIn: null, checkedOut: null } });
    const result = await signInService.lmtValidateTokenAndSignInOut(parts[1] ?? '');
    if (isServiceError(result) && isRequestCancelled(result.error)) return;
    if (isServiceError(result) || (result.timeIn === undefined && result.timeOut === undefined)) {
      await put({
        type: 'updateState',
        payload: { loading: null, error: isServiceError(result) ? result.error : undefined, time: null },
      });
      return;
    }
    // Just one time is written, and a sign-in time wins if both came; the other stays null from
    // the write above.
    await put({
      type: 'updateState',
      payload:
        result.timeIn !== undefined
          ? { loading: null, checkedIn: clockText(result.timeIn) }
          : { loading: null, checkedOut: clockText(result.timeOut) },
    });
    await put({ type: 'checkin/getCheckInRecords' });
  },
  async generateLTToken(action, { put }) {
    await put({ type: 'updateState', payload: { fetching: true } });
    const result = await signInService.generateLTToken();
    if (isServiceError(result)) {
      await put({ type: 'updateState', payload: { error: result.error, fetching: null } });
      return;
    }
    // Token and countdown start are in the state before the callbacks run, as they may read them.
    await put({ type: 'updateState', payload: { fetching: null, time: 10, token: result.token } });
    action.payload?.startCentral?.();
    await delay(1000);
    action.payload?.runTimer?.();
  },
  async dismissOverlay(_action, { put, select }) {
    const reactivate = select((s) => s.signIn.reactivate);
    await put({ type: 'updateState', payload: { error: null } });
    if (typeof reactivate === 'function')
      await put({ type: 'rearmLater', payload: { reactivate, ms: DISMISS_REARM_MS } });
  },
  async rearmLater(action, { select }) {
    const { reactivate, ms } = action.payload;
    await delay(ms);
    // Read after the delay, since what counts is the state when the re-arm falls due. Steps are
    // compared by identity, so each read must pass a new function; one reused for two reads would
    // let the older re-arm through.
    const state = select((s) => s.signIn);
    if (state.loading || state.reactivate !== reactivate) return;
    reactivate();
  },
  async generateQR(action, { put }) {
    // An earlier code is never shown again: the screen waits for this one.
    await put({ type: 'updateState', payload: { qrCode: null, qrTime: null, expiryTime: null } });
    const result = await signInService.generateQR(action.payload.type);
    if (isServiceError(result) && isRequestCancelled(result.error)) return;
    // The code stays null from the first write, so a failure shows no outdated one.
    if (isServiceError(result)) {
      await put({ type: 'updateState', payload: { fetchError: result.error } });
      return;
    }
    await put({
      type: 'updateState',
      payload: {
        qrCode: result.encrypted,
        qrTime: clockText(result.time),
        expiryTime: 60,
        fetchError: null,
      },
    });
  },
  async getTodaySignIn(_action, { put }) {
    const result = await signInService.getTodaySignIn();
    // On an error the last known value stays; a reply without a sign-in sets null.
    if (isServiceError(result)) return;
    await put({ type: 'updateState', payload: { todaySignIn: result.signIn ?? null } });
  },
});
