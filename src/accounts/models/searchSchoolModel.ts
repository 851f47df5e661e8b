// The platform's school list for the school search and its filtered view.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const searchSchoolModel: Model = {
  namespace: 'searchSchool',
  state: {
    fetching: true,
    fetchError: null,
    allSchools: [],
    filteredSchools: null,
    searchString: '',
    filtering: false,
  },
  reducers: {
    updateState: conventions.updateState,
  },
};
