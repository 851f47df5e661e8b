// The effects of the searchSchool model, fetched when one first runs (see lazyEffects).
import { filter, variables } from '../../core';
import { loginService } from '../service';
import { defineEffects } from '../../core';
import type { SearchSchoolActions } from './searchSchoolModel';

export const effects = defineEffects<SearchSchoolActions>()({
  async searchSchool(_action, { put }) {
    // The list lives on the default server; the next login sets the school again.
    variables.endPoint.domain = null;
    variables.endPoint.site = null;
    await put({ type: 'updateState', payload: { fetching: true } });
    const result = await loginService.searchSchool();
    await put({
      type: 'updateState',
      payload: {
        allSchools: result.error ? undefined : result.schools,
        fetchError: result.error,
        fetching: false,
      },
    });
  },
  async filterSchool(action, { put }) {
    const { allItems, key, value } = action.payload;
    await put({ type: 'updateState', payload: { filtering: true } });
    if (!Array.isArray(allItems) || allItems.length === 0) {
      await put({ type: 'updateState', payload: { searchString: value, filtering: false } });
      return;
    }
    const filteredSchools = filter({ allItems, key, value }, true);
    await put({ type: 'updateState', payload: { searchString: value, filteredSchools, filtering: false } });
  },
});
