// The announcement list: the reading side, with the title search and the unread marks.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { AnnouncementListConfig } from '../service';
import type { AnnouncementItem } from '../records';
import { initialListState, listsWithout, withRead } from './shared';
import type { AnnouncementListActionMap, AnnouncementListState } from './shared';

export interface AnnouncementState extends AnnouncementListState {
  /**
   * The canEdit entry, when present, has already been resolved against the user's role before the
   * config is stored.
   */
  config?: AnnouncementListConfig | null;
}

export interface AnnouncementActions extends AnnouncementListActionMap<AnnouncementState> {
  /**
   * The effect first calls the service with the announcement's id, then marks the item as read
   * through updateAnnouncementTrack.
   */
  trackAnnouncement: { announcement: AnnouncementItem };
  cancelRequest: void;
}

export const announcementInitialState = (): AnnouncementState => ({ ...initialListState(), reload: true });

/**
 * cancelRequest is defined directly here, so it works without fetching the effects chunk; the
 * three effects named in lazyEffects need that chunk first.
 */
export const announcementModel = defineModel<AnnouncementActions>()({
  namespace: 'announcement',
  state: announcementInitialState(),
  reducers: {
    updateState: conventions.updateState,
    updateAnnouncementTrack(state, { payload }) {
      // Before a list has loaded there is nothing to mark, so the same state object is returned.
      if (!state.allAnnouncements) return state;
      return withRead(state, payload.announcement?.id);
    },
    // Sent by the management model after a successful deletion. It takes the item out of the held
    // list without a new load, and unlike its namesake there it touches no overlay or loading
    // flag.
    announcementDeleted(state, { payload }) {
      return { ...state, ...listsWithout(state, payload.announcementId) };
    },
    resetState: conventions.resetState<AnnouncementState>({}),
  },
  effects: {
    cancelRequest: conventions.cancelRequest('getAnnouncements'),
    ...lazyEffects<AnnouncementActions>()(
      ['getAnnouncements', 'filterAnnouncement', 'trackAnnouncement'],
      () => import('./announcementEffects').then((m) => m.effects),
    ),
  },
});

export const announcementActions = actionMakers(announcementModel);
