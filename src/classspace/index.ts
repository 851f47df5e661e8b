// Public names of this subsystem; other folders import it only from here.

// --- models ---
export { classspaceModel } from './models/classspaceModel';
export { classspaceDetailsModel } from './models/classspaceDetailsModel';
export { classspacePostDetailsModel } from './models/classspacePostDetailsModel';
export { classspaceAlbumModel } from './models/classspaceAlbumModel';
export { classspaceAddModel } from './models/classspaceAddModel';
export { igTaggingModel } from './models/igTaggingModel';
export { tagPeopleModel } from './models/tagPeopleModel';

// --- service and records ---
export { classspaceService, isServiceError } from './service';
export type { ClassspaceService, ServiceError, PostsPage, WallResult, AlbumUploadFile } from './service';
export {
  ClassspaceClass,
  ClassspacePost,
  ClassspaceAlbumResource,
  ClassspaceComment,
  ClassspaceStudent,
  ClassspaceWallConfig,
  equalsOne,
} from './records';
export type { ClassspaceYear, ClassspaceStatusDisplayable } from './records';
export type { ClassspaceState } from './models/classspaceModel';
export type { ClassspaceDetailsState } from './models/classspaceDetailsModel';

// --- post cells (the home tab draws them too) and link helpers ---
export { ClassspacePostMessageCell } from './screens/ClassspacePostMessageCell';
export type { ClassspacePostMessageCellProps } from './screens/ClassspacePostMessageCell';
export { ClassspacePostResourceCell } from './screens/ClassspacePostResourceCell';
export type { ClassspacePostResourceCellProps } from './screens/ClassspacePostResourceCell';
export { ClassspacePostAlbumCell, collageRows } from './screens/ClassspacePostAlbumCell';
export type { ClassspacePostAlbumCellProps } from './screens/ClassspacePostAlbumCell';
export { AboutExtraUrlCell, ExtraUrlPreviewCell, LinkPreviewIcon } from './screens/ExtraUrlCells';
export type { PostCellProps, MoreOption } from './screens/PostCard';
export {
  linkIconOf,
  openExternalLink,
  downloadAndOpenFile,
  mimeOfFileType,
  safeBaseName,
} from './screens/links';
export type { LinkIcon } from './screens/links';

// --- screens ---
// Two chunks, each fetched when the first of its screens is drawn: the tab's screens
// (./screens/lazy) and the media viewer with people tagging (./screens/lazyViewer).
import { lazyScreen, registerScreens } from '../core';
const tab = () => import('./screens/lazy');
const viewer = () => import('./screens/lazyViewer');
export { DropDownPickerBarButton } from './screens/DropDownPickerBarButton';
export type { DropDownPickerBarButtonProps } from './screens/DropDownPickerBarButton';
export { ClassspaceClassCell } from './screens/ClassspaceClassCell';

/** The Class Space screens by screen name, for registerScreens. */
export const classspaceScreens = {
  ClassspaceScreen: lazyScreen(() => tab().then((m) => m.ClassspaceScreen)),
  ClassspaceDetailsScreen: lazyScreen(() => tab().then((m) => m.ClassspaceDetailsScreen)),
};

// Loading the subsystem makes its screens drawable.
registerScreens(classspaceScreens);

// --- post details, album, post editor, media viewer and media preparation ---
export { ClassspacePostCommentCell } from './screens/ClassspacePostCommentCell';
export { CommentTextField } from './screens/CommentTextField';
export { ClassspacePostAlbumResourceCell } from './screens/ClassspacePostAlbumResourceCell';
export {
  ScrollableResourceCell,
  viewerImageSource,
  viewerVideoSource,
  isVideoResource,
} from './screens/ScrollableResourceCell';
export type { ViewerResource, MediaSource } from './screens/ScrollableResourceCell';
export { processMedias, reencodeArguments, encodedPath, ENCODED_MIME } from './media';
export type { PreparedMedia } from './media';
export { statusesFor, validatePost } from './models/classspaceAddModel';
export type { ClassspaceAddState, StatusOption } from './models/classspaceAddModel';
export type { ClassspacePostDetailsState } from './models/classspacePostDetailsModel';
export type { ClassspaceAlbumState } from './models/classspaceAlbumModel';

/** The screens of the post details, album, editor and viewer routes, by screen name. */
export const classspaceMediaScreens = {
  ClassspacePostDetailsScreen: lazyScreen(() => tab().then((m) => m.ClassspacePostDetailsScreen)),
  ClassspacePostAlbumScreen: lazyScreen(() => tab().then((m) => m.ClassspacePostAlbumScreen)),
  ClassspaceAddScreen: lazyScreen(() => tab().then((m) => m.ClassspaceAddScreen)),
  ScrollableResourceScreen: lazyScreen(() => viewer().then((m) => m.ScrollableResourceScreen)),
};
registerScreens(classspaceMediaScreens);

// --- people tagging ---
export { ImageAnnotation } from './screens/ImageAnnotation';
export { NormalTag } from './screens/NormalTag';
export { Tag } from './screens/Tag';
export { EditAnnotation } from './screens/EditAnnotation';
export { TagPeople, startingTags } from './screens/TagPeople';
export type { EditAnnotationProps } from './screens/EditAnnotation';
export type { TagPeopleProps, TaggableImage } from './screens/TagPeople';
export { tagPeopleService, readTagUsers } from './taggingService';
export type { TagPeopleService, TaggingUpload, UpdateImagesResult } from './taggingService';
export {
  tagWidth,
  tagPosition,
  pointerBelow,
  roundRatio,
  ratiosOf,
  boundedDrag,
  numberTags,
  freeTagId,
} from './tagGeometry';
export type { TagRecord, Position, Ratios } from './tagGeometry';
export { pendingCrops, IG_TAGGING_KEYS } from './models/igTaggingModel';
export type { IgTaggingState, TaggedImage } from './models/igTaggingModel';
export type { TagPeopleState } from './models/tagPeopleModel';

/** The people-tagging screens, by screen name. */
export const taggingScreens = {
  ScrollableResourceTaggingScreen: lazyScreen(() => viewer().then((m) => m.ScrollableResourceTaggingScreen)),
  TagPeoplePageScreen: lazyScreen(() => viewer().then((m) => m.TagPeoplePageScreen)),
};
registerScreens(taggingScreens);
