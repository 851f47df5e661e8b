// The effects of the checkin model, fetched when one first runs (see lazyEffects).
import { isRequestCancelled, isServiceError } from '../../core';
import { buildCheckInDates, latestIdOf } from '../days';
import { checkinService } from '../service';
import { defineEffects } from '../../core';
import { CheckinState, monthRange } from './checkinModel';
import type { CheckinActions } from './checkinModel';

export const effects = defineEffects<CheckinActions>()({
  async getCheckInRecords(_action, { put, select }) {
    await put({ type: 'updateState', payload: { fetching: true } });
    const now = new Date();
    const { start, end, month } = monthRange(
      select((s) => s.checkin.selectedMonth),
      now,
    );
    const result = await checkinService.getCheckInRecords(start, end);
    // A load replaced by a newer one, or cancelled when the screen was left, changes nothing.
    if (isServiceError(result) && isRequestCancelled(result.error)) return;
    const checkInRecords = isServiceError(result) ? [] : result.checkInRecords;
    const extraTemperatures = isServiceError(result) ? [] : result.extraTemperatures;
    const update: Partial<CheckinState> = {
      checkInDates: buildCheckInDates(extraTemperatures, checkInRecords),
      checkInRecords,
      extraTemperatures,
      fetchError: isServiceError(result) ? result.error : undefined,
      fetching: null,
      filterVisible: false,
    };
    if (month === now.getMonth() + 1) update.latestId = latestIdOf(extraTemperatures, checkInRecords, now);
    await put({ type: 'updateState', payload: update });
  },
});
