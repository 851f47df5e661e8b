// The effects of the igTagging model, fetched when one first runs (see lazyEffects).
import { isRequestCancelled, isJsonRecord } from '../../core';
import { isServiceError } from '../service';
import { numberTags } from '../tagGeometry';
import type { TagRecord } from '../tagGeometry';
import { tagPeopleService } from '../taggingService';
import { defineEffects } from '../../core';
import { IG_TAGGING, TaggedImage, IgTaggingState, pendingCrops } from './igTaggingModel';
import type { IgTaggingActions } from './igTaggingModel';

/**
 * Turns only undefined into null; 0, false and an empty string are kept.
 */
const orNull = (value: unknown) => (value === undefined ? null : value);

/**
 * Checks no more than that the value is an object, so the fields still need checking where they
 * are read.
 */
function isImage(value: unknown): value is TaggedImage {
  return typeof value === 'object' && value !== null;
}

export const effects = defineEffects<IgTaggingActions>()({
  async setResources({ payload }, { put, select }) {
    const resources: unknown[] = Array.isArray(payload?.resources) ? payload.resources : [];
    const images = resources.filter(isImage);
    // Images with tags become copies with numbered tags, while the others stay the opener's own
    // records. The save relies on this difference when it writes tags back to the sources.
    const data = images.map((image) =>
      Array.isArray(image.overlay) && image.overlay.length > 0
        ? { ...image, overlay: numberTags(image.overlay) as TagRecord[] }
        : image,
    );
    // Only a literal true allows changes; a missing or merely truthy value means read-only.
    const editable = payload?.editable === true;
    const state: IgTaggingState = select((root) => root[IG_TAGGING] ?? {});
    await put({
      type: 'updateState',
      payload: {
        data,
        originalData: data,
        sources: images,
        selectedId: orNull(payload?.selectedId),
        selectedType: orNull(payload?.selectedType),
        editable,
        // Edit mode survives a back-button exit, but never for images the user may not change.
        editTags: editable ? state.editTags === true : false,
        uploadedCrops: {},
        saving: false,
        error: null,
      },
    });
  },

  // Puts back the list from the last setResources, fetch or completed save. Only the array is new,
  // the image records are the same ones, so edits must replace an image and not change it in
  // place.
  async resetResources(_action, { put, select }) {
    const state: IgTaggingState = select((root) => root[IG_TAGGING] ?? {});
    await put({ type: 'updateState', payload: { data: [...(state.originalData ?? [])] } });
  },

  async updateResources({ payload }, { put, select }) {
    const state: IgTaggingState = select((root) => root[IG_TAGGING] ?? {});
    // Replaces the image open in the editor and leaves originalData alone, which is what lets
    // resetResources undo the edit.
    const data = (state.data ?? []).map((image) =>
      image._id === state.selectedResourceId ? (payload?.resource as TaggedImage) : image,
    );
    await put({ type: 'updateState', payload: { data, didEditTag: payload?.didEditTag === true } });
  },

  async getImageWithTags({ payload }, { call, put }) {
    await put({ type: 'updateState', payload: { fetching: true } });
    const clazzId = orNull(payload?.clazzId);
    const postId = orNull(payload?.postId);
    const type = orNull(payload?.type);
    const result = await call(tagPeopleService.getImageWithTags, clazzId, postId, type);
    // A superseded request only clears the spinner, so the images already shown stay.
    if (isServiceError(result) && isRequestCancelled(result.error)) {
      await put({ type: 'updateState', payload: { fetching: null } });
      return;
    }
    // Other failures and replies without a resources array both end as an empty list, which
    // replaces the earlier images.
    const assetTag = isServiceError(result) || !isJsonRecord(result) ? undefined : result.asset_tag;
    const found = isJsonRecord(assetTag) ? assetTag.resources : undefined;
    const data: TaggedImage[] = Array.isArray(found) ? found : [];
    await put({
      type: 'updateState',
      payload: {
        data,
        originalData: data,
        selectedPostId: postId,
        selectedType: type,
        selectedClazzId: clazzId,
        fetching: null,
      },
    });
  },

  async saveAllResources(_action, { call, put, select }) {
    const state: IgTaggingState = select((root) => root[IG_TAGGING] ?? {});
    // A second tap during a save does nothing, and neither does a save on images the user may not
    // change.
    if (state.saving === true || state.editable !== true) return;
    // The save works on the list as it is now; edits made while it runs replace the list in the
    // state and are not part of it.
    const saved = [...(state.data ?? [])];
    const { selectedType, selectedId } = state;
    await put({ type: 'updateState', payload: { saving: true, error: null } });

    // Copied so that the state's own record is not changed before the put. It starts with the
    // crops that earlier attempts got through.
    const uploadedCrops = { ...(state.uploadedCrops ?? {}) };
    // A crop is skipped when its path is already recorded for that image. After a.jpg went up, a
    // retry skips it, but a new crop at b.jpg is sent.
    const items = pendingCrops(saved, uploadedCrops);
    if (items.length > 0) {
      const result = await call(tagPeopleService.updateImages, selectedId, items, selectedType);
      // Read before the error is looked at, because a failed call may still report some images as
      // uploaded.
      for (const id of result?.uploaded ?? []) {
        const image = saved.find((candidate) => candidate._id === id);
        const path = image?.imageDetails?.path;
        if (path) uploadedCrops[String(id)] = path;
      }
      if (result?.error) {
        // Edit mode stays, so the user can try again; what went up is not sent twice.
        await put({ type: 'updateState', payload: { uploadedCrops, saving: false, error: result.error } });
        return;
      }
    }

    // The records are sent only after all pending crops went up without an error. If this step
    // fails, the crops stay recorded, so the next try starts here unless the user has cropped
    // again.
    const assets = await call(tagPeopleService.updateAllAssets, saved, selectedType);
    if (isServiceError(assets)) {
      await put({ type: 'updateState', payload: { uploadedCrops, saving: false, error: assets.error } });
      return;
    }

    // The opener's records get the saved tags, so reopening the images shows them.
    for (const source of state.sources ?? []) {
      // An image without tags that was never edited is still the source record itself and needs no
      // copying. For the others only the tags are written back, not the crop.
      const match = saved.find((image) => image._id === source._id);
      if (match && match !== source) source.overlay = match.overlay;
    }
    // The saved list becomes the new originalData, so a later reset returns to this save and not
    // to the state before it.
    await put({
      type: 'updateState',
      payload: {
        originalData: [...saved],
        editTags: false,
        selectedResourceId: null,
        didCropImage: false,
        didEditTag: false,
        uploadedCrops,
        saving: false,
        error: null,
      },
    });
  },
});
