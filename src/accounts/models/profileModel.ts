// Profile, profile photo and profile edit.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const profileModel: Model = {
  namespace: 'profile',
  state: {
    fetching: null,
    fetchError: null,
    updated: null,
    fname: null,
    email: null,
    loading: null,
    error: null,
    token: null,
  },
  reducers: {
    updateState: conventions.updateState,
  },
};
