// The user model: the logged-in User for the whole app (state.user.user).
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { User } from '../records';

export interface UserState {
  /** The logged-in user, with its tenants, classes and current tenant. */
  user?: User | null;
  reload?: boolean;
  /** Copies of the last profile edit, next to the same values inside `user`. */
  fname?: string | null;
  email?: string | null;
  /** Set to 1 by the More tab when it opens messaging; nothing reads it. */
  random?: number;
}

export interface ProfileFields {
  fname?: string | null;
  email?: string | null;
}

export interface UserActions {
  updateState: Partial<UserState>;
  resetState: void;
  updateUser: ProfileFields | undefined;
  reload: void;
  setUser: { user?: User | null } | undefined;
  profileUpdated: ProfileFields | undefined;
  reset: void;
}

const initialUserState: UserState = { user: null };

export const userModel = defineModel<UserActions>()({
  namespace: 'user',
  state: initialUserState,
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState<UserState>(),
    updateUser(state, action) {
      const { fname, email } = action.payload ?? {};
      // The held record changes in place: screens and models keep references to it.
      if (state.user) {
        state.user.fname = fname ?? undefined;
        state.user.email = email ?? undefined;
      }
      return { ...state, fname, email };
    },
    reload(state) {
      return { ...state, reload: !state.reload };
    },
  },
  effects: {
    reset: conventions.reset,
    ...lazyEffects<UserActions>()(['setUser', 'profileUpdated'], () =>
      import('./userEffects').then((m) => m.effects),
    ),
  },
});

export const userActions = actionMakers(userModel);
