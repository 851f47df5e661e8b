/*
 * Checks the model store from outside: the tests build an app from small models, dispatch
 * namespaced actions and read the state record back. The first group covers the runtime (routing,
 * effects, errors, registration, subscriptions, the root component), the second runs the shared
 * reducers and effects through a form model. An app takes its models only while the registration
 * flag in the store module is unset, so the flag is cleared before each test. Effects are awaited
 * through the promise that dispatch returns, and identity checks show where a record must stay the
 * same object or become a new one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { connect } from 'react-redux';
import { Text } from 'react-native';
import { createApp, resetAppRegistrationForTests } from './createApp';
import { conventions } from './conventions';
import { replyTokens } from '../request/tokens';
import type { AppStore, Model } from './types';

// The runtime's own tests use namespaces that no feature registers, so they read the store untyped.
type TestStore = Omit<AppStore, 'getState' | 'dispatch'> & { getState(): any; dispatch(action: object): any };

// A stand-in for the navigation reducer: counts navigation actions.
const router = (state: { count: number } = { count: 0 }, action: { type: string }) =>
  action.type.startsWith('Navigation/') ? { count: state.count + 1 } : state;

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * that is why the definite assignment mark holds.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A factory, so each test gets its own initial state record. With a gate, `addLater` stops before
 * its put until the test resolves it; without one it reaches the put at once.
 */
function counterModel(gate?: Promise<void>): Model {
  return {
    namespace: 'counter',
    state: { value: 0, steps: [] as string[] },
    reducers: {
      updateState: conventions.updateState,
      add: (state, { payload }) => ({ ...state, value: state.value + payload }),
    },
    effects: {
      async addLater({ payload }, { put, call }) {
        if (gate) await call(() => gate);
        await put({ type: 'add', payload });
      },
      // Writes one field and then throws, so a test can tell a stopped run from a rolled back one.
      async halfway(_action, { put }) {
        await put({ type: 'updateState', payload: { first: true } });
        throw new Error('second step failed');
      },
      // Covers three kinds of put: an effect of the same model, a reducer of the same model, and a
      // type that already holds a slash and so goes to the other model without a prefix.
      async chain(_action, { put, select }) {
        await put({ type: 'addLater', payload: 2 });
        // put of an effect waits for that run: the value is already there.
        await put({ type: 'updateState', payload: { seen: select((s) => s.counter.value) } });
        await put({ type: 'other/touch' });
      },
    },
  };
}

/**
 * Can be shared between tests because `touch` returns a new record and leaves this initial one as
 * it is.
 */
const otherModel: Model = {
  namespace: 'other',
  state: { touched: 0 },
  reducers: { touch: (state) => ({ touched: state.touched + 1 }) },
};

// createApp sets the flag even when it gets no models, so without this reset the apps of all later
// tests would have no namespaces.
beforeEach(() => resetAppRegistrationForTests());

