// Profile, profile photo and profile edit.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { AppError, UploadFile } from '../../core';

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
    dismissOverlay: conventions.dismissOverlay<ProfileState>('fetching', 'updated', 'loading', 'error'),
    ...lazyEffects<ProfileActions>()(
      [
        'setProfile',
        'getProfileCsrfToken',
        'profileChanged',
        'updateProfilePhoto',
        'updateProfile',
        'updateFailure',
      ],
      () => import('./profileEffects').then((m) => m.effects),
      conventions.fetchFailed,
    ),
  },
});

export const profileActions = actionMakers(profileModel);
