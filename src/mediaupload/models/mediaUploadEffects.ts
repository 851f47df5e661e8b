// The effects of the mediaUpload model, fetched when one first runs (see lazyEffects).
import { defineEffects } from '../../core';
import type { MediaUploadActions } from './mediaUploadModel';

export const effects = defineEffects<MediaUploadActions>()({});
