// The logged-in user, read by every feature as state.user.user.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const userModel: Model = {
  namespace: 'user',
  state: {
    user: null,
  },
  reducers: {
    updateState: conventions.updateState,
  },
};
