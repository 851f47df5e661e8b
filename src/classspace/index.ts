// Public names of this subsystem; other folders import it only from here.
import type { ModelEntry } from '../core';
import type { ClassspaceActions, ClassspaceState } from './models/classspaceModel';
import type { ClassspaceDetailsActions, ClassspaceDetailsState } from './models/classspaceDetailsModel';
import type { ClassspacePostDetailsActions, ClassspacePostDetailsState } from './models/classspacePostDetailsModel';
import type { ClassspaceAlbumActions, ClassspaceAlbumState } from './models/classspaceAlbumModel';
import type { ClassspaceAddActions, ClassspaceAddState } from './models/classspaceAddModel';
import type { IgTaggingActions, IgTaggingState, TaggedImage } from './models/igTaggingModel';
import type { TagPeopleActions, TagPeopleState } from './models/tagPeopleModel';
import type { ClassspaceClass, ClassspacePost, ClassspaceWallConfig } from './records';
import type { ClassspacePickerParams, TaggingViewerParams } from './routeParams';

// --- models and their action makers ---
export { classspaceModel, classspaceActions } from './models/classspaceModel';
export { classspaceDetailsModel, classspaceDetailsActions } from './models/classspaceDetailsModel';
export { classspacePostDetailsModel, classspacePostDetailsActions } from './models/classspacePostDetailsModel';
export { classspaceAlbumModel, classspaceAlbumActions } from './models/classspaceAlbumModel';
export { classspaceAddModel, classspaceAddActions } from './models/classspaceAddModel';
export { igTaggingModel, igTaggingActions } from './models/igTaggingModel';
export { tagPeopleModel, tagPeopleActions } from './models/tagPeopleModel';
/**
 * Exports the bindings brought in by the type imports at the top, which stay imported by name
 * because the registry entries below refer to them too. Both uses are types only, so nothing of
 * this line remains at run time.
 */
export type { ClassspaceActions, ClassspaceDetailsActions, ClassspacePostDetailsActions, ClassspaceAlbumActions };
export type { ClassspaceAddActions, IgTaggingActions, TagPeopleActions };

export type { ClassspacePickerParams, TaggingViewerParams } from './routeParams';

// The models' states and actions, and the params of this subsystem's routes.
declare module '../core' {
  // Declaration merging adds these entries to the core's own interface, so the core's types come
  // to know the models without the core importing this folder. The block is erased when compiled:
  // it gives the keys their types but creates or registers no model. A key has to be unique across
  // every block that merges into the interface, since declaring it again with another type is a
  // compile error.
  interface ModelRegistry {
    /**
     * The state comes first and the actions second in each entry.
     */
    classspace: ModelEntry<ClassspaceState, ClassspaceActions>;
    classspaceDetails: ModelEntry<ClassspaceDetailsState, ClassspaceDetailsActions>;
    classspacePostDetails: ModelEntry<ClassspacePostDetailsState, ClassspacePostDetailsActions>;
    classspaceAlbum: ModelEntry<ClassspaceAlbumState, ClassspaceAlbumActions>;
    classspaceAdd: ModelEntry<ClassspaceAddState, ClassspaceAddActions>;
    igTagging: ModelEntry<IgTaggingState, IgTaggingActions>;
    tagPeople: ModelEntry<TagPeopleState, TagPeopleActions>;
  }
  // Merged in the same way. A route whose type includes undefined can be opened without params;
  // the others need their object, so a reader of those may count on the members that are not
  // optional.
  interface RouteParamList {
    Classspace: ClassspacePickerParams | undefined;
    /**
     * Takes the whole class record, not its id. The name is "clazz" because "class" is a reserved
     * word and could not be destructured into a variable of the same name.
     */
    ClassspaceDetails: { clazz: ClassspaceClass };
    /**
     * Only the post is certain to be there. The other two may be left out or passed as null, so a
     * reader has to allow for both undefined and null.
     */
    ClassspacePostDetails: { post: ClassspacePost; config?: ClassspaceWallConfig | null; clazz?: ClassspaceClass | null };
    /**
     * Unlike the post details route, this one carries just the id. Being unknown, it has to be
     * narrowed or converted before it is used as a string or number.
     */
    ClassspacePostAlbum: { postId: unknown };
    /** A new post of the type given, or the post to edit. */
    ClassspaceAdd: {
      /**
       * Required when editing as well as for a new post. Both members are optional, so even {
       * type: {} } compiles, and neither the inner type nor the label can be taken for granted.
       */
      type: { type?: unknown; label?: string };
      post?: ClassspacePost;
      config?: ClassspaceWallConfig | null;
      /**
       * With an optional unknown, a key left out and a key set to undefined read the same, and
       * null is allowed too.
       */
      classId?: unknown;
    };
    /** The photos and videos to page through (post items, album items or picked media), read as ViewerResource. */
    ScrollableResource: { resources: readonly object[]; index?: number };
    /** Without params when the tag editor returns to the viewer. */
    ScrollableResourceTagging: TaggingViewerParams | undefined;
    /**
     * Has the same params type as the route above, so one route's params can be handed to the
     * other unchanged.
     */
    ScrollableResourceTaggingNavigator: TaggingViewerParams | undefined;
    /**
     * The image has the type the igTagging model's module exports, so a change to that type
     * reaches this route's callers as well.
     */
    TagPeoplePage: { resource: TaggedImage };
  }
}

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
  openLink,
  downloadAndOpenFile,
  fileOpening,
  mimeOfFileType,
  safeBaseName,
} from './screens/links';
export type { LinkIcon } from './screens/links';

// --- screens ---
// Two chunks, each fetched when the first of its screens is drawn: the tab's screens
// (./screens/lazy) and the media viewer with people tagging (./screens/lazyViewer).
import { lazyScreen, registerScreens } from '../core';
/**
 * The import sits inside a function so that loading this index does not fetch the chunk; a static
 * import of the same module would pull it in at once. Five screens below call this, but the module
 * loader keeps a loaded module, so later calls get the same one.
 */
const tab = () => import('./screens/lazy');
/**
 * Serves the plain media viewer as well as the two tagging screens, so opening a photo also brings
 * in the tagging code and later tagging needs no second fetch.
 */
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
export { statusesFor } from './models/classspaceAddModel';
export { validatePost } from './models/postForm';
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
// Runs as a side effect of loading this module and has to stay below the constant, which cannot be
// read before its initialiser has run. A type-only import of this index is erased and registers
// nothing. The property names are what is registered, and they differ from the route names: the
// route ClassspacePostAlbum goes with the screen name ClassspacePostAlbumScreen.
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
// The last of three registrations, one for each exported group. No screen name occurs in two
// groups, and a screen added to one of these objects is registered with it, without a further
// call.
registerScreens(taggingScreens);
