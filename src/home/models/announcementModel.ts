// The announcement list: the reading side, with the title search and the unread marks.
import { actionMakers, conventions, defineModel, isRequestCancelled } from '../../core';
import { announcementService, type AnnouncementListConfig } from '../service';
import { isServiceError } from '../../core';
import type { AnnouncementItem } from '../records';
import { initialListState, listsWithout, loaded, loadFailed, resolveCanEdit, searched, userRoleOf, withRead } from './shared';
import type { AnnouncementListActionMap, AnnouncementListState } from './shared';

export interface AnnouncementState extends AnnouncementListState {
  config?: AnnouncementListConfig | null;
}

export interface AnnouncementActions extends AnnouncementListActionMap<AnnouncementState> {
  trackAnnouncement: { announcement: AnnouncementItem };
  cancelRequest: void;
}

export const announcementInitialState = (): AnnouncementState => ({ ...initialListState(), reload: true });

// Load ids only grow, so a reply started before a reset never matches the state after it.
let lastLoadId = 0;

export const announcementModel = defineModel<AnnouncementActions>()({
  namespace: 'announcement',
  state: announcementInitialState(),
  reducers: {
    updateState: conventions.updateState,
    updateAnnouncementTrack(state, { payload }) {
      if (!state.allAnnouncements) return state;
      return withRead(state, payload.announcement?.id);
    },
    announcementDeleted(state, { payload }) {
      return { ...state, ...listsWithout(state, payload.announcementId) };
    },
    resetState: conventions.resetState<AnnouncementState>({}),
  },
  effects: {
    async getAnnouncements(_action, { call, put, select }) {
      const loadId = ++lastLoadId;
      await put({ type: 'updateState', payload: { fetching: true, loadId } });
      let result = await call(announcementService.getAnnouncements);
      if (select((s) => s.announcement.loadId) !== loadId) return; // a newer load or a reset owns the list
      // Superseded by another screen's read of the same list (the home tab's) before this list held
      // anything: asked once more, so the list is not left empty.
      if (isServiceError(result) && isRequestCancelled(result.error) && !select((s) => s.announcement.allAnnouncements)) {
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
      await put({ type: 'updateState', payload: { ...loaded(result.announcements, config), refreshing: null } });
    },
    async filterAnnouncement({ payload }, { put }) {
      await put({ type: 'updateState', payload: { filtering: true } });
      await put({ type: 'updateState', payload: searched(payload) });
    },
    async trackAnnouncement({ payload }, { call, put }) {
      await call(announcementService.trackAnnouncement, payload.announcement.id);
      await put({ type: 'updateAnnouncementTrack', payload });
    },
    cancelRequest: conventions.cancelRequest('getAnnouncements'),
  },
});

export const announcementActions = actionMakers(announcementModel);