describe('createApp', () => {
  it('builds one state record keyed by namespace plus router, with initial state taking precedence', () => {
    const app = createApp({
      initialState: { other: { touched: 5 } },
      models: [counterModel(), otherModel],
      extraReducers: { router },
    });
    // An initial record replaces the model's own state whole, with no merge: `touched` is 5, not
    // 0. The router has no initial record, so its reducer is called with undefined and falls back
    // to its default.
    expect((app.getStore() as TestStore).getState()).toEqual({
      counter: { value: 0, steps: [] },
      other: { touched: 5 },
      router: { count: 0 },
    });
    expect(app.namespaces).toEqual(['counter', 'other']);
  });

  it('routes namespaced types to their model, ignores bare and unknown types, and sends navigation to router', () => {
    const store = createApp({ models: [counterModel(), otherModel], extraReducers: { router } }).getStore() as TestStore;
    const before = store.getState();
    store.dispatch({ type: 'add', payload: 1 });
    store.dispatch({ type: 'updateState', payload: { value: 9 } });
    store.dispatch({ type: 'counter/nothing' });
    store.dispatch({ type: 'nobody/add', payload: 1 });
    // `toBe` asks for the same object: when no reducer changes its slice, the root reducer must
    // hand back the old record, or bound screens would be told of a change that did not happen.
    expect(store.getState()).toBe(before);

    store.dispatch({ type: 'counter/add', payload: 3 });
    store.dispatch({ type: 'Navigation/BACK' });
    expect(store.getState().counter.value).toBe(3);
    expect(store.getState().router).toEqual({ count: 1 });
    // A change to one namespace copies the outer record only, so the other slices keep their
    // identity.
    expect(store.getState().other).toBe(before.other);
  });

  it('passes every action through the onAction middlewares', () => {
    const seen: string[] = [];
    const store = createApp({
      models: [counterModel()],
      onAction: [() => (next) => (action) => (seen.push((action as { type: string }).type), next(action))],
    }).getStore() as TestStore;
    store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'X' });
    store.dispatch({ type: 'counter/add', payload: 1 });
    expect(seen).toEqual(['Navigation/NAVIGATE', 'counter/add']);
  });

  it('gives an effect dispatch a promise that settles when that run ends, one run per dispatch', async () => {
    const gate = deferred();
    const store = createApp({ models: [counterModel(gate.promise)] }).getStore() as TestStore;
    let settled = false;
    const first = store.dispatch({ type: 'counter/addLater', payload: 1 }).then(() => (settled = true));
    const second = store.dispatch({ type: 'counter/addLater', payload: 10 });
    // One microtask turn is enough for an already resolved promise to run its `then`, so `settled`
    // would be true here if dispatch did not wait for the gate.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(store.getState().counter.value).toBe(0);
    gate.resolve();
    await Promise.all([first, second]);
    // Both runs wait at the same gate and each adds its own payload: 0 + 1 + 10 = 11. A second
    // dispatch neither replaces nor drops the first run.
    expect(store.getState().counter.value).toBe(11);
  });

  it('prefixes bare types inside effects, waits on put of an effect, and reaches other models by namespace', async () => {
    const store = createApp({ models: [counterModel(), otherModel] }).getStore() as TestStore;
    await store.dispatch({ type: 'counter/chain' });
    // `addLater` raises the value from 0 to 2 before the select runs, so `seen` is 2; had put not
    // waited for the effect, it could be 0.
    expect(store.getState().counter).toMatchObject({ value: 2, seen: 2 });
    expect(store.getState().other.touched).toBe(1);
  });

  it('stops a failing run only: earlier puts stay, onError hears it and the promise still resolves', async () => {
    const onError = vi.fn();
    const store = createApp({ models: [counterModel()], onError }).getStore() as TestStore;
    // The runtime catches the error inside the run, so callers awaiting a dispatch cannot learn of
    // a failure from the promise; onError is where it shows.
    await expect(store.dispatch({ type: 'counter/halfway' })).resolves.toBeUndefined();
    expect(store.getState().counter.first).toBe(true);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]![0]).toBeInstanceOf(Error);
    expect(onError.mock.calls[0]![1]).toMatchObject({ namespace: 'counter', action: { type: 'counter/halfway' } });
    // The store carries on.
    await store.dispatch({ type: 'counter/addLater', payload: 4 });
    expect(store.getState().counter.value).toBe(4);
  });

  it('registers models only once per process', () => {
    createApp({ models: [counterModel()] });
    const second = createApp({ models: [counterModel(), otherModel], extraReducers: { router } });
    // The flag covers the whole list, not single namespaces: `other` was not in the first app, yet
    // the second does not get it either. Extra reducers are outside this rule, so the router is
    // still there.
    expect(second.namespaces).toEqual([]);
    expect((second.getStore() as TestStore).getState()).toEqual({ router: { count: 0 } });
    (second.getStore() as TestStore).dispatch({ type: 'counter/add', payload: 1 });
    expect((second.getStore() as TestStore).getState().counter).toBeUndefined();
  });

  it('runs subscriptions once, in registration order, with bare types prefixed; failures go to onError', async () => {
    const order: string[] = [];
    const onError = vi.fn();
    const make = (namespace: string, fail = false): Model => ({
      namespace,
      state: {},
      reducers: { updateState: conventions.updateState },
      subscriptions: {
        setup({ dispatch }) {
          order.push(namespace);
          dispatch({ type: 'updateState', payload: { ready: namespace } });
          if (fail) throw new Error('setup failed');
        },
        // An async body runs synchronously up to its first await, and this one has none, so its
        // push lands in order; the throw becomes a rejection instead of an exception.
        async later() {
          order.push(`${namespace}:later`);
          if (fail) throw new Error('later failed');
        },
      },
    });
    const store = createApp({ models: [make('a'), make('b', true), make('c')], onError }).getStore() as TestStore;
    // Errors from `setup` are reported during createApp, but a rejection reaches onError one
    // microtask later, so the check on onError needs this turn.
    await Promise.resolve();
    expect(order).toEqual(['a', 'a:later', 'b', 'b:later', 'c', 'c:later']);
    expect(store.getState()).toEqual({ a: { ready: 'a' }, b: { ready: 'b' }, c: { ready: 'c' } });
    expect(onError.mock.calls.map(([error, context]) => [error.message, context.subscription])).toEqual([
      ['setup failed', 'setup'],
      ['later failed', 'later'],
    ]);
  });

  it('start gives a root component that provides the store to connected screens', () => {
    const app = createApp({ models: [counterModel()] });
    // `connect` finds the store through the Provider that the root component wraps around the
    // element; rendered without that root it would throw.
    const Value = connect((state: any) => ({ value: state.counter.value }))(({ value }: { value: number }) => (
      <Text testID="value">{String(value)}</Text>
    ));
    const Root = app.start(<Value />);
    render(<Root />);
    expect(screen.getByTestId('value').textContent).toBe('0');
  });
});

