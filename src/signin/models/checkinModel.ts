// The user's own check-in records and temperatures of one month.
import { actionMakers, conventions, defineModel, formatDate, lazyEffects } from '../../core';
import type { AppError, Id } from '../../core';
import type { CheckInRecord, ExtraTemperature } from '../records';

/**
 * A null list has not been loaded yet, while an empty one was loaded without records or belongs to
 * a failed load. The effect sets fetching to true at its start and to null at its end.
 */
export interface CheckinState {
  fetching: boolean | null;
  fetchError: AppError | null | undefined;
  checkInRecords: CheckInRecord[] | null;
  extraTemperatures: ExtraTemperature[] | null;
  checkInDates: string[] | null;
  latestId: Id | null;
  filterVisible: boolean;
  selectedMonth?: string;
  signInSuccess: string | null;
  reload?: boolean;
}

/**
 * The payload type of each action; void marks those sent without one.
 */
export interface CheckinActions {
  updateState: Partial<CheckinState>;
  resetState: void;
  reload: void;
  getCheckInRecords: unknown;
  dismissOverlay: void;
  cancelRequest: void;
}

/**
 * Fetching starts as true, so the day list cache builds nothing before the first load has ended.
 */
export function initialCheckinState(): CheckinState {
  return {
    fetching: true,
    fetchError: null,
    checkInRecords: null,
    extraTemperatures: null,
    checkInDates: null,
    latestId: null,
    filterVisible: false,
    signInSuccess: null,
  };
}

/** January to December in the date library's locale. */
export const monthNames = (): string[] =>
  Array.from({ length: 12 }, (_, m) => formatDate(new Date(2000, m, 1), 'MMMM'));

/**
 * Keeps the month at two digits: 2 becomes "02".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The first and the "31st" of the chosen month of the current year (the server reads -31 as the month's end). */
export function monthRange(
  selectedMonth: string | undefined,
  now: Date = new Date(),
): { start: string; end: string; month: number } {
  // The month is held as a name, so it is found only while the names are in the same language. No
  // name or an unknown one gives -1 and falls back to the current month; "March" gives 2, hence
  // month 3.
  const position = selectedMonth === undefined ? -1 : monthNames().indexOf(selectedMonth);
  const month = position >= 0 ? position + 1 : now.getMonth() + 1;
  const year = now.getFullYear();
  return { start: `${year}-${pad(month)}-01`, end: `${year}-${pad(month)}-31`, month };
}

/**
 * The name passed to lazyEffects must match a key of the effects object in checkinEffects. The two
 * convention effects are built here and do not wait for that chunk.
 */
export const checkinModel = defineModel<CheckinActions>()({
  namespace: 'checkin',
  state: initialCheckinState(),
  reducers: {
    updateState: conventions.updateState,
    // Builds a new object on each reset, so no two resets share one.
    resetState: () => initialCheckinState(),
    reload: conventions.reload,
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('signInSuccess'),
    cancelRequest: conventions.cancelRequest('getCheckInRecords'),
    ...lazyEffects<CheckinActions>()(
      ['getCheckInRecords'],
      () => import('./checkinEffects').then((m) => m.effects),
      conventions.fetchFailed,
    ),
  },
});

export const checkinActions = actionMakers(checkinModel);
