// The password change form.
import { NavigationActions, Storage, actionMakers, conventions, defineModel, variables } from '../../core';
import type { AppError } from '../../core';
import { profileService } from '../profileService';

// "resetState" empties the record, so every field may be absent.
export interface ChangePasswordState {
  oldPassword?: string | null;
  newPassword?: string | null;
  confirmPassword?: string | null;
  loading?: boolean | null;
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
  return message.replace('*** ', '').replace(' ***', '').split('<br/>').join('\n\n');
}

/** The form's check: a message when it fails, null when it may be sent. */
export function checkPasswordForm(
  oldPassword: string | null | undefined,
  newPassword: string | null | undefined,
  confirmPassword: string | null | undefined,
): string | null {
  if (!oldPassword || !newPassword || !confirmPassword) return CHANGE_PASSWORD_TEXTS.required;
  if (newPassword !== confirmPassword) return CHANGE_PASSWORD_TEXTS.mismatch;
  return null;
}

/**
 * Puts the new password into the credential store, so that the automatic login and the session
 * renewal go on working. A single sign-on session keeps no password; a failed write is dropped
 * (the password did change on the server, which is what the user is told).
 */
async function keepNewPassword(password: string): Promise<void> {
  if (variables.isSSOLogin === true) return;
  try {
    const credential = await Storage.keychainGet();
    if (credential && credential.username) await Storage.keychainSet(credential.username, password);
  } catch (_) {
    // Nothing stored changes; the next login from the form stores the new password.
  }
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
    updateState: (state, action) => ({ ...state, ...(action.payload ?? {}) }),
    resetState: (): ChangePasswordState => ({}),
  },
  effects: {
    async submit(_action, { put, select }) {
      const { oldPassword, newPassword, confirmPassword } = select((state) => state.changePassword ?? {});
      const problem = checkPasswordForm(oldPassword, newPassword, confirmPassword);
      if (problem) {
        await put({ type: 'updateState', payload: { info: { message: problem } } });
        return;
      }
      await put({ type: 'updateState', payload: { loading: true } });
      // The form check above leaves no field empty.
      const result = await profileService.changePassword(oldPassword!, newPassword!, confirmPassword!);
      if (result.error) {
        const error = result.error;
        const cleaned =
          typeof error.message === 'string' && error.message !== ''
            ? { message: cleanServerMessage(error.message), ...(error.code !== undefined ? { code: error.code } : {}) }
            : error;
        await put({ type: 'updateState', payload: { loading: null, error: cleaned } });
        return;
      }
      await keepNewPassword(newPassword!);
      await put(NavigationActions.back());
      await put({ type: 'updateState', payload: { loading: null } });
      await put({ type: 'profile/updateState', payload: { updated: CHANGE_PASSWORD_TEXTS.updated } });
    },

    dismissOverlay: conventions.dismissOverlay<ChangePasswordState>('loading', 'error', 'info'),
  },
});

export const changePasswordActions = actionMakers(changePasswordModel);
