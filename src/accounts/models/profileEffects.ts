// The effects of the profile model, fetched when one first runs (see lazyEffects).
import { NavigationActions, delay } from '../../core';
import type { User } from '../records';
import { profileService } from '../profileService';
import { defineEffects } from '../../core';
import { PROFILE_TEXTS } from './profileModel';
import type { ProfileActions } from './profileModel';

export const effects = defineEffects<ProfileActions>()({
  async setProfile(_action, { put, select }) {
    const user: User | null | undefined = select((state) => state.user?.user);
    await put({ type: 'updateState', payload: { fname: user?.fname ?? null, email: user?.email ?? null } });
  },

  async getProfileCsrfToken(_action, { put }) {
    await put({ type: 'updateState', payload: { fetching: true, fetchError: null } });
    const result = await profileService.getProfileCsrfToken();
    if (result.token !== undefined && result.token !== null) {
      await put({ type: 'updateState', payload: { fetching: null, token: result.token } });
    } else {
      await put({
        type: 'updateState',
        payload: { fetching: null, fetchError: { message: PROFILE_TEXTS.noToken } },
      });
    }
  },

  async profileChanged(action, { put }) {
    const { fname, email } = action.payload ?? {};
    if (fname !== undefined && fname !== null) await put({ type: 'updateState', payload: { fname } });
    else await put({ type: 'updateState', payload: { email } });
  },

  async updateProfilePhoto(action, { put, select }) {
    const file = action.payload;
    await put({ type: 'updateState', payload: { loading: true } });
    const user: User | null | undefined = select((state) => state.user?.user);
    const result = await profileService.updateProfilePhoto({ _id: user?.id }, { photo_slot: file });
    if (result.error) {
      await put({ type: 'updateState', payload: { loading: null, error: result.error } });
      return;
    }
    // The held record changes in place: every screen reads this same user.
    if (user) user.photoSlot = result.photoSlot;
    await put({ type: 'updateState', payload: { loading: null, updated: PROFILE_TEXTS.photoUpdated } });
    await put({ type: 'user/reload' });
  },

  async updateProfile(action, { put, select }) {
    const { fname, email } = action.payload ?? {};
    await put({ type: 'updateState', payload: { loading: true } });
    const token = select((state) => state.profile?.token ?? null);
    const result = await profileService.updateProfile(fname, email, token);
    if (result.error) {
      await put({ type: 'updateState', payload: { loading: null, error: result.error } });
      return;
    }
    await put({ type: 'updateState', payload: { updated: PROFILE_TEXTS.profileUpdated, loading: null } });
    await put({ type: 'user/profileUpdated', payload: { fname, email } });
    await put(NavigationActions.back());
    await delay(4000);
    await put({ type: 'updateState', payload: { updated: null } });
  },

  async updateFailure(action, { put }) {
    await put({
      type: 'updateState',
      payload: { fetching: null, fetchError: action.payload?.error ?? null },
    });
  },
});
