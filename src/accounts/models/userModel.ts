// The user model: the logged-in User for the whole app (state.user.user).
import { conventions } from '../../core';
import type { Model, ModelReducer } from '../../core';
import type { User } from '../records';
import { trackUserId } from '../sessionRenewal';

export interface UserState {
  [field: string]: any;
  user?: User | null;
  reload?: boolean;
  fname?: string;
  email?: string;
  random?: number;
}

export const userModel: Model<UserState> = {
  namespace: 'user',
  state: { user: null },
  reducers: {
    updateState: conventions.updateState as ModelReducer<UserState>,
    resetState: conventions.resetState() as ModelReducer<UserState>,
    updateUser(state, action) {
      const { fname, email } = action.payload ?? {};
      // The held record changes in place: screens and models keep references to it.
      if (state.user) {
        state.user.fname = fname;
        state.user.email = email;
      }
      return { ...state, fname, email };
    },
    reload(state) {
      return { ...state, reload: !state.reload };
    },
  },
  effects: {
    async setUser(action, { put }) {
      trackUserId(action.payload?.user?.id);
      await put({ type: 'updateState', payload: { user: action.payload?.user } });
    },
    async profileUpdated(action, { put }) {
      const { fname, email } = action.payload ?? {};
      await put({ type: 'updateUser', payload: { fname, email } });
    },
    reset: conventions.reset,
  },
};
