// The effects of the mediaUploadTagging model, fetched when one first runs (see lazyEffects).
import { NavigationActions } from '../../core';
import { groupUploadables } from '../records';
import { defineEffects } from '../../core';
import type { MediaUploadTaggingActions } from './mediaUploadTaggingModel';

export const effects = defineEffects<MediaUploadTaggingActions>()({
  async continueToConfirmation(_action, { put, select }) {
    const items = select((root) => root.mediaUploadTagging.mediaUploadItems);
    // Null or empty items stop here, so neither the confirmation state nor the route changes.
    if (!items || items.length === 0) return;
    // Of three like items with one retitled, this stores two targets, of 2 and 1 photos. It is
    // stored before navigating, so the next step has them on opening.
    await put({
      type: 'mediaUploadConfirmation/updateState',
      payload: { mediaUploadUploadables: groupUploadables(items) },
    });
    await put(NavigationActions.navigate({ routeName: 'MediaUploadConfirmation' }));
  },
});
