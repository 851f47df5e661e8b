// The user's own check-in records and temperatures.
import { conventions } from '../../core';
import type { Model } from '../../core';

function initialState() {
  return {
    fetching: true,
    fetchError: null,
    checkInRecords: null,
    extraTemperatures: null,
    checkInDates: null,
    latestId: null,
    filterVisible: false,
    signInSuccess: null,
  };
}

export const checkinModel: Model = {
  namespace: 'checkin',
  state: initialState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(initialState),
    reload: conventions.reload,
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('signInSuccess'),
    cancelRequest: conventions.cancelRequest('getCheckInRecords'),
  },
};
