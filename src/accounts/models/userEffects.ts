// The effects of the user model, fetched when one first runs (see lazyEffects).
import { trackUserId } from '../sessionRenewal';
import { defineEffects } from '../../core';
import type { UserActions } from './userModel';

export const effects = defineEffects<UserActions>()({
  async setUser(action, { put }) {
    trackUserId(action.payload?.user?.id);
    await put({ type: 'updateState', payload: { user: action.payload?.user } });
  },
  async profileUpdated(action, { put }) {
    const { fname, email } = action.payload ?? {};
    await put({ type: 'updateUser', payload: { fname, email } });
  },
});
