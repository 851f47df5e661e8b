export { createApp, resetAppRegistrationForTests } from './createApp';
export { conventions } from './conventions';
export { installAppDebugHook } from './debug';
export type { SelectionRow } from './conventions';
export type {
  App,
  AppStore,
  CreateAppOptions,
  Effect,
  EffectApi,
  ErrorContext,
  Model,
  ModelReducer,
  OnAction,
  OnError,
  RootState,
  Subscription,
  SubscriptionApi,
} from './types';
