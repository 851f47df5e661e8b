import type { ComponentType, ReactElement } from 'react';
import type { Store } from 'redux';
import type { Action } from '../actions';

export type RootState = Record<string, any>;

/** A synchronous transition of one model's state. */
export type ModelReducer<S = any> = (state: S, action: Action) => S;

/** What an effect may do besides waiting: run a function, dispatch an action, read the store. */
export interface EffectApi {
  /** Runs `fn` with `args` and waits for its result. */
  call<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  /**
   * Dispatches an action; a bare type names this model's own reducer or effect.
   * For an effect the promise settles when that run ends; otherwise it is already settled.
   */
  put(action: Action): Promise<void>;
  /** The whole store state, or what `selector` reads from it. */
  select(): RootState;
  select<T>(selector: (state: RootState) => T): T;
}

export type Effect = (action: Action, api: EffectApi) => void | Promise<void>;

export interface SubscriptionApi {
  /** The store's dispatch; a bare type names this model's own reducer or effect. */
  dispatch(action: Action): any;
}

export type Subscription = (api: SubscriptionApi) => void | Promise<void>;

export interface Model<S = any> {
  namespace: string;
  state: S;
  reducers?: Record<string, ModelReducer<S>>;
  effects?: Record<string, Effect>;
  subscriptions?: Record<string, Subscription>;
}

export interface ErrorContext {
  namespace: string;
  /** The effect action whose run failed. */
  action?: Action;
  /** The name of the subscription that failed. */
  subscription?: string;
}

export type OnError = (error: unknown, context: ErrorContext) => void;

/** A store middleware in the redux form. */
export type OnAction = (api: { getState(): RootState; dispatch(action: any): any }) => (
  next: (action: any) => any,
) => (action: any) => any;

export interface CreateAppOptions {
  initialState?: RootState;
  models?: Model[];
  extraReducers?: Record<string, (state: any, action: any) => any>;
  onAction?: OnAction[];
  onError?: OnError;
}

/** The store: dispatch of an effect action gives a promise that settles when that run ends. */
export type AppStore = Omit<Store<RootState, Action>, 'dispatch'> & {
  dispatch(action: Action | { type: string; [field: string]: unknown }): any;
};

export interface App {
  /** The root component: `root` with the store provided to it. */
  start(root: ReactElement): ComponentType;
  getStore(): AppStore;
  /** Namespaces of the models this app registered, in order. */
  readonly namespaces: readonly string[];
}
