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
