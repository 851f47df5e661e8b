// The login model: every step that opens or ends a session on the phone (automatic login, form
// login, single sign-on completion, centre switch, logout, forgotten password), what stays on the
// phone, the push topic of the user, and moving between the login screens and the tab bar.
import { actionMakers, conventions, defineModel, lazyEffects, variables } from '../../core';
import type { AppError, Id, RootState, TypedEffectApi } from '../../core';
import type { School, User } from '../records';

export interface LoginState {
  loggingIn: boolean | null;
  loginError: AppError | null;
  info: { message: string } | null;
  selectedSchool: School | null;
  switching: boolean | null;
  switchError: AppError | null;
  switchInfo: { message: string } | null;
  forgotLoginId: string | null;
  forgotLoading: boolean | null;
  pnEnabled: boolean | null;
  loginType: 'lmr' | null;
  name?: string | null;
  password?: string | null;
  forgotError?: AppError | null;
  forgotSuccess?: string | null;
}

/** Called with the user once a login has succeeded. */
export type Completion = ((user: User) => void) | undefined;

export interface LoginActions {
  updateState: Partial<LoginState>;
  setSchoolToGlobal: void;
  ssoLoginSuccess: void;
  autoLogin: { completion?: Completion } | undefined;
  schoolSelected: { selectedSchool?: School | null } | undefined;
  credentialsChanged: { name?: string; password?: string } | undefined;
  login:
    | { name?: string | null; password?: string | null; school?: School | null; completion?: Completion }
    | undefined;
  switchCentre: { tenantId?: Id } | undefined;
  logout: void;
  forgot: void;
  dismissOverlay: void;
}

export type Api = TypedEffectApi<LoginActions, RootState>;

export const initialLoginState: LoginState = {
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
};
export const loginState = (select: Api['select']): Partial<LoginState> =>
  select((state) => state.login ?? {});

// A form login runs at most once at a time: a second tap while one runs is dropped.
export const formLogin = { running: false };

/** Lets a test start from a clean model (the running flag is per process). */
export function resetLoginModelForTests(): void {
  formLogin.running = false;
}

export function pnEnabled(select: Api['select']): boolean {
  return loginState(select).pnEnabled === true;
}

export const loginModel = defineModel<LoginActions>()({
  namespace: 'login',
  state: initialLoginState,
  reducers: {
    updateState: (state, action) => ({ ...state, ...(action.payload ?? {}) }),
    setSchoolToGlobal(state) {
      const school = state?.selectedSchool;
      variables.endPoint.domain = school?.domain ?? null;
      variables.endPoint.site = school?.site ?? null;
      return state;
    },
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay<LoginState>(
      'loggingIn',
      'loginError',
      'info',
      'switching',
      'switchInfo',
      'switchError',
      'forgotError',
      'forgotSuccess',
    ),
    ...lazyEffects<LoginActions>()(
      [
        'ssoLoginSuccess',
        'autoLogin',
        'schoolSelected',
        'credentialsChanged',
        'login',
        'switchCentre',
        'logout',
        'forgot',
      ],
      () => import('./loginEffects').then((m) => m.effects),
    ),
  },
});

export const loginActions = actionMakers(loginModel);
