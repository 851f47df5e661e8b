// The temperature keypad.
import { conventions } from '../../core';
import type { Model } from '../../core';

function initialState() {
  return { leftSelected: null, rightSelected: null, temperature: 0 };
}

export const temperatureAddModel: Model = {
  namespace: 'temperatureAdd',
  state: initialState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(initialState),
    reload: conventions.reload,
  },
};
