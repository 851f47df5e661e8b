// Sign-in by scanning a code, by a code the phone shows, and by a contactless reader.
//
// One scan is handled once: each read hands over its own re-arm step and stores it; a re-arm runs
// only while that step is still the stored one (a later read replaces it) and no validation runs,
// so a code held in front of the camera never signs in and then out.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { AppError } from '../../core';
import type { TodaySignIn } from '../records';
import { clockText } from '../values';
import type { SignInType } from '../service';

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
  effects: lazyEffects<SignInActions>()(
    [
      'validateTokenAndSignInOut',
      'lmtValidateTokenAndCheckInOut',
      'generateLTToken',
      'dismissOverlay',
      'rearmLater',
      'generateQR',
      'getTodaySignIn',
    ],
    () => import('./signInEffects').then((m) => m.effects),
    conventions.fetchFailed,
  ),
});

export const signInActions = actionMakers(signInModel);
