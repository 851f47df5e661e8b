// The uploader's first step: the picked photos, the add tile first. They live from the app's start
// to the end of the next upload, across visits of the uploader.
import { MediaItem, chunk, conventions, defineModel, actionMakers, variables, lazyEffects } from '../../core';
import type { UploadResult } from '../service';

export const DEFAULT_MAX_PHOTOS = 20;

/** A photo as the picker gives it. */
export interface PickedPhoto {
  filename?: string | null;
  path: string;
  mime?: string | null;
}

export interface MediaUploadState {
  medias: MediaItem[];
  chunkedMedias: MediaItem[][];
  info: { message: string } | null;
  success: boolean | null;
  reload: boolean;
}

export interface MediaUploadActions {
  updateMedias: { medias?: readonly PickedPhoto[]; removeIndex?: number };
  updateState: Partial<MediaUploadState>;
  resetState: void;
  dismissOverlay: void;
  resultHandler: UploadResult;
}

/** The photo limit of the server's options (20 until they are read). */
export function maxPhotos(): number {
  const n = variables.config.classspaceMaxAlbumPhotos;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : DEFAULT_MAX_PHOTOS;
}

export const limitMessage = (limit: number): string => `You can only upload a maximum of ${limit} files.`;

const rows = (medias: MediaItem[]): MediaItem[][] => chunk({ allItems: medias, chunkSize: 3 });

function onlyTile(): Pick<MediaUploadState, 'medias' | 'chunkedMedias'> {
  const tile = MediaItem.addTile();
  return { medias: [tile], chunkedMedias: [[tile]] };
}

export const initialMediaUploadState = (): MediaUploadState => ({
  ...onlyTile(),
  info: null,
  success: null,
  reload: false,
});

export const mediaUploadModel = defineModel<MediaUploadActions>()({
  namespace: 'mediaUpload',
  state: initialMediaUploadState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState(initialMediaUploadState),
    // Adds a pick (refused whole when it would pass the limit) or removes one photo.
    updateMedias(state, { payload }) {
      const current = state.medias.length > 0 ? state.medias : onlyTile().medias;
      if (Array.isArray(payload?.medias)) {
        const picked = payload.medias.map(
          (p) => new MediaItem(p.filename ?? null, p.path, p.mime ?? null, false),
        );
        const medias = [...current, ...picked];
        const limit = maxPhotos();
        if (medias.length > limit + 1) return { ...state, info: { message: limitMessage(limit) } };
        return { ...state, medias, chunkedMedias: rows(medias), reload: !state.reload };
      }
      const index = payload?.removeIndex;
      // The add tile (0) stays; a place outside the list changes nothing.
      if (typeof index !== 'number' || !Number.isInteger(index) || index < 1 || index >= current.length)
        return state;
      const medias = current.filter((_, i) => i !== index);
      return { ...state, medias, chunkedMedias: rows(medias), reload: !state.reload };
    },
    // After an upload. Photos are dropped once files went out (another try would post them twice);
    // a batch that ended in its first call sent none, so the photos stay for another try.
    resultHandler(state, { payload }) {
      const error = payload?.error;
      const keep = error && payload?.nothingSent === true;
      const lists = keep ? {} : onlyTile();
      if (error)
        return { ...state, ...lists, info: { message: error.message }, success: null, reload: !state.reload };
      return { ...state, ...lists, info: null, success: true, reload: !state.reload };
    },
  },
  effects: {
    dismissOverlay: conventions.dismissOverlay('info', 'success'),
    ...lazyEffects<MediaUploadActions>()([], () => import('./mediaUploadEffects').then((m) => m.effects)),
  },
  subscriptions: {
    setup({ dispatch }) {
      dispatch({ type: 'updateState', payload: onlyTile() });
    },
  },
});

export const mediaUploadActions = actionMakers(mediaUploadModel);
