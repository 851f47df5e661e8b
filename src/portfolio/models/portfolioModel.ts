// Portfolio entries, folders, reports and their filters.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const portfolioModel: Model = {
  namespace: 'portfolio',
  state: {
    fetching: null,
    getFetching: null,
    fetchError: null,
    refreshing: null,
    allPortelles: null,
    latestPortelles: null,
    filteredPortelles: null,
    selectedPortelle: null,
    allFolders: null,
    filteredFolders: null,
    allReports: null,
    filteredReports: null,
    page: null,
    maxPages: null,
    getting: null,
    allSelection: null,
    classes: null,
    allStudents: null,
    selectedStatus: null,
    selectedYear: null,
    selectedClass: [],
    preSelectedClass: [],
    selectedStudent: [],
    preSelectedStudent: [],
    filterSearchString: null,
    showSearchBar: false,
  },
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(),
    reload: conventions.reload,
  },
  effects: {
    cancelRequest: conventions.cancelRequest('getFolderPortelles', 'getReports', 'getPortelle'),
  },
};
