/*
 * Checks that leaving announcement management asks the reading list to load when refreshList is 1
 * and not when it is 0 or undefined, and that the management state ends up empty in each case.
 * Every case builds a new app from the real management model and a stub reading list whose fetch
 * is counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, resetAppRegistrationForTests } from '../../core';
import type { Model } from '../../core';
import { announcementManageModel } from './announcementManageModel';

beforeEach(() => resetAppRegistrationForTests());

function setup() {
  const fetched = vi.fn();
  // Stands in for the reading list, whose fetch is what the reset must ask for.
  const list: Model = { namespace: 'announcement', state: {}, effects: { getAnnouncements: fetched } };
  const store = createApp({ models: [list, announcementManageModel] }).getStore();
  return { store, fetched };
}

describe('announcementManage/reset', () => {
  it.each([
    [1, 1],
    [0, 0],
    [undefined, 0],
  ])(
    'with refreshList %j asks the reading list to load %i time(s), then empties the state',
    async (refreshList, loads) => {
      const { store, fetched } = setup();
      // The extra deleted flag gives the reset something to clear besides refreshList.
      store.dispatch({ type: 'announcementManage/updateState', payload: { refreshList, deleted: true } });
      await store.dispatch({ type: 'announcementManage/reset' });
      expect(fetched).toHaveBeenCalledTimes(loads);
      expect(store.getState().announcementManage).toEqual({});
    },
  );
});
