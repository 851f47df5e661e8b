// The class list of one school year, with the years the picker offers.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { AppError } from '../../core';
import type { ClassspaceClass, ClassspaceYear } from '../records';

export const CLASSSPACE = 'classspace';

export interface ClassspaceState {
  fetching: boolean | null;
  refreshing: boolean | null;
  classes: ClassspaceClass[] | null | undefined;
  /** The school year shown: the current year at start, then a picker value as the server gave it. */
  year: unknown;
  years: ClassspaceYear[] | null | undefined;
  fetchError?: AppError;
  /** The load whose reply may still change the list; replies of older loads are dropped. */
  loadId?: number;
  /** The latest load was superseded by another screen's request: load again when shown. */
  stale?: boolean | null;
}

export interface ClassspaceActions {
  updateState: Partial<ClassspaceState>;
  /** Without a payload the year of the state is loaded. */
  getClasses: { year?: unknown } | undefined;
  cancelRequest: void;
}

const initialClassspaceState: ClassspaceState = {
  fetching: null,
  refreshing: null,
  classes: null,
  year: null,
  years: null,
};

export const classspaceModel = defineModel<ClassspaceActions>()({
  namespace: CLASSSPACE,
  state: initialClassspaceState,
  reducers: {
    updateState: conventions.updateState,
  },
  effects: {
    cancelRequest: conventions.cancelRequest('getClasses'),
    ...lazyEffects<ClassspaceActions>()(
      ['getClasses'],
      () => import('./classspaceEffects').then((m) => m.effects),
      conventions.fetchFailed,
    ),
  },
  subscriptions: {
    setup({ dispatch }) {
      dispatch({ type: 'updateState', payload: { year: new Date().getFullYear() } });
    },
  },
});

export const classspaceActions = actionMakers(classspaceModel);
