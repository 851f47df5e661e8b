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
  RuntimeModel,
  StoreState,
  AppAction,
  AppDispatch,
  Subscription,
  SubscriptionApi,
} from './types';
export { defineModel, defineEffects, actionMakers } from './typed';
export { lazyEffects, loadAllEffects } from './lazyEffects';
export type { EffectsLoadFailed } from './lazyEffects';
export { useAppSelector, useAppDispatch } from './hooks';
export type {
  ActionMap,
  ActionMakers,
  ModelEntry,
  ModelRegistry,
  OwnAction,
  ReceivedAction,
  RegisteredAction,
  RegisteredActionType,
  RegisteredState,
  TypedAction,
  TypedEffect,
  TypedEffectApi,
  TypedEffects,
  TypedModel,
  TypedModelSpec,
  TypedReducer,
  TypedSubscriptionApi,
} from './typed';
