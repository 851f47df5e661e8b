// The effects of the announcement model, fetched when one first runs (see lazyEffects).
import { isRequestCancelled } from '../../core';
import { announcementService, type AnnouncementListConfig } from '../service';
import { isServiceError } from '../../core';
import { loaded, loadFailed, resolveCanEdit, searched, userRoleOf } from './shared';
import { defineEffects } from '../../core';
import type { AnnouncementActions } from './announcementModel';

// Load ids only grow, so a reply started before a reset never matches the state after it.
let lastLoadId = 0;

export const effects = defineEffects<AnnouncementActions>()({
  async getAnnouncements(_action, { call, put, select }) {
    const loadId = ++lastLoadId;
    await put({ type: 'updateState', payload: { fetching: true, loadId } });
    let result = await call(announcementService.getAnnouncements);
    if (select((s) => s.announcement.loadId) !== loadId) return; // a newer load or a reset owns the list
    // Superseded by another screen's read of the same list (the home tab's) before this list held
    // anything: asked once more, so the list is not left empty.
    if (
      isServiceError(result) &&
      isRequestCancelled(result.error) &&
      !select((s) => s.announcement.allAnnouncements)
    ) {
      result = await call(announcementService.getAnnouncements);
      if (select((s) => s.announcement.loadId) !== loadId) return;
    }
    if (isServiceError(result)) {
      // Superseded: no "-1" on the screen and no spinner left; the held list stays.
      if (isRequestCancelled(result.error)) {
        await put({ type: 'updateState', payload: { fetching: null, refreshing: null } });
        return;
      }
      await put({ type: 'updateState', payload: { ...loadFailed(result.error), refreshing: null } });
      return;
    }
    const role = userRoleOf(select());
    const config: AnnouncementListConfig = { ...result.config };
    if ('canEdit' in config) config.canEdit = resolveCanEdit(config.canEdit, role);
    await put({
      type: 'updateState',
      payload: { ...loaded(result.announcements, config), refreshing: null },
    });
  },
  async filterAnnouncement({ payload }, { put }) {
    await put({ type: 'updateState', payload: { filtering: true } });
    await put({ type: 'updateState', payload: searched(payload) });
  },
  async trackAnnouncement({ payload }, { call, put }) {
    await call(announcementService.trackAnnouncement, payload.announcement.id);
    await put({ type: 'updateAnnouncementTrack', payload });
  },
});
