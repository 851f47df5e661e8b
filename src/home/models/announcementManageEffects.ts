// The effects of the announcementManage model, fetched when one first runs (see lazyEffects).
import { delay, isRequestCancelled, isServiceError } from '../../core';
import { announcementService } from '../service';
import { loaded, loadFailed, searched } from './shared';
import { defineEffects } from '../../core';
import { DELETED_OVERLAY_MS, ManageApi } from './announcementManageModel';
import type { AnnouncementManageActions } from './announcementManageModel';

/**
 * Counts loads outside the state, so the reset that empties the state does not restart it: a reply
 * begun before a reset cannot match a load begun after it.
 */
let lastLoadId = 0;

/**
 * Numbers deletions the same way, so each success overlay can be told from a later one.
 */
let lastDeletionId = 0;

/**
 * Shared by the plain load and the reload after a save. With clearRefreshing false the refreshing
 * flag is left out of every update here, so it keeps the value it had.
 */
async function load({ call, put, select }: ManageApi, clearRefreshing: boolean): Promise<void> {
  const loadId = ++lastLoadId;
  await put({ type: 'updateState', payload: { fetching: true, loadId } });
  const result = await call(announcementService.getAnnouncementManageables);
  // When loads 4 and 5 overlap, the state holds 5, so reply 4 stops here and changes nothing.
  // After a reset loadId is undefined, which drops a late reply too.
  if (select((s) => s.announcementManage.loadId) !== loadId) return;
  const refreshing = clearRefreshing ? { refreshing: null } : {};
  if (isServiceError(result)) {
    // A cancelled request only ends the busy flags: the held list stays and no error is stored.
    if (isRequestCancelled(result.error)) {
      await put({ type: 'updateState', payload: { fetching: null, ...refreshing } });
      return;
    }
    await put({ type: 'updateState', payload: { ...loadFailed(result.error), ...refreshing } });
    return;
  }
  await put({
    type: 'updateState',
    payload: { ...loaded(result.announcements, result.config), ...refreshing },
  });
}

export const effects = defineEffects<AnnouncementManageActions>()({
  async getAnnouncements(_action, api) {
    await load(api, true);
  },
  async announcementsUpdated({ payload }, api) {
    await api.put({
      type: 'updateState',
      payload: { fetching: true, updated: payload.updated, refreshList: true },
    });
    // The reading list is only marked as busy here. Its own request goes out from reset, which
    // looks at the refreshList set just above.
    await api.put({ type: 'announcement/updateState', payload: { fetching: true } });
    await load(api, false);
  },
  async deleteAnnouncement({ payload }, { call, put, select }) {
    const deletionId = ++lastDeletionId;
    await put({ type: 'updateState', payload: { loading: true, deletionId } });
    const result = await call(announcementService.deleteAnnouncement, payload.announcementId as string);
    if (isServiceError(result)) {
      await put({ type: 'updateState', payload: { loading: null, error: result.error } });
      return;
    }
    // Both lists drop the item before the wait below, so neither still holds it while the overlay
    // is up. This first action also ends loading and sets deleted.
    await put({ type: 'announcementDeleted', payload });
    await put({ type: 'announcement/announcementDeleted', payload });
    // With deletion 1 done at 0 s and deletion 2 started at 3 s, the first timer ends at 5 s,
    // finds deletionId 2 and leaves the overlay to the second.
    await call(delay, DELETED_OVERLAY_MS);
    // Only this deletion's own overlay: a dismissal or a newer deletion took it over.
    const state = select((s) => s.announcementManage);
    if (state.deletionId === deletionId && state.deleted) {
      await put({ type: 'updateState', payload: { deleted: null, deletionId: null } });
    }
  },
  async filterAnnouncement({ payload }, { put }) {
    await put({ type: 'updateState', payload: { filtering: true } });
    await put({ type: 'updateState', payload: searched(payload) });
  },
  // Leaving management after a creation or an edit makes the reading list load again.
  async reset(_action, { put, select }) {
    // Read before resetState, which empties the flag. The reading list's load is not awaited, so
    // the state is emptied without waiting for that request.
    const refreshList = select((s) => s.announcementManage.refreshList);
    if (refreshList === true || refreshList === 1) void put({ type: 'announcement/getAnnouncements' });
    await put({ type: 'resetState' });
  },
  // Clearing deletionId together with deleted means a timer still running for the dismissed
  // overlay finds no match and does nothing.
  async dismissOverlay(_action, { put }) {
    await put({
      type: 'updateState',
      payload: { deleted: null, error: null, updated: null, deletionId: null },
    });
  },
});
