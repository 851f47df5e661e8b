// The image list of the people-tagging viewer: edit mode, crops, and the save of all changes.
import { AppError, MediaItem, actionMakers, conventions, defineModel, readId, lazyEffects } from '../../core';
import type { TagRecord } from '../tagGeometry';
import type { TaggingUpload } from '../taggingService';

export const IG_TAGGING = 'igTagging';

/** An image of a class wall post or a portfolio entry, as the viewer works on it. */
// The server's members are kept as it sends them (the save sends the records back); those the
// viewer reads are narrowed where read.
export interface TaggedImage {
  _id?: unknown;
  id?: unknown;
  docSlot?: unknown;
  doc_slot?: unknown;
  overlay?: TagRecord[] | null;
  filename?: unknown;
  media_type?: unknown;
  croppedImageUri?: string;
  imageDetails?: { readonly path?: string; readonly mime?: string };
  [field: string]: unknown;
}

// "resetState" empties the record, so every field may be absent.
export interface IgTaggingState {
  data?: TaggedImage[];
  originalData?: TaggedImage[];
  editTags?: boolean;
  show?: boolean;
  /** The post or entry whose images these are, as its opener gave it. */
  selectedId?: unknown;
  selectedType?: unknown;
  /** The `_id` of the image open in the tag editor. */
  selectedResourceId?: unknown;
  didCropImage?: boolean;
  didEditTag?: boolean;
  selectedClazzId?: unknown;
  selectedPostId?: unknown;
  fetching?: boolean | null;
  error?: AppError | null;
  /** The user may change the images of this post or entry (edit mode, crops, save). */
  editable?: boolean;
  /** A save is under way. */
  saving?: boolean;
  /** Per image `_id`, the cropped file already uploaded (not sent again by a later save). */
  uploadedCrops?: Record<string, string>;
  /** The records the opener passed; given the saved tags after a save. */
  sources?: TaggedImage[];
}

export interface IgTaggingActions {
  updateState: Partial<IgTaggingState>;
  resetState: void;
  reload: void;
  setResources:
    { resources?: unknown; selectedId?: unknown; selectedType?: unknown; editable?: boolean } | undefined;
  resetResources: void;
  updateResources: { resource?: TaggedImage; didEditTag?: boolean } | undefined;
  getImageWithTags: { clazzId?: unknown; postId?: unknown; type?: unknown } | undefined;
  saveAllResources: void;
  cancelRequest: void;
  dismissOverlay: void;
}

// The endpoint keys of this model's own requests.
export const IG_TAGGING_KEYS = [
  'getTagsById',
  'updateImages',
  'updateClassspaceImages',
  'updateAllAssets',
] as const;

const initialState = (): IgTaggingState => ({
  data: [],
  originalData: [],
  editTags: false,
  show: false,
  selectedId: null,
  selectedType: null,
  selectedResourceId: null,
  didCropImage: false,
  didEditTag: false,
  selectedClazzId: null,
  selectedPostId: null,
  fetching: null,
});

function mimeOf(image: TaggedImage): string {
  const own = image.imageDetails?.mime;
  if (typeof own === 'string' && own.includes('/')) return own;
  if (typeof image.media_type === 'string' && image.media_type.includes('/')) return image.media_type;
  // The croppers hand back JPEG files.
  return 'image/jpeg';
}

/** The cropped images of a list that still need to go up. */
export function pendingCrops(
  data: readonly TaggedImage[],
  uploaded: Record<string, string> = {},
): TaggingUpload[] {
  const items: TaggingUpload[] = [];
  for (const image of data) {
    // A crop goes up under the image's asset id; an image without one has nothing to attach it to.
    const id = readId(image._id);
    if (!image.croppedImageUri || id === undefined) continue;
    const path = image.imageDetails?.path;
    if (path && uploaded[String(image._id)] === path) continue;
    // Named as a picked file would be: a HEIC name says jpg, since croppers hand back JPEG.
    const filename = typeof image.filename === 'string' ? image.filename : undefined;
    const name = new MediaItem(filename, path, null, false).name;
    items.push({ _id: id, name, path: path ?? null, mime: mimeOf(image) });
  }
  return items;
}

export const igTaggingModel = defineModel<IgTaggingActions>()({
  namespace: IG_TAGGING,
  state: initialState(),
  reducers: {
    updateState: conventions.updateState,
    resetState: conventions.resetState<IgTaggingState>(),
    reload: conventions.reload,
  },
  effects: {
    cancelRequest: conventions.cancelRequest(...IG_TAGGING_KEYS),
    dismissOverlay: conventions.dismissOverlay<IgTaggingState>('error'),
    ...lazyEffects<IgTaggingActions>()(
      ['setResources', 'resetResources', 'updateResources', 'getImageWithTags', 'saveAllResources'],
      () => import('./igTaggingEffects').then((m) => m.effects),
    ),
  },
});

export const igTaggingActions = actionMakers(igTaggingModel);
