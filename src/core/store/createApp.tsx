// The model store: a small runtime on the redux core. State is one record keyed by model
// namespace plus the extra members (router); "ns/name" runs reducer or effect `name` of `ns`.
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Middleware } from 'redux';
import { Provider } from 'react-redux';
import type { ReactElement } from 'react';
import type { Action } from '../actions';
import type { App, AppStore, CreateAppOptions, EffectApi, OnError, RootState, RuntimeModel, StoreState } from './types';

// Models are registered once per process: a second app gets none of them.
let registered = false;

/** Lets a test build a fresh app with its models (the registration flag is per process). */
export function resetAppRegistrationForTests(): void {
  registered = false;
}

const SEPARATOR = '/';

function split(type: unknown): [string, string] | null {
  if (typeof type !== 'string') return null;
  const at = type.indexOf(SEPARATOR);
  if (at <= 0) return null;
  return [type.slice(0, at), type.slice(at + 1)];
}

/** Inside a model a bare type names the model's own reducer or effect. */
function prefixed(action: Action, namespace: string): Action {
  if (typeof action?.type !== 'string' || action.type.includes(SEPARATOR)) return action;
  return { ...action, type: `${namespace}${SEPARATOR}${action.type}` };
}

function reportTo(onError: OnError | undefined, error: unknown, context: Parameters<OnError>[1]): void {
  if (!onError) return;
  try {
    onError(error, context);
  } catch {
    // A failing error handler must not take the store down with it.
  }
}

export function createApp(options: CreateAppOptions = {}): App {
  const { initialState = {}, extraReducers = {}, onAction = [], onError } = options;

  const models = new Map<string, RuntimeModel>();
  if (!registered) {
    for (const model of options.models ?? []) {
      if (models.has(model.namespace)) throw new Error(`Model namespace "${model.namespace}" is registered twice`);
      models.set(model.namespace, model);
    }
  }
  registered = true;

  const extraKeys = Object.keys(extraReducers);

  function rootReducer(state: StoreState | undefined, action: Action): StoreState {
    if (state === undefined) {
      const start: StoreState = { ...initialState };
      for (const [namespace, model] of models) if (!(namespace in start)) start[namespace] = model.state;
      for (const key of extraKeys) start[key] = extraReducers[key]!(start[key], action);
      return start;
    }
    let next = state;
    const target = split(action.type);
    if (target) {
      const reducer = models.get(target[0])?.reducers?.[target[1]];
      if (reducer) {
        const slice = reducer(state[target[0]], action);
        if (slice !== state[target[0]]) next = { ...state, [target[0]]: slice };
      }
    }
    for (const key of extraKeys) {
      const slice = extraReducers[key]!(state[key], action);
      if (slice !== next[key]) {
        if (next === state) next = { ...state };
        next[key] = slice;
      }
    }
    return next;
  }

  function apiFor(namespace: string): EffectApi {
    return {
      call: async (fn, ...args) => await fn(...args),
      put: (action) => Promise.resolve(store.dispatch(prefixed(action, namespace))).then(() => undefined),
      select: ((selector?: (state: RootState) => unknown) =>
        selector ? selector(store.getState()) : store.getState()) as EffectApi['select'],
    };
  }

  async function run(model: RuntimeModel, name: string, action: Action): Promise<void> {
    try {
      await model.effects![name]!(action, apiFor(model.namespace));
    } catch (error) {
      // The run stops here; what it already put stays.
      reportTo(onError, error, { namespace: model.namespace, action });
    }
  }

  const effects: Middleware = () => (next) => (action) => {
    const result = next(action);
    const target = split((action as Action).type);
    const model = target && models.get(target[0]);
    if (model && target && Object.prototype.hasOwnProperty.call(model.effects ?? {}, target[1])) {
      return run(model, target[1], action as Action);
    }
    return result;
  };

  // Effects and subscriptions dispatch through this store (created below, used only later).
  // The runtime state holds every registered namespace, which is what RootState describes.
  // Every dispatched action has a type (redux checks it), which is all an OnAction may rely on.
  const reduxStore = createStore(rootReducer, applyMiddleware(effects, ...(onAction as Middleware[])));
  const store = reduxStore as unknown as AppStore;

  // Subscriptions run once, in registration order.
  for (const model of models.values()) {
    for (const [name, subscription] of Object.entries(model.subscriptions ?? {})) {
      const dispatch = (action: Action) => store.dispatch(prefixed(action, model.namespace));
      try {
        const outcome = subscription({ dispatch });
        if (outcome && typeof (outcome as Promise<void>).then === 'function') {
          (outcome as Promise<void>).catch((error) =>
            reportTo(onError, error, { namespace: model.namespace, subscription: name }),
          );
        }
      } catch (error) {
        reportTo(onError, error, { namespace: model.namespace, subscription: name });
      }
    }
  }

  const namespaces = Object.freeze([...models.keys()]);

  return {
    namespaces,
    start(root: ReactElement) {
      return function Root() {
        return <Provider store={reduxStore}>{root}</Provider>;
      };
    },
    getStore: () => store,
  };
}
