// Public names of this subsystem; other folders import it only from here.
import { registerScreens } from '../core';
import type { ModelEntry } from '../core';
import type { MediaUploadActions, MediaUploadState } from './models/mediaUploadModel';
import type { MediaUploadInfoActions, MediaUploadInfoState } from './models/mediaUploadInfoModel';
import type { MediaUploadTaggingActions, MediaUploadTaggingState } from './models/mediaUploadTaggingModel';
import type {
  MediaUploadConfirmationActions,
  MediaUploadConfirmationState,
} from './models/mediaUploadConfirmationModel';
import { MediaUploadScreen } from './screens/MediaUploadScreen';
import { MediaUploadInfoScreen } from './screens/MediaUploadInfoScreen';
import { MediaUploadStudentsScreen } from './screens/MediaUploadStudentsScreen';
import { MediaUploadTaggingScreen } from './screens/MediaUploadTaggingScreen';
import { MediaUploadConfirmationScreen } from './screens/MediaUploadConfirmationScreen';

declare module '../core' {
  interface ModelRegistry {
    mediaUpload: ModelEntry<MediaUploadState, MediaUploadActions>;
    mediaUploadInfo: ModelEntry<MediaUploadInfoState, MediaUploadInfoActions>;
    mediaUploadTagging: ModelEntry<MediaUploadTaggingState, MediaUploadTaggingActions>;
    mediaUploadConfirmation: ModelEntry<MediaUploadConfirmationState, MediaUploadConfirmationActions>;
  }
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
export {
  MediaUploadScreen,
  MediaUploadInfoScreen,
  MediaUploadStudentsScreen,
  MediaUploadTaggingScreen,
  MediaUploadConfirmationScreen,
};
export { MediaUploadTaggingCell } from './screens/MediaUploadTaggingCell';
export { MediaUploadConfirmationCell, collageLayout } from './screens/MediaUploadConfirmationCell';

/** The uploader's screens, by screen name. */
export const mediaUploadScreens = {
  MediaUploadScreen,
  MediaUploadInfoScreen,
  MediaUploadStudentsScreen,
  MediaUploadTaggingScreen,
  MediaUploadConfirmationScreen,
};

// Loading the subsystem makes its screens drawable.
registerScreens(mediaUploadScreens);
