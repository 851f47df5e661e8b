// The effects of the changePassword model, fetched when one first runs (see lazyEffects).
import { NavigationActions, Storage, variables } from '../../core';
import { profileService } from '../profileService';
import { defineEffects } from '../../core';
import { CHANGE_PASSWORD_TEXTS, cleanServerMessage, checkPasswordForm } from './changePasswordModel';
import type { ChangePasswordActions } from './changePasswordModel';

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

export const effects = defineEffects<ChangePasswordActions>()({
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
          ? {
              message: cleanServerMessage(error.message),
              ...(error.code !== undefined ? { code: error.code } : {}),
            }
          : error;
      await put({ type: 'updateState', payload: { loading: null, error: cleaned } });
      return;
    }
    await keepNewPassword(newPassword!);
    await put(NavigationActions.back());
    await put({ type: 'updateState', payload: { loading: null } });
    await put({ type: 'profile/updateState', payload: { updated: CHANGE_PASSWORD_TEXTS.updated } });
  },
});
