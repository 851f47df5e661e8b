// The effects of the temperatureAdd model, fetched when one first runs (see lazyEffects).
import { NavigationActions } from '../../core';
import type { Id } from '../../core';
import { checkinService } from '../service';
import { defineEffects } from '../../core';
import { canConfirm } from './temperatureAddModel';
import type { TemperatureAddActions } from './temperatureAddModel';

/**
 * Null, undefined, 0 and '' all mean there is no check-in to attach the reading to, so 0 becomes
 * undefined while '12' passes through unchanged.
 */
const checkInIdOf = (id: Id | null | undefined): Id | undefined =>
  id === null || id === undefined || id === 0 || id === '' ? undefined : id;

export const effects = defineEffects<TemperatureAddActions>()({
  async addTemperature(action, { put, select }) {
    const state = select((s) => s.temperatureAdd);
    // Must come before the sending flag is raised: a second dispatch during a running send finds
    // the flag set and stops here.
    if (!canConfirm(state)) return;
    await put({ type: 'updateState', payload: { sending: true } });
    const success = await checkinService.addTemperature(
      checkInIdOf(action.payload?.latestId),
      state.temperature,
    );
    // Cleared before the answer is looked at, so an unconfirmed send leaves the reading in place
    // and the keypad usable again.
    await put({ type: 'updateState', payload: { sending: false } });
    if (success === undefined) return;
    await put({ type: 'checkin/getCheckInRecords' });
    await put(NavigationActions.navigate({ routeName: 'CheckIn' }));
  },
});
