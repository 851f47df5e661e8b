// A store of the sign-in models for tests, recording every action dispatched into it.
import { createApp, resetAppRegistrationForTests } from '../../core';
import type { AppStore, OnAction } from '../../core';
import { checkinModel } from './checkinModel';
import { qrBarcodeScanModel } from './qrBarcodeScanModel';
import { signInModel } from './signInModel';
import { temperatureAddModel } from './temperatureAddModel';

/**
 * Builds a fresh app on each call and returns its store with the live action list, which keeps
 * growing as effects put further actions.
 */
export function signinStore(): {
  store: AppStore;
  actions: Array<{ type: string; payload?: unknown; [k: string]: unknown }>;
} {
  resetAppRegistrationForTests();
  const actions: Array<{ type: string; payload?: unknown }> = [];
  // Notes the action before passing it on, so the list keeps dispatch order. Returning the result
  // of next lets tests await an effect through dispatch.
  const record: OnAction = () => (next) => (action) => {
    actions.push(action);
    return next(action);
  };
  const store = createApp({
    models: [checkinModel, temperatureAddModel, signInModel, qrBarcodeScanModel],
    onAction: [record],
  }).getStore();
  return { store, actions };
}
