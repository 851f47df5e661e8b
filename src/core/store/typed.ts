// The typed model kit. A model declares its state and its action map (name -> payload type) up
// front; the compiler then knows every reducer's and effect's name and payload, what `put` may
// send (the model's own names, or a registered "ns/name" of another model) and what screens may
// dispatch. At run time a typed model is the same plain model record the store runtime takes.
//
// Each feature registers its models in `ModelRegistry` by declaration merging, so the core can
// type the root state and cross-model actions without importing any feature:
//
//   declare module '../core' {
//     interface ModelRegistry {
//       classspace: ModelEntry<ClassspaceState, ClassspaceActions>;
//     }
//   }
import type { NavigationAction } from '../actions';
import type { NavigatorState } from '../navigation/state';
import type { Model, RootState } from './types';

/** A model's actions: name -> payload type (`undefined` or `void` when it takes none). */
// `object` rather than a record type, so interfaces (which have no index signature) qualify.
export type ActionMap = object;

/** What a feature writes into the registry for one namespace. */
export interface ModelEntry<S, A extends ActionMap> {
  state: S;
  actions: A;
}

/** Namespace -> { state, actions }; augmented by each feature's index. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ModelRegistry {}

type Registered = keyof ModelRegistry & string;

type EntryOf<NS extends Registered> = ModelRegistry[NS] extends ModelEntry<infer S, infer A>
  ? { state: S; actions: A }
  : never;

/** An action of the given type; the payload may be left out where its type allows undefined. */
export type TypedAction<T extends string, P> = [P] extends [void]
  ? { type: T; payload?: undefined }
  : undefined extends P
    ? { type: T; payload?: P }
    : { type: T; payload: P };

/** The bare actions of one action map ("getClasses"). */
export type OwnAction<A extends ActionMap> = {
  [K in keyof A & string]: TypedAction<K, A[K]>;
}[keyof A & string];

/** Every registered model's actions under their full names ("classspace/getClasses"). */
export type RegisteredAction = {
  [NS in Registered]: {
    [K in keyof EntryOf<NS>['actions'] & string]: TypedAction<`${NS}/${K}`, EntryOf<NS>['actions'][K]>;
  }[keyof EntryOf<NS>['actions'] & string];
}[Registered];

/** The full action type names of every registered model. */
export type RegisteredActionType = RegisteredAction['type'];

/** The root state as the registry knows it, plus the navigation state. */
export type RegisteredState = { [NS in Registered]: EntryOf<NS>['state'] } & { router: NavigatorState };

/** What an effect receives: its action, with the payload typed by the map. */
export type ReceivedAction<K extends string, P> = { type: K | string; payload: [P] extends [void] ? undefined : P };

export interface TypedEffectApi<A extends ActionMap, Root> {
  call<Args extends unknown[], R>(fn: (...args: Args) => R | Promise<R>, ...args: Args): Promise<R>;
  /** A bare name is this model's own; "ns/name" another registered model's. */
  put(action: OwnAction<A> | RegisteredAction | NavigationAction): Promise<void>;
  select(): Root;
  select<T>(selector: (state: Root) => T): T;
}

export interface TypedSubscriptionApi<A extends ActionMap> {
  dispatch(action: OwnAction<A> | RegisteredAction | NavigationAction): unknown;
}

export type TypedReducer<S, K extends string, P> = (state: S, action: ReceivedAction<K, P>) => S;

export type TypedEffect<A extends ActionMap, K extends string, P, Root> = (
  action: ReceivedAction<K, P>,
  api: TypedEffectApi<A, Root>,
) => void | Promise<void>;

export interface TypedModelSpec<NS extends string, S, A extends ActionMap, Root> {
  namespace: NS;
  state: S;
  reducers?: { [K in keyof A & string]?: TypedReducer<S, K, A[K]> };
  effects?: { [K in keyof A & string]?: TypedEffect<A, K, A[K], Root> };
  subscriptions?: Record<string, (api: TypedSubscriptionApi<A>) => void | Promise<void>>;
}

/** A model whose names and payloads the compiler knows; a plain `Model` at run time. */
export type TypedModel<NS extends string, S, A extends ActionMap> = Model<S> & {
  readonly namespace: NS;
  /** Type-only marker of the action map; never set. */
  readonly __actions?: A;
};

/** Action makers of one model: `makers.getClasses({ year })` gives {type: "ns/getClasses", payload}. */
export type ActionMakers<NS extends string, A extends ActionMap> = {
  [K in keyof A & string]: [A[K]] extends [void]
    ? () => { type: `${NS}/${K}` }
    : undefined extends A[K]
      ? (payload?: A[K]) => TypedAction<`${NS}/${K}`, A[K]>
      : (payload: A[K]) => TypedAction<`${NS}/${K}`, A[K]>;
};

/**
 * Defines a model. Called as `defineModel<ClassspaceActions, Root>()({...})` so the state type and
 * namespace are inferred while the action map is given. `select` reads the root state (RootState:
 * the registered models, plus the namespaces not yet registered, untyped).
 */
export function defineModel<A extends ActionMap, Root = RootState>() {
  return <NS extends string, S>(spec: TypedModelSpec<NS, S, A, Root>): TypedModel<NS, S, A> =>
    spec as unknown as TypedModel<NS, S, A>;
}

/** The action makers of a model, one per reducer and effect name. */
export function actionMakers<NS extends string, S, A extends ActionMap>(
  model: TypedModel<NS, S, A>,
): ActionMakers<NS, A> {
  const makers: Record<string, (payload?: unknown) => { type: string; payload?: unknown }> = {};
  const names = new Set([...Object.keys(model.reducers ?? {}), ...Object.keys(model.effects ?? {})]);
  for (const name of names) {
    const type = `${model.namespace}/${name}`;
    makers[name] = (payload?: unknown) => (payload === undefined ? { type } : { type, payload });
  }
  return makers as ActionMakers<NS, A>;
}

/** A model's effects as an effects module exports them, typed by the model's action map. */
export type TypedEffects<A extends ActionMap, Root = RootState> = {
  [K in keyof A & string]?: TypedEffect<A, K, A[K], Root>;
};

/**
 * Types a model's effects written in a module of their own (one that `lazyEffects` loads): called
 * as `defineEffects<Actions>()({...})`, so every effect's action and api are typed as in defineModel.
 */
export function defineEffects<A extends ActionMap, Root = RootState>() {
  return <E extends TypedEffects<A, Root>>(effects: E): E => effects;
}
