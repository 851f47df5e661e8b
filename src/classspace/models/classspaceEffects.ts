// The effects of the classspace model, fetched when one first runs (see lazyEffects).
import { isRequestCancelled } from '../../core';
import { classspaceService, isServiceError } from '../service';
import { defineEffects } from '../../core';
import { CLASSSPACE } from './classspaceModel';
import type { ClassspaceActions } from './classspaceModel';

let lastLoadId = 0;

export const effects = defineEffects<ClassspaceActions>()({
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
});
