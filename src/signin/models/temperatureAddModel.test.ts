/*
 * Checks the temperature keypad in two layers: the pure key merges and the confirm rule first,
 * then the addTemperature effect run through a real store. The effect tests replace the service
 * calls with spies, bring the keypad into a state with updateState, and read the outcome from the
 * spy's calls, the recorded actions and the final state. Key presses are replayed by one helper
 * that both layers share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkinService } from '../service';
import {
  canConfirm,
  initialTemperatureAddState,
  leftKey,
  rightKey,
  type TemperatureAddState,
} from './temperatureAddModel';
import { signinStore } from './testStore';

afterEach(() => vi.restoreAllMocks());

/**
 * Replays keys from the initial state, merging each partial result before the next key, because a
 * key's text depends on the other side already picked. L 38, R 6, L 36 goes through '38.0' and
 * '38.6' to '36.6'.
 */
function press(keys: Array<['L' | 'R', number]>): TemperatureAddState {
  let state = initialTemperatureAddState();
  for (const [side, value] of keys)
    state = { ...state, ...(side === 'L' ? leftKey(state, value) : rightKey(state, value)) };
  return state;
}

describe('the keypad', () => {
  it.each([
    [[['L', 37]], '37.0'],
    [
      [
        ['L', 37],
        ['R', 5],
      ],
      '37.5',
    ],
    [
      [
        ['L', 38],
        ['R', 6],
        ['L', 36],
      ],
      '36.6',
    ],
    [[['R', 5]], '0.5'],
    [
      [
        ['L', 40],
        ['R', 0],
      ],
      '40.0',
    ],
  ] as Array<[Array<['L' | 'R', number]>, string]>)('%j shows %s', (keys, text) => {
    expect(press(keys).temperature).toBe(text);
  });

  it('"Confirm" works only with a whole degree picked and no send running', () => {
    expect(canConfirm(initialTemperatureAddState())).toBe(false);
    expect(canConfirm(press([['R', 5]]))).toBe(false);
    expect(canConfirm(press([['L', 36]]))).toBe(true);
    expect(canConfirm({ ...press([['L', 36]]), sending: true })).toBe(false);
  });
});

describe('temperatureAdd/addTemperature', () => {
  it('sends once, reloads the month and returns to the check-in screen', async () => {
    // The promise executor runs at once, so this placeholder is replaced by the real resolver
    // before the effect can call the service.
    let answer: (value: unknown) => void = () => undefined;
    const spy = vi
      .spyOn(checkinService, 'addTemperature')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(checkinService, 'getCheckInRecords').mockResolvedValue({
      checkInRecords: [],
      extraTemperatures: [],
    });
    const { store, actions } = signinStore();
    store.dispatch({
      type: 'temperatureAdd/updateState',
      payload: press([
        ['L', 36],
        ['R', 7],
      ]),
    });
    const first = store.dispatch({ type: 'temperatureAdd/addTemperature', payload: { latestId: 0 } });
    await Promise.resolve();
    // Awaited while the first send is still unanswered: it can finish only because the effect
    // returns early. Without that guard it would wait on the same pending promise and the test
    // would hang.
    await store.dispatch({ type: 'temperatureAdd/addTemperature', payload: { latestId: 0 } });
    answer(1);
    await first;
    // A single entry proves one send, and its undefined shows that a latestId of 0 is not sent as
    // an id.
    expect(spy.mock.calls).toEqual([[undefined, '36.7']]);
    expect(actions.map((a) => a.type)).toContain('checkin/getCheckInRecords');
    expect(actions.find((a) => a.type === 'Navigation/NAVIGATE')).toMatchObject({ routeName: 'CheckIn' });
  });

  it('stays unchanged when the server does not confirm, and sends nothing without a whole degree', async () => {
    const spy = vi.spyOn(checkinService, 'addTemperature').mockResolvedValue(undefined);
    const { store, actions } = signinStore();
    // The fresh store has no whole degree picked, so the effect ends before it reaches the
    // service.
    await store.dispatch({ type: 'temperatureAdd/addTemperature', payload: { latestId: '12' } });
    expect(spy).not.toHaveBeenCalled();
    store.dispatch({ type: 'temperatureAdd/updateState', payload: press([['L', 37]]) });
    await store.dispatch({ type: 'temperatureAdd/addTemperature', payload: { latestId: '12' } });
    expect(spy).toHaveBeenCalledWith('12', '37.0');
    expect(store.getState().temperatureAdd).toMatchObject({ temperature: '37.0', sending: false });
    expect(actions.some((a) => a.type === 'Navigation/NAVIGATE')).toBe(false);
  });
});
