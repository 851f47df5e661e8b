import type { ComponentType, ReactElement } from 'react';
import type { MiddlewareAPI, Store } from 'redux';
import type { Action, NavigationAction } from '../actions';
import type { RouterAction } from '../navigation/actions';
import type { ModelRegistry, RegisteredAction, RegisteredState } from './typed';

// Untyped models (the placeholders not yet written with defineModel) read state and payload
// members unchecked; typed models get both from their definition instead.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an untyped Model's state and payloads are whatever its callers send
type Untyped = any;

/** The namespaces of the app's models, in registration order. */
export type AppNamespace =
  | 'login' | 'searchSchool' | 'user' | 'dashboard' | 'signIn' | 'announcement' | 'announcementManage'
  | 'announcementAdd' | 'calendar' | 'calendarDetails' | 'calendarEdit' | 'profile' | 'changePassword'
  | 'classspace' | 'classspaceDetails' | 'classspacePostDetails' | 'classspaceAlbum' | 'classspaceAdd'
  | 'mediaUpload' | 'mediaUploadInfo' | 'mediaUploadTagging' | 'mediaUploadConfirmation' | 'portfolio'
  | 'portfolioPortelleAdd' | 'checkin' | 'temperatureAdd' | 'qrBarcodeScan' | 'igTagging' | 'tagPeople'
  | 'attendance';

/**
 * The namespaces whose feature has not registered a typed model yet; they read untyped until it
 * does, and drop out of this record by themselves once it does.
 */
type UnregisteredState = { [NS in Exclude<AppNamespace, keyof ModelRegistry>]: Untyped };

/** The store state: every registered model's state under its namespace, plus `router`. */
export type RootState = RegisteredState & UnregisteredState;

/** The state as the runtime handles it: namespaces it does not know the types of. */
export type StoreState = Record<string, unknown>;


/** A synchronous transition of one model's state. */
export type ModelReducer<S = unknown> = (state: S, action: Action<Untyped>) => S;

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
  select(): UntypedRoot;
  select<T>(selector: (state: UntypedRoot) => T): T;
}

/** The root state as an untyped model reads it: namespaces not in the registry too. */
export type UntypedRoot = RootState & { [namespace: string]: Untyped };

export type Effect = (action: Action<Untyped>, api: EffectApi) => void | Promise<void>;

export interface SubscriptionApi {
  /** The store's dispatch; a bare type names this model's own reducer or effect. */
  dispatch(action: Action): unknown;
}

export type Subscription = (api: SubscriptionApi) => void | Promise<void>;

export interface Model<S = Untyped> {
  namespace: string;
  state: S;
  reducers?: Record<string, ModelReducer<S>>;
  effects?: Record<string, Effect>;
  subscriptions?: Record<string, Subscription>;
}

// Method-shaped function types are checked bivariantly: a model of any state type can be handed
// to the runtime, which only passes each reducer the state that the same model produced.
type Bivariant<F extends (...args: never[]) => unknown> = { run(...args: Parameters<F>): ReturnType<F> }['run'];

/** Any model, typed or not, as the runtime takes it. */
export interface RuntimeModel {
  readonly namespace: string;
  readonly state: unknown;
  readonly reducers?: Record<string, Bivariant<(state: unknown, action: Action) => unknown>>;
  readonly effects?: Record<string, Bivariant<(action: Action, api: EffectApi) => void | Promise<void>>>;
  readonly subscriptions?: Record<string, Bivariant<(api: SubscriptionApi) => void | Promise<void>>>;
}

export interface ErrorContext {
  namespace: string;
  /** The effect action whose run failed. */
  action?: Action;
  /** The name of the subscription that failed. */
  subscription?: string;
}

export type OnError = (error: unknown, context: ErrorContext) => void;

/** An action as a middleware sees it: whatever record was dispatched, with its type. */
export type SeenAction = { type: string; [field: string]: Untyped };

/** A store middleware in the redux form. */
export type OnAction = (api: MiddlewareAPI) => (next: (action: unknown) => unknown) => (action: SeenAction) => unknown;

export interface CreateAppOptions {
  initialState?: Partial<RootState> | StoreState;
  models?: readonly RuntimeModel[];
  extraReducers?: Record<string, Bivariant<(state: unknown, action: Action) => unknown>>;
  onAction?: OnAction[];
  onError?: OnError;
}

/** Every action a screen may dispatch: a registered model's "ns/name", or a navigation action. */
export type AppAction = RegisteredAction | NavigationAction | RouterAction;

/**
 * A screen's dispatch: only registered actions (made by the features' action makers) and
 * navigation actions. Dispatching an effect gives a promise that settles when its run ends.
 */
export type AppDispatch = (action: AppAction) => unknown;

/** The store: dispatch of an effect action gives a promise that settles when that run ends. */
export type AppStore = {
  dispatch(action: Action | { type: string; [field: string]: unknown }): unknown;
} & Store<RootState, Action>;

export interface App {
  /** The root component: `root` with the store provided to it. */
  start(root: ReactElement): ComponentType;
  getStore(): AppStore;
  /** Namespaces of the models this app registered, in order. */
  readonly namespaces: readonly string[];
}
