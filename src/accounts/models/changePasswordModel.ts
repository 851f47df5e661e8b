// The password change form.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const changePasswordModel: Model = {
  namespace: 'changePassword',
  state: {
    oldPassword: null,
    newPassword: null,
    confirmPassword: null,
    loading: null,
    error: null,
    info: null,
  },
  reducers: {
    updateState: conventions.updateState,
  },
};