describe('shared conventions', () => {
  // A factory matters here because the store holds the model's state record itself and `reload`
  // writes into it; a shared model would carry the flag from one test to the next.
  function formModel(): Model {
    return {
      namespace: 'form',
      state: { expandedPicker: null, classes: [], error: 'e', info: 'i', keep: 1 },
      reducers: {
        updateState: conventions.updateState,
        resetState: conventions.resetState(() => ({ fresh: [] })),
        reload: conventions.reload,
        updateExpandedPicker: conventions.updateExpandedPicker,
        updatePickerValue: conventions.updatePickerValue({ ay: 'year' }),
        updateSelectionRowValue: conventions.updateSelectionRowValue({
          cl: { field: 'classes', multiple: true },
          st: { field: 'status' },
        }),
      },
      effects: {
        dismissOverlay: conventions.dismissOverlay('error', 'info'),
        cancelRequest: conventions.cancelRequest('getClasses', 'getClassPosts'),
        reset: conventions.reset,
      },
    };
  }

  it('reload flips in place and returns a copy', () => {
    const store = createApp({ models: [formModel()] }).getStore() as TestStore;
    const before = store.getState().form;
    store.dispatch({ type: 'form/reload' });
    // The old record changes too: `reload` was absent, counts as false and is flipped to true
    // before the copy is made. The second dispatch flips that copy to false.
    expect(before.reload).toBe(true);
    expect(store.getState().form).not.toBe(before);
    store.dispatch({ type: 'form/reload' });
    expect(store.getState().form.reload).toBe(false);
  });

  it('pickers and selection rows change their fields and flip reload', () => {
    const store = createApp({ models: [formModel()] }).getStore() as TestStore;
    const dispatch = (type: string, payload: object) => store.dispatch({ type: `form/${type}`, payload });
    // Identifier 0 is falsy, so this also shows that rows are compared by strict equality: null
    // against 0 expands, 0 against 0 collapses to null.
    dispatch('updateExpandedPicker', { identifier: 0 });
    expect(store.getState().form.expandedPicker).toBe(0);
    dispatch('updateExpandedPicker', { identifier: 0 });
    expect(store.getState().form.expandedPicker).toBeNull();

    // `ay` is in the field map and writes `year`; `title` is not, so it names its own field. Each
    // dispatch flips `reload`, absent to true and then to false.
    dispatch('updatePickerValue', { identifier: 'ay', newValue: 2024 });
    dispatch('updatePickerValue', { identifier: 'title', newValue: 'T' });
    expect(store.getState().form).toMatchObject({ year: 2024, title: 'T', reload: false });

    const a = { id: 1 };
    dispatch('updateSelectionRowValue', { identifier: 'cl', value: a });
    dispatch('updateSelectionRowValue', { identifier: 'cl', value: { id: 2 } });
    // A different object with the same id counts as the same item, so the list goes from ids 1, 2
    // to just 2. The `st` row is not multiple, so its value replaces the selection.
    dispatch('updateSelectionRowValue', { identifier: 'cl', value: { id: 1 } });
    dispatch('updateSelectionRowValue', { identifier: 'st', value: { status: 'Draft' } });
    expect(store.getState().form).toMatchObject({ classes: [{ id: 2 }], status: { status: 'Draft' } });
  });

  it('dismissOverlay clears the overlay fields, reset puts resetState, cancelRequest forgets the keys', async () => {
    const store = createApp({ models: [formModel()] }).getStore() as TestStore;
    await store.dispatch({ type: 'form/dismissOverlay' });
    expect(store.getState().form).toMatchObject({ error: null, info: null, keep: 1 });

    // The token map is shared by the whole module, not held in the store, which is why the test
    // empties it again once it has checked that the key outside the effect's list survives.
    replyTokens.set('getClasses', 'abc').set('getClassPosts', 'def').set('getStudents', 'ghi');
    await store.dispatch({ type: 'form/cancelRequest' });
    expect([...replyTokens.keys()]).toEqual(['getStudents']);
    replyTokens.clear();

    await store.dispatch({ type: 'form/reset' });
    const first = store.getState().form;
    expect(first).toEqual({ fresh: [] });
    await store.dispatch({ type: 'form/reset' });
    // The reset record comes from a function, so each reset builds a new array; a fixed record
    // would be copied only one level deep and share its array between resets.
    expect(store.getState().form.fresh).not.toBe(first.fresh);
  });
});
