// The announcement list: the reading side, with the title search and the unread marks.
import { actionMakers, conventions, defineModel, isRequestCancelled } from '../../core';
import { announcementService, type AnnouncementListConfig } from '../service';
import { isServiceError } from '../../core';
import type { AnnouncementItem } from '../records';
import { filtered, markRead, resolveCanEdit, userRoleOf, withoutId } from './shared';
import type { AnnouncementListState, FilterPayload } from './shared';

export interface AnnouncementState extends AnnouncementListState {
  config?: AnnouncementListConfig | null;
}

export interface AnnouncementActions {
  updateState: Partial<AnnouncementState>;
  updateAnnouncementTrack: { announcement: AnnouncementItem };
  announcementDeleted: { announcementId: unknown };
  resetState: void;
  getAnnouncements: void;
  filterAnnouncement: FilterPayload;
  trackAnnouncement: { announcement: AnnouncementItem };
  cancelRequest: void;
}

export const announcementInitialState = (): AnnouncementState => ({
  fetching: true,
  refreshing: null,
  searchString: null,
  allAnnouncements: null,
  filteredAnnouncements: null,
  config: null,
  fetchError: null,
  reload: true,
  filtering: null,
});

// Load ids only grow, so a reply started before a reset never matches the state after it.
let lastLoadId = 0;

export const announcementModel = defineModel<AnnouncementActions>()({
  namespace: 'announcement',
  state: announcementInitialState(),
  reducers: {
    updateState: conventions.updateState,
    updateAnnouncementTrack(state, { payload }) {
      if (!state.allAnnouncements) return state;
      const changed = markRead(state.allAnnouncements, payload.announcement?.id);
      return changed ? { ...state, reload: !state.reload } : { ...state };
    },
    announcementDeleted(state, { payload }) {
      return {
        ...state,
        allAnnouncements: withoutId(state.allAnnouncements, payload.announcementId),
        filteredAnnouncements: withoutId(state.filteredAnnouncements, payload.announcementId),
      };
    },
    resetState: conventions.resetState<AnnouncementState>({}),
  },
  effects: {
    async getAnnouncements(_action, { call, put, select }) {
      const loadId = ++lastLoadId;
      await put({ type: 'updateState', payload: { fetching: true, loadId } });
      const result = await call(announcementService.getAnnouncements);
      if (select((s) => s.announcement.loadId) !== loadId) return; // a newer load or a reset owns the list
      if (isServiceError(result)) {
        // Superseded: no "-1" on the screen and no spinner left; the held list stays.
        if (isRequestCancelled(result.error)) {
          await put({ type: 'updateState', payload: { fetching: null, refreshing: null } });
          return;
        }
        await put({
          type: 'updateState',
          payload: {
            allAnnouncements: undefined,
            filteredAnnouncements: undefined,
            config: undefined,
            fetchError: result.error,
            fetching: null,
            refreshing: null,
          },
        });
        return;
      }
      const role = userRoleOf(select());
      const config: AnnouncementListConfig = { ...result.config };
      if ('canEdit' in config) config.canEdit = resolveCanEdit(config.canEdit, role);
      await put({
        type: 'updateState',
        payload: {
          allAnnouncements: result.announcements,
          filteredAnnouncements: result.announcements,
          config,
          fetchError: null,
          fetching: null,
          refreshing: null,
        },
      });
    },
    async filterAnnouncement({ payload }, { put }) {
      await put({ type: 'updateState', payload: { filtering: true } });
      await put({
        type: 'updateState',
        payload: { searchString: payload.value, filteredAnnouncements: filtered(payload), filtering: null },
      });
    },
    async trackAnnouncement({ payload }, { call, put }) {
      await call(announcementService.trackAnnouncement, payload.announcement.id);
      await put({ type: 'updateAnnouncementTrack', payload });
    },
    cancelRequest: conventions.cancelRequest('getAnnouncements'),
  },
});

export const announcementActions = actionMakers(announcementModel);
