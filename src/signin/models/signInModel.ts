// Sign-in by scanning or showing a QR code and by the contactless reader.
import { conventions } from '../../core';
import type { Model } from '../../core';

import { delay } from '../../core';

export const signInModel: Model = {
  namespace: 'signIn',
  state: {
    loading: null,
    error: null,
    reactivate: null,
    fetching: null,
    token: null,
    time: null,
    checkedIn: null,
    checkedOut: null,
  },
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(),
    reload: conventions.reload,
  },
  effects: {
    // The scanner is re-armed a while after the error is dismissed.
    async dismissOverlay(_action, { put, select }) {
      await put({ type: 'updateState', payload: { error: null } });
      await delay(2500);
      const reactivate = select((state) => state.signIn?.reactivate);
      if (typeof reactivate === 'function') reactivate();
    },
  },
};
