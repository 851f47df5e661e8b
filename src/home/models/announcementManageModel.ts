// Announcement management: the manageable list, deletion, and the reload after the editor saved.
import { actionMakers, conventions, defineModel, lazyEffects } from '../../core';
import type { AppError } from '../../core';
import type { ManageablesResult } from '../service';
import { initialListState, listsWithout, withRead } from './shared';
import type { AnnouncementListActionMap, AnnouncementListState } from './shared';

export interface AnnouncementManageState extends AnnouncementListState {
  config?: ManageablesResult['config'] | null;
  loading?: boolean | null;
  error?: AppError | null;
  deleted?: boolean | null;
  /**
   * Which kind of save was just reported. It is set when the editor announces the save and cleared
   * by a dismissal or a reset.
   */
  updated?: 'created' | 'edited' | null;
  /**
   * Set after a creation or an edit, and read once on reset to decide whether the reading list
   * loads again. Both true and 1 count as set.
   */
  refreshList?: boolean | number | null;
  /** The deletion whose success overlay the running 5 s timer may close. */
  deletionId?: number | null;
}

export interface AnnouncementManageActions extends AnnouncementListActionMap<AnnouncementManageState> {
  announcementsUpdated: { updated: 'created' | 'edited' };
  deleteAnnouncement: { announcementId: unknown };
  reset: void;
  dismissOverlay: void;
}

export const DELETED_OVERLAY_MS = 5000;

/**
 * A reset leaves an empty object, not the initial values below, so after it each field reads as
 * undefined. Code that reads this state has to treat undefined like null.
 */
export const announcementManageModel = defineModel<AnnouncementManageActions>()({
  namespace: 'announcementManage',
  state: {
    ...initialListState(),
    reload: false,
    loading: null,
    error: null,
    deleted: null,
    updated: null,
    refreshList: null,
  } as AnnouncementManageState,
  reducers: {
    updateState: conventions.updateState,
    updateAnnouncementTrack(state, { payload }) {
      return withRead(state, payload.announcement?.id);
    },
    // Runs only once the server call has succeeded. Removing the item, ending loading and raising
    // the overlay flag happen in one update, so no state in between shows the overlay with the
    // item still listed.
    announcementDeleted(state, { payload }) {
      return {
        ...state,
        ...listsWithout(state, payload.announcementId),
        loading: null,
        deleted: true,
      };
    },
    resetState: conventions.resetState<AnnouncementManageState>({}),
  },
  effects: lazyEffects<AnnouncementManageActions>()(
    [
      'getAnnouncements',
      'announcementsUpdated',
      'deleteAnnouncement',
      'filterAnnouncement',
      'reset',
      'dismissOverlay',
    ],
    () => import('./announcementManageEffects').then((m) => m.effects),
  ),
});

/**
 * Takes the type of the second argument of an effect from the model itself, so the load helper in
 * the effects module accepts exactly what its effects receive.
 */
export type ManageApi = Parameters<
  NonNullable<NonNullable<typeof announcementManageModel.effects>['getAnnouncements']>
>[1];

export const announcementManageActions = actionMakers(announcementManageModel);
