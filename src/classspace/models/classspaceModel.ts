// The class list of one school year, with the years the picker offers.
import { conventions, isRequestCancelled } from '../../core';
import type { Model } from '../../core';
import { classspaceService, isServiceError } from '../service';
import type { ClassspaceClass, ClassspaceYear } from '../records';

export const CLASSSPACE = 'classspace';

export interface ClassspaceState {
  fetching: boolean | null;
  refreshing: boolean | null;
  classes: ClassspaceClass[] | null | undefined;
  year: any;
  years: ClassspaceYear[] | null | undefined;
  fetchError?: any;
  /** The load whose reply may still change the list; replies of older loads are dropped. */
  loadId?: number;
  /** The latest load was superseded by another screen's request: load again when shown. */
  stale?: boolean | null;
  [field: string]: any;
}

let lastLoadId = 0;

export const classspaceModel: Model<ClassspaceState> = {
  namespace: CLASSSPACE,
  state: { fetching: null, refreshing: null, classes: null, year: null, years: null },
  reducers: {
    updateState: conventions.updateState as any,
  },
  effects: {
    async getClasses(action, { call, put, select }) {
      const year = action.payload !== undefined ? action.payload?.year : select((s) => s[CLASSSPACE].year);
      const loadId = ++lastLoadId;
      await put({ type: 'updateState', payload: { fetching: true, loadId, stale: null } });
      const result: any = await call(classspaceService.getClasses, year);
      if (select((s) => s[CLASSSPACE].loadId) !== loadId) return; // a newer load owns the list
      if (isServiceError(result) && isRequestCancelled(result.error)) {
        // The home tab asked for classes with the same key: no "-1" on the reload button.
        await put({ type: 'updateState', payload: { year, fetching: null, refreshing: null, stale: true } });
        return;
      }
      await put({
        type: 'updateState',
        payload: {
          year,
          classes: result.classes,
          years: result.years,
          fetchError: result.error,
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
};
