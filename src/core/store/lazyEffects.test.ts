/*
 * Runs lazyEffects inside a real app store, with plain functions as the module loader. The list
 * model puts that loader behind two effects, and the tests dispatch full names such as list/load
 * and then read the list state. The mock loader's call count shows when the module is fetched,
 * while the onError mock shows which failures reach the app instead of the model's state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, resetAppRegistrationForTests } from './createApp';
import { conventions } from './conventions';
import { lazyEffects } from './lazyEffects';
import type { RuntimeModel } from './types';


interface ListActions {
  updateState: Record<string, unknown>;
  load: void;
  search: { text: string };
}

const loadedEffects = {
  async load(_action: unknown, { put }: { put(action: object): Promise<void> }) {
    await put({ type: 'updateState', payload: { fetching: null, items: ['a', 'b'] } });
  },
  async search({ payload }: { payload: { text: string } }, { put }: { put(action: object): Promise<void> }) {
    await put({ type: 'updateState', payload: { searched: payload.text } });
  },
};

/** A list model whose screen spins until `fetching` ends, its effects behind `load`. */
function listModel(load: () => Promise<any>, failed = true): RuntimeModel {
  // fetching starts as true, so a run that ends without putting anything leaves the spinner
  // visible in the state. With failed set to false no failure handler is passed, and a load error
  // is thrown on to the app.
  return {
    namespace: 'list',
    state: { fetching: true, fetchError: null, items: null },
    reducers: { updateState: conventions.updateState },
    effects: lazyEffects<ListActions>()(['load', 'search'], load, failed ? conventions.fetchFailed : undefined),
  };
}

function start(model: RuntimeModel, onError = vi.fn()) {
  const app = createApp({ models: [model], onError });
  return { store: app.getStore() as unknown as { getState(): any; dispatch(action: object): any }, onError };
}

// Each test creates an app with a model of the same namespace, so the registration is cleared
// first.
beforeEach(() => resetAppRegistrationForTests());

describe('lazy effects', () => {
  it('fetch their module on first use only, then start within their dispatch', async () => {
    const load = vi.fn(async () => loadedEffects);
    const { store } = start(listModel(load));
    expect(load).not.toHaveBeenCalled();
    await store.dispatch({ type: 'list/load' });
    expect(store.getState().list).toMatchObject({ fetching: null, items: ['a', 'b'] });
    void store.dispatch({ type: 'list/search', payload: { text: 'x' } });
    // Loaded: the run's first put lands before dispatch returns, as with an effect of the model itself.
    expect(store.getState().list.searched).toBe('x');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a chunk that fails to load', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    ['a module without the effect', () => Promise.resolve({ search: loadedEffects.search })],
  ])('%s ends the run as a failed service would: no spinner left, no unhandled rejection', async (_case, load) => {
    // Node emits this event for a rejection that nobody handles, which awaiting the dispatch alone
    // would not reveal.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { store, onError } = start(listModel(load));
      await expect(store.dispatch({ type: 'list/load' })).resolves.toBeUndefined();
      const state = store.getState().list;
      // The rejected loader goes through fetchFailed, which puts the error in the state. In the
      // other case the module did load, so the throw for the missing effect bypasses that handler.
      if (_case.startsWith('a chunk')) {
        expect(state.fetching).toBeNull();
        expect(state.fetchError).toMatchObject({ code: 991 });
        expect(onError).not.toHaveBeenCalled();
      } else {
        // A module that lacks the effect is the app's own fault: it goes to onError.
        expect(onError).toHaveBeenCalledTimes(1);
      }
      // Unhandled rejections are reported after the pending microtasks, so one timer turn lets a
      // late one show up.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('fetch again on the next run after a failed load; without a failure handler the error goes to onError', async () => {
    const load = vi
      .fn<() => Promise<any>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(loadedEffects);
    const { store, onError } = start(listModel(load, false));
    await store.dispatch({ type: 'list/load' });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 991 }), expect.objectContaining({ namespace: 'list' }));
    // Without a handler nothing is put, so the state still waits.
    expect(store.getState().list.fetching).toBe(true);
    // The failed load cleared the stored promise, so this run calls the loader a second time and
    // gets the module.
    await store.dispatch({ type: 'list/load' });
    expect(store.getState().list).toMatchObject({ fetching: null, items: ['a', 'b'] });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
