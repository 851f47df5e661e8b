// The class list of one school year, with the years the picker offers.
import { actionMakers, conventions, defineModel, isRequestCancelled } from '../../core';
import type { AppError } from '../../core';
import { classspaceService, isServiceError } from '../service';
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

let lastLoadId = 0;

const initialClassspaceState: ClassspaceState = { fetching: null, refreshing: null, classes: null, year: null, years: null };

export const classspaceModel = defineModel<ClassspaceActions>()({
  namespace: CLASSSPACE,
  state: initialClassspaceState,
  reducers: {
    updateState: conventions.updateState,
  },
  effects: {
    async getClasses(action, { call, put, select }) {
      const year = action.payload !== undefined ? action.payload?.year : select((s) => s[CLASSSPACE].year);
      const loadId = ++lastLoadId;
      await put({ type: 'updateState', payload: { fetching: true, loadId, stale: null } });
      const result = await call(classspaceService.getClasses, year);
      if (select((s) => s[CLASSSPACE].loadId) !== loadId) return; // a newer load owns the list
      if (isServiceError(result) && isRequestCancelled(result.error)) {
        // The home tab asked for classes with the same key: no "-1" on the reload button.
        await put({ type: 'updateState', payload: { year, fetching: null, refreshing: null, stale: true } });
        return;
      }
      const failed = isServiceError(result) ? result : null;
      const loaded = isServiceError(result) ? null : result;
      await put({
        type: 'updateState',
        payload: {
          year,
          classes: loaded?.classes,
          years: loaded?.years,
          fetchError: failed?.error,
          fetching: null,
          refreshing: null,
        },
      });
    },
    cancelRequest: conventions.cancelRequest('getClasses'),
  },
  subscriptions: {
    setup({ dispatch }) {
      dispatch({ type: 'updateState', payload: { year: new Date().getFullYear() } });
    },
  },
});

export const classspaceActions = actionMakers(classspaceModel);
