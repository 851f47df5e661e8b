// The school-search model: the platform's school list and the view filtered by the typed text.
import { actionMakers, conventions, defineModel, filter, variables } from '../../core';
import type { AppError } from '../../core';
import type { School } from '../records';
import { loginService } from '../service';

export interface SearchSchoolState {
  fetching?: boolean;
  fetchError?: AppError | null;
  allSchools?: School[];
  filteredSchools?: School[] | null;
  searchString?: string;
  filtering?: boolean;
}

export interface SearchSchoolActions {
  updateState: Partial<SearchSchoolState>;
  resetState: void;
  searchSchool: void;
  /** Filters `allItems` by the text `value` in the field `key`. */
  filterSchool: { allItems?: School[]; key: string; value: string };
  reset: void;
}

const initialSearchSchoolState: SearchSchoolState = {
  fetching: true,
  fetchError: null,
  allSchools: [],
  filteredSchools: null,
  searchString: '',
  filtering: false,
};

export const searchSchoolModel = defineModel<SearchSchoolActions>()({
  namespace: 'searchSchool',
  state: initialSearchSchoolState,
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState<SearchSchoolState>(),
  },
  effects: {
    async searchSchool(_action, { put }) {
      // The list lives on the default server; the next login sets the school again.
      variables.endPoint.domain = null;
      variables.endPoint.site = null;
      await put({ type: 'updateState', payload: { fetching: true } });
      const result = await loginService.searchSchool();
      await put({
        type: 'updateState',
        payload: { allSchools: result.error ? undefined : result.schools, fetchError: result.error, fetching: false },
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
    reset: conventions.reset,
  },
});

export const searchSchoolActions = actionMakers(searchSchoolModel);
