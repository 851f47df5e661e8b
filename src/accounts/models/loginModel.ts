// Login, automatic login, centre switch, logout and the forgotten-password request.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const loginModel: Model = {
  namespace: 'login',
  state: {
    loggingIn: true,
    loginError: null,
    info: null,
    selectedSchool: null,
    switching: null,
    switchError: null,
    switchInfo: null,
    forgotLoginId: null,
    forgotLoading: null,
    pnEnabled: null,
    loginType: null,
  },
  reducers: {
    updateState: conventions.updateState,
  },
};
