import { actionMakers, conventions, defineModel } from '..';
import type { ModelEntry } from '..';

interface DemoState {
  count: number;
  label: string | null;
  reload?: boolean;
}
interface DemoActions {
  updateState: Partial<DemoState>;
  reload: void;
  load: { id: number };
  maybe: { id?: number } | undefined;
  dismissOverlay: void;
}
declare module '..' {
  interface ModelRegistry {
    demo: ModelEntry<DemoState, DemoActions>;
    other: ModelEntry<{ x: number }, { setX: { x: number } }>;
  }
}

export const demoModel = defineModel<DemoActions>()({
  namespace: 'demo',
  state: { count: 0, label: null } as DemoState,
  reducers: {
    updateState: conventions.updateState,
    reload: conventions.reload,
  },
  effects: {
    async load(action, { put, select }) {
      const n: number = action.payload.id;
      const c: number = select((s) => s.demo.count);
      await put({ type: 'updateState', payload: { count: n + c } });
      await put({ type: 'other/setX', payload: { x: 1 } });
      // @ts-expect-error misspelt own name
      await put({ type: 'updateStat', payload: {} });
      // @ts-expect-error wrong payload
      await put({ type: 'updateState', payload: { count: 'x' } });
      // @ts-expect-error unregistered name
      await put({ type: 'nobody/setX', payload: { x: 1 } });
    },
    dismissOverlay: conventions.dismissOverlay('label'),
  },
});

const demo = actionMakers(demoModel);
demo.load({ id: 1 });
demo.maybe();
demo.reload();
// @ts-expect-error missing payload
demo.load();
// @ts-expect-error misspelt action
demo.lod({ id: 1 });

// --- cross-model puts, dispatch and the root state ---

export const otherModel = defineModel<{ setX: { x: number }; poke: void }>()({
  namespace: 'other',
  state: { x: 0 },
  reducers: { setX: (state, action) => ({ ...state, x: action.payload.x }) },
  effects: {
    async poke(_action, { put }) {
      await put({ type: 'demo/load', payload: { id: 2 } });
      await put({ type: 'demo/reload' });
      // @ts-expect-error a registered name with the wrong payload
      await put({ type: 'demo/load', payload: { id: '2' } });
      // @ts-expect-error a registered model's name misspelt
      await put({ type: 'demo/lod', payload: { id: 2 } });
      // @ts-expect-error another model's bare name is not this model's own
      await put({ type: 'load', payload: { id: 2 } });
      // @ts-expect-error a reducer without payload given one of another type
      await put({ type: 'demo/reload', payload: 3 });
    },
  },
});

declare const dispatch: AppDispatch;
dispatch(demo.load({ id: 1 }));
dispatch({ type: 'demo/updateState', payload: { label: 'x' } });
dispatch(NavigationActions.back());
// @ts-expect-error a misspelt action type
dispatch({ type: 'demo/updateStat', payload: {} });
// @ts-expect-error a wrong payload
dispatch({ type: 'demo/updateState', payload: { count: 'one' } });
// @ts-expect-error a bare name means nothing outside a model
dispatch({ type: 'updateState', payload: {} });
// @ts-expect-error a wrong payload through a maker
demo.load({ id: '1' });

declare const root: RootState;
export const count: number = root.demo.count;
// @ts-expect-error a field the state does not have
export const missing = root.demo.counter;

// --- routes: names from the tree ---

NavigationActions.navigate({ routeName: 'RootTab' });
// @ts-expect-error not a route of the tree
NavigationActions.navigate({ routeName: 'Nowhere' });
// @ts-expect-error the attendance stack is attached to no navigator
NavigationActions.navigate({ routeName: 'Attendance' });
export const runtime = NavigationActions.navigateByName('from a push payload');

import { NavigationActions } from '..';
import type { AppDispatch, RootState } from '..';

// --- conventions checked against the model ---
export const overlayOff = conventions.dismissOverlay<DemoState>('label');
// @ts-expect-error a field the state does not have
export const overlayTypo = conventions.dismissOverlay<DemoState>('lable');
// @ts-expect-error not a key of the endpoint table
export const cancelTypo = conventions.cancelRequest('getClases');
