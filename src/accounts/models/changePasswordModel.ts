// The password change form.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { AppError } from '../../core';

// "resetState" empties the record, so every field may be absent.
export interface ChangePasswordState {
  oldPassword?: string | null;
  newPassword?: string | null;
  confirmPassword?: string | null;
  loading?: boolean | null;
  /**
   * Holds either the AppError itself or the plain copy that submit builds around a cleaned
   * message; that copy has no code key when the error carried none.
   */
  error?: AppError | { message?: string; code?: number } | null;
  info?: { message: string } | null;
}

export interface ChangePasswordActions {
  updateState: Partial<ChangePasswordState>;
  resetState: void;
  submit: void;
  dismissOverlay: void;
}

export const CHANGE_PASSWORD_TEXTS = Object.freeze({
  required: 'All fields are required.',
  mismatch: 'New Password and Confirm Password do not match.',
  updated: 'Password updated\nsuccessfully.',
});

/** The server's refusal text without its star frame, each "<br/>" an empty line. */
export function cleanServerMessage(message: string): string {
  // Each replace takes out the first match only, while split and join reach every "<br/>": "***
  // Too short.<br/>Try again. ***" becomes "Too short.", an empty line and "Try again.".
  return message.replace('*** ', '').replace(' ***', '').split('<br/>').join('\n\n');
}

/** The form's check: a message when it fails, null when it may be sent. */
export function checkPasswordForm(
  oldPassword: string | null | undefined,
  newPassword: string | null | undefined,
  confirmPassword: string | null | undefined,
): string | null {
  // Null, undefined and an empty string count alike as missing. The submit effect relies on this
  // when it passes the three values on as non-null, so a looser test here would let an absent
  // password through to the service.
  if (!oldPassword || !newPassword || !confirmPassword) return CHANGE_PASSWORD_TEXTS.required;
  if (newPassword !== confirmPassword) return CHANGE_PASSWORD_TEXTS.mismatch;
  return null;
}

const initialChangePasswordState: ChangePasswordState = {
  oldPassword: null,
  newPassword: null,
  confirmPassword: null,
  loading: null,
  error: null,
  info: null,
};

export const changePasswordModel = defineModel<ChangePasswordActions>()({
  namespace: 'changePassword',
  state: initialChangePasswordState,
  reducers: {
    // A shallow merge: keys absent from the payload keep their values, so ending the spinner
    // leaves the typed passwords alone. A missing payload changes nothing.
    updateState: (state, action) => ({ ...state, ...(action.payload ?? {}) }),
    resetState: (): ChangePasswordState => ({}),
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay<ChangePasswordState>('loading', 'error', 'info'),
    ...lazyEffects<ChangePasswordActions>()(['submit'], () =>
      import('./changePasswordEffects').then((m) => m.effects),
    ),
  },
});

export const changePasswordActions = actionMakers(changePasswordModel);
