// Sign-in by scanning a code, by a code the phone shows, and by a contactless reader.
//
// One scan is handled once: each read hands over its own re-arm step and stores it; a re-arm runs
// only while that step is still the stored one (a later read replaces it) and no validation runs,
// so a code held in front of the camera never signs in and then out.
import {
  NavigationActions,
  actionMakers,
  conventions,
  defineModel,
  delay,
  isRequestCancelled,
  isServiceError,
} from '../../core';
import type { AppError } from '../../core';
import { clockText, type TodaySignIn } from '../records';
import { signInService, type SignInType } from '../service';

export interface SignInState {
  loading: boolean | null;
  error: AppError | null | undefined;
  reactivate: (() => void) | null;
  fetching: boolean | null;
  token: string | null;
  time: number | null;
  checkedIn: string | null;
  checkedOut: string | null;
  reload?: boolean;
  qrCode?: string | null;
  qrTime?: string | null;
  expiryTime?: number | null;
  fetchError?: AppError | null;
  todaySignIn?: TodaySignIn | null;
}

export interface SignInActions {
  updateState: Partial<SignInState>;
  resetState: void;
  reload: void;
  validateTokenAndSignInOut: { token: string; reactivate?: () => void };
  lmtValidateTokenAndCheckInOut: { token: string };
  generateLTToken: { runTimer?: () => void; startCentral?: () => void } | undefined;
  dismissOverlay: void;
  generateQR: { type: SignInType };
  getTodaySignIn: void;
  /** Re-arms the scanner after `ms` unless another read came or a validation runs by then. */
  rearmLater: { reactivate: () => void; ms: number };
}

export const initialSignInState = (): SignInState => ({
  loading: null,
  error: null,
  reactivate: null,
  fetching: null,
  token: null,
  time: null,
  checkedIn: null,
  checkedOut: null,
});

export const SIGN_IN_REARM_MS = 1000;
export const DISMISS_REARM_MS = 2500;

export function signInSuccessText(timeIn: string | undefined, timeOut: string | undefined): string {
  return timeIn !== undefined
    ? `You have successfully\nsign in at ${clockText(timeIn)}.`
    : `You have successfully\nsign out at ${clockText(timeOut)}.`;
}

export const signInModel = defineModel<SignInActions>()({
  namespace: 'signIn',
  state: initialSignInState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: () => initialSignInState(),
    reload: conventions.reload,
  },
  effects: {
    async validateTokenAndSignInOut(action, { put }) {
      const { token, reactivate } = action.payload;
      await put({ type: 'updateState', payload: { loading: true, reactivate: reactivate ?? null } });
      const result = await signInService.lmtValidateTokenAndSignInOut(token);
      // Replaced by a newer validation: that one owns the overlay and the re-arm.
      if (isServiceError(result) && isRequestCancelled(result.error)) return;
      if (isServiceError(result) || (result.timeIn === undefined && result.timeOut === undefined)) {
        await put({
          type: 'updateState',
          payload: { loading: null, error: isServiceError(result) ? result.error : undefined },
        });
        if (reactivate) await put({ type: 'rearmLater', payload: { reactivate, ms: SIGN_IN_REARM_MS } });
        return;
      }
      await put({ type: 'updateState', payload: { loading: null } });
      await put(NavigationActions.back());
      await put({
        type: 'checkin/updateState',
        payload: { signInSuccess: signInSuccessText(result.timeIn, result.timeOut) },
      });
      await put({ type: 'checkin/getCheckInRecords' });
    },
    async lmtValidateTokenAndCheckInOut(action, { put }) {
      const parts = String(action.payload.token).split(':');
      if (parts.length !== 2) return;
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
      const state = select((s) => s.signIn);
      if (state.loading || state.reactivate !== reactivate) return;
      reactivate();
    },
    async generateQR(action, { put }) {
      // An earlier code is never shown again: the screen waits for this one.
      await put({ type: 'updateState', payload: { qrCode: null, qrTime: null, expiryTime: null } });
      const result = await signInService.generateQR(action.payload.type);
      if (isServiceError(result) && isRequestCancelled(result.error)) return;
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
      if (isServiceError(result)) return;
      await put({ type: 'updateState', payload: { todaySignIn: result.signIn ?? null } });
    },
  },
});

export const signInActions = actionMakers(signInModel);
