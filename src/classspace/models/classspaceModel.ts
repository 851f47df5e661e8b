// The class list of one school year.
import { conventions } from '../../core';
import type { Model } from '../../core';

export const classspaceModel: Model = {
  namespace: 'classspace',
  state: {
    fetching: null,
    refreshing: null,
    classes: null,
    year: null,
    years: null,
  },
  reducers: {
    updateState: conventions.updateState,
  },
  subscriptions: {
    setup({ dispatch }) {
      dispatch({ type: 'updateState', payload: { year: new Date().getFullYear() } });
    },
  },
};
