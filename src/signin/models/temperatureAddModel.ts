// The temperature keypad and the send of its reading.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { Id } from '../../core';

export interface TemperatureAddState {
  leftSelected: number | null;
  rightSelected: number | null;
  temperature: string | number;
  /** A send is under way: "Confirm" is inactive so one reading is never sent twice. */
  sending?: boolean;
}

export interface TemperatureAddActions {
  updateState: Partial<TemperatureAddState>;
  resetState: void;
  reload: void;
  addTemperature: { latestId?: Id | null } | undefined;
}

export const initialTemperatureAddState = (): TemperatureAddState => ({
  leftSelected: null,
  rightSelected: null,
  temperature: 0,
});

export const LEFT_KEYS = [40, 39, 38, 37, 36, 35] as const;
export const RIGHT_KEYS = [9, 8, 7, 6, 5, 4, 3, 2, 1, 0] as const;

/** The merge of a left (whole degrees) key. */
export const leftKey = (state: TemperatureAddState, left: number): Partial<TemperatureAddState> => ({
  leftSelected: left,
  temperature: `${left}.${state.rightSelected ?? 0}`,
});

/** The merge of a right (tenths) key. */
export const rightKey = (state: TemperatureAddState, right: number): Partial<TemperatureAddState> => ({
  rightSelected: right,
  temperature: `${state.leftSelected ?? 0}.${right}`,
});

/** "Confirm" works once a whole degree is picked and while nothing is being sent. */
export const canConfirm = (state: TemperatureAddState): boolean =>
  state.leftSelected !== null && !state.sending;

export const temperatureAddModel = defineModel<TemperatureAddActions>()({
  namespace: 'temperatureAdd',
  state: initialTemperatureAddState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: () => initialTemperatureAddState(),
    reload: conventions.reload,
  },
  effects: lazyEffects<TemperatureAddActions>()(['addTemperature'], () =>
    import('./temperatureAddEffects').then((m) => m.effects),
  ),
});

export const temperatureAddActions = actionMakers(temperatureAddModel);
