// A model's effect bodies, with the services, records and parsing they use, fetched when one of
// them first runs. The model itself (its state, reducers and subscriptions) is registered at
// start as before; each named effect is a stand-in that loads the module and runs the real one.
import { errorCatalogue } from '../errors';
import type { AppError } from '../errors';
import type { ActionMap, ReceivedAction, TypedEffect, TypedEffectApi, TypedEffects } from './typed';
import type { EffectApi, RootState } from './types';

/**
 * What a stand-in does when the effects' code cannot be fetched: shows `error` (the generic failure,
 * code 991) as the model shows a failed service, so that no screen waits on a load that never ends.
 */
export type EffectsLoadFailed<A extends ActionMap, Root> = (
  error: AppError,
  action: ReceivedAction<string, unknown>,
  api: TypedEffectApi<A, Root>,
) => void | Promise<void>;

type Loaded<A extends ActionMap, Root> = TypedEffects<A, Root>;

// Every model's loader, so that tests can start with every effect loaded.
const loaders = new Set<() => Promise<unknown>>();

/** Loads every lazy model's effects made so far (tests whose effects must start within their dispatch). */
export async function loadAllEffects(): Promise<void> {
  await Promise.all([...loaders].map((load) => load()));
}

/**
 * Stand-ins for the effects `names`, whose bodies `load` fetches once (a failed fetch is tried again
 * on the next run). Called as `lazyEffects<Actions>()(names, load, failed)`.
 */
export function lazyEffects<A extends ActionMap, Root = RootState>() {
  return <K extends keyof A & string>(
    names: readonly K[],
    load: () => Promise<Loaded<A, Root>>,
    failed?: EffectsLoadFailed<A, Root>,
  ): { [P in K]: TypedEffect<A, P, A[P], Root> } => {
    let ready: Loaded<A, Root> | null = null;
    let loading: Promise<Loaded<A, Root>> | null = null;
    const loaded = (): Promise<Loaded<A, Root>> =>
      (loading ??= Promise.resolve()
        .then(load)
        .then((effects) => (ready = effects))
        .catch((failure: unknown) => {
          loading = null;
          throw failure;
        }));
    const runLoaded = (
      effects: Loaded<A, Root>,
      name: K,
      action: ReceivedAction<K, A[K]>,
      api: TypedEffectApi<A, Root>,
    ) => {
      const effect = effects[name] as TypedEffect<A, K, A[K], Root> | undefined;
      if (!effect) throw new Error(`Effect "${name}" is missing from its module`);
      return effect(action, api);
    };
    const stands: Record<string, TypedEffect<A, K, A[K], Root>> = {};
    for (const name of names) {
      stands[name] = (action, api) => {
        // Once loaded, an effect starts within its dispatch, as an effect of the model itself would.
        if (ready) return runLoaded(ready, name, action, api);
        return loaded().then(
          (effects) => runLoaded(effects, name, action, api),
          () => {
            // The chunk did not arrive (offline, a new release replaced it): the run ends as a
            // service's failure would, and the next run fetches it again.
            const error = errorCatalogue.fallBack;
            if (failed) return failed(error, action as ReceivedAction<string, unknown>, api);
            throw error;
          },
        );
      };
    }
    loaders.add(loaded);
    return stands as unknown as { [P in K]: TypedEffect<A, P, A[P], Root> };
  };
}

/**
 * The failed load of a model whose screens wait on `fetching`: the wait ends with `error` shown
 * as `fetchError`, as a failed service's reply would end it.
 */
export async function fetchFailed(
  error: AppError,
  _action: unknown,
  { put }: Pick<EffectApi, 'put'>,
): Promise<void> {
  await put({ type: 'updateState', payload: { fetching: null, refreshing: null, fetchError: error } });
}
