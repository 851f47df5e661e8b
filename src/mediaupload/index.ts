// Public names of this subsystem; other folders import it only from here.
import { lazyScreen, registerScreens } from '../core';
import type { ModelEntry } from '../core';
import type { MediaUploadActions, MediaUploadState } from './models/mediaUploadModel';
import type { MediaUploadInfoActions, MediaUploadInfoState } from './models/mediaUploadInfoModel';
import type { MediaUploadTaggingActions, MediaUploadTaggingState } from './models/mediaUploadTaggingModel';
import type {
  MediaUploadConfirmationActions,
  MediaUploadConfirmationState,
} from './models/mediaUploadConfirmationModel';

/**
 * Interfaces of the same name merge across declarations, so this adds the uploader's models and
 * routes to the core's own types without the core importing this folder. It exists for the type
 * checker alone and leaves nothing at run time; the models themselves reach the store through the
 * list in main.tsx.
 */
declare module '../core' {
  // Each key must be spelled exactly as the model's namespace, since the store keeps the slice
  // under that name. A wrong key would still compile, yet reading the slice through it would give
  // undefined.
  interface ModelRegistry {
    mediaUpload: ModelEntry<MediaUploadState, MediaUploadActions>;
    mediaUploadInfo: ModelEntry<MediaUploadInfoState, MediaUploadInfoActions>;
    mediaUploadTagging: ModelEntry<MediaUploadTaggingState, MediaUploadTaggingActions>;
    mediaUploadConfirmation: ModelEntry<MediaUploadConfirmationState, MediaUploadConfirmationActions>;
  }
  // Keys are route names, as passed to navigate: the upload effect goes to 'MediaUpload', while
  // the component registered below is named MediaUploadScreen. A value of undefined means the
  // route takes no params.
  interface RouteParamList {
    MediaUpload: undefined;
    MediaUploadInfo: undefined;
    /** With `expandedIndex`, the students of that tagging item are edited. */
    MediaUploadStudents: { expandedIndex?: number } | undefined;
    MediaUploadTagging: undefined;
    MediaUploadConfirmation: undefined;
  }
}

// --- models ---
export { mediaUploadModel, mediaUploadActions } from './models/mediaUploadModel';
export { mediaUploadInfoModel, mediaUploadInfoActions } from './models/mediaUploadInfoModel';
export { mediaUploadTaggingModel, mediaUploadTaggingActions } from './models/mediaUploadTaggingModel';
export { mediaUploadConfirmationModel, mediaUploadConfirmationActions } from './models/mediaUploadConfirmationModel';
/**
 * These were imported above for the registry and are passed on as types, so this line loads no
 * model code.
 */
export type { MediaUploadState, MediaUploadInfoState, MediaUploadTaggingState, MediaUploadConfirmationState };

// --- service and records ---
export { mediaUploadService } from './service';
export type { MediaUploadService, UploadResult, StudentsResult } from './service';
export {
  MediaUploadStudent,
  MediaUploadItem,
  MediaUploadUploadable,
  groupUploadables,
  studentPhotoSource,
} from './records';
export type { MediaUploadPhoto } from './records';

// --- screens ---
// One chunk (./screens/lazy), fetched when the first of them is drawn.
const screens = () => import('./screens/lazy');

/** The uploader's screens, by screen name. */
export const mediaUploadScreens = {
  MediaUploadScreen: lazyScreen(() => screens().then((m) => m.MediaUploadScreen)),
  MediaUploadInfoScreen: lazyScreen(() => screens().then((m) => m.MediaUploadInfoScreen)),
  MediaUploadStudentsScreen: lazyScreen(() => screens().then((m) => m.MediaUploadStudentsScreen)),
  MediaUploadTaggingScreen: lazyScreen(() => screens().then((m) => m.MediaUploadTaggingScreen)),
  MediaUploadConfirmationScreen: lazyScreen(() => screens().then((m) => m.MediaUploadConfirmationScreen)),
};

// Loading the subsystem makes its screens drawable.
registerScreens(mediaUploadScreens);
