// The effects of the mediaUploadInfo model, fetched when one first runs (see lazyEffects).
import { DateFormat, NavigationActions, formatDate, isJsonRecord, isRequestCancelled } from '../../core';
import type { SchoolClass } from '../../accounts';
import { MediaUploadItem } from '../records';
import { mediaUploadService } from '../service';
import { defineEffects } from '../../core';
import type { MediaUploadInfoActions } from './mediaUploadInfoModel';

/** The logged-in user's classes; a user without them has none. */
function userClasses(root: unknown): SchoolClass[] {
  // Each level is checked before the next is read, so a missing user model or a null user ends in
  // an empty list instead of throwing. Only the array itself is checked, not its elements.
  const userState = isJsonRecord(root) ? root.user : undefined;
  const user = isJsonRecord(userState) ? userState.user : undefined;
  const classes = isJsonRecord(user) ? user.allClasses : undefined;
  return Array.isArray(classes) ? (classes as SchoolClass[]) : [];
}

/**
 * Kept outside the state, so resetState does not set it back and a later load never reuses an
 * earlier id.
 */
let loads = 0;

export const effects = defineEffects<MediaUploadInfoActions>()({
  async setInitialData(_action, { call, put, select }) {
    loads += 1;
    const loadId = loads;
    await put({ type: 'updateState', payload: { fetching: true, fetchError: null, loadId } });
    const result = await call(mediaUploadService.getStudents);
    if ('error' in result && result.error && isRequestCancelled(result.error)) return;
    // With load 1 pending and load 2 started, the state holds 2, so reply 1 is dropped. After
    // resetState it holds null, which matches no load.
    if (select((root) => root.mediaUploadInfo.loadId) !== loadId) return;
    const allClasses = userClasses(select());
    const students = 'error' in result ? null : (result.students ?? null);
    const now = new Date();
    // The selected and filtered lists are copies, apart from the full lists. On a failure the
    // student lists become null, but classes and date are still filled in.
    await put({
      type: 'updateState',
      payload: {
        allClasses,
        selectedClasses: [...allClasses],
        allStudents: students,
        filteredStudents: students ? [...students] : null,
        selectedDate: now,
        dateDisplayable: formatDate(now, DateFormat.friendly),
        fetchError: 'error' in result && result.error ? result.error : null,
        fetching: null,
      },
    });
  },
  async continueToTagging(_action, { put, select }) {
    const state = select((root) => root.mediaUploadInfo);
    const photos = select((root) => root.mediaUpload.medias).filter((m) => !m.add);
    // Every item starts from the same info state; the add tile was filtered out above, so it gets
    // no item.
    const mediaUploadItems = photos.map((photo) => new MediaUploadItem(photo, state));
    // Written before the navigation, so the tagging step opens with its items in place.
    await put({
      type: 'mediaUploadTagging/updateState',
      payload: { mediaUploadItems, allClasses: state.allClasses ?? [] },
    });
    await put(NavigationActions.navigate({ routeName: 'MediaUploadTagging' }));
  },
});
