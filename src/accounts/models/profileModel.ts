// Profile, profile photo and profile edit.
import { NavigationActions, actionMakers, conventions, defineModel, delay } from '../../core';
import type { AppError, UploadFile } from '../../core';
import type { User } from '../records';
import { profileService } from '../profileService';

// "resetState" empties the record, so every field may be absent.
export interface ProfileState {
  fetching?: boolean | null;
  fetchError?: { message: string; code?: number } | null;
  updated?: string | null;
  fname?: string | null;
  email?: string | null;
  loading?: boolean | null;
  error?: AppError | null;
  token?: string | null;
}

export interface ProfileActions {
  updateState: Partial<ProfileState>;
  resetState: void;
  setProfile: void;
  getProfileCsrfToken: void;
  profileChanged: { fname?: string | null; email?: string | null } | undefined;
  updateProfilePhoto: UploadFile;
  updateProfile: { fname?: string | null; email?: string | null } | undefined;
  updateFailure: { error?: { message: string; code?: number } | null } | undefined;
  dismissOverlay: void;
}

export const PROFILE_TEXTS = Object.freeze({
  noToken: 'Unable to retrieve authentication token,\nplease contact your system administrator.',
  photoUpdated: 'Profile photo updated\nsuccessfully.',
  profileUpdated: 'Profile updated\nsuccessfully.',
});

const initialProfileState: ProfileState = {
  fetching: null,
  fetchError: null,
  updated: null,
  fname: null,
  email: null,
  loading: null,
  error: null,
  token: null,
};

export const profileModel = defineModel<ProfileActions>()({
  namespace: 'profile',
  state: initialProfileState,
  reducers: {
    updateState: (state, action) => ({ ...state, ...(action.payload ?? {}) }),
    resetState: (): ProfileState => ({}),
  },
  effects: {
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
        await put({ type: 'updateState', payload: { fetching: null, fetchError: { message: PROFILE_TEXTS.noToken } } });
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
      await put({ type: 'updateState', payload: { fetching: null, fetchError: action.payload?.error ?? null } });
    },

    dismissOverlay: conventions.dismissOverlay<ProfileState>('fetching', 'updated', 'loading', 'error'),
  },
});

export const profileActions = actionMakers(profileModel);
