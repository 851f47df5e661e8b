// The school-search model: the platform's school list and the view filtered by the typed text.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { AppError } from '../../core';
import type { School } from '../records';

export interface SearchSchoolState {
  /**
   * Starts out true, so the state already reads as fetching before searchSchool has been
   * dispatched.
   */
  fetching?: boolean;
  fetchError?: AppError | null;
  /**
   * Empty before the first fetch, but undefined after a failed one; filterSchool treats both as
   * having nothing to filter.
   */
  allSchools?: School[];
  /**
   * Null means no filtered view, while an empty array means the text matched no school. When there
   * is no list to filter, filterSchool leaves the previous value here.
   */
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

/**
 * The effect names are spelled out because their code loads later through the import; a new effect
 * must be added to this list as well as to the effects module.
 */
export const searchSchoolModel = defineModel<SearchSchoolActions>()({
  namespace: 'searchSchool',
  state: initialSearchSchoolState,
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState<SearchSchoolState>(),
  },
  effects: {
    reset: conventions.reset,
    ...lazyEffects<SearchSchoolActions>()(
      ['searchSchool', 'filterSchool'],
      () => import('./searchSchoolEffects').then((m) => m.effects),
      conventions.fetchFailed,
    ),
  },
});

export const searchSchoolActions = actionMakers(searchSchoolModel);
