// The Class Space tab's screens: one chunk, fetched when the first of them is drawn.
export { ClassspaceScreen } from './ClassspaceScreen';
export { ClassspaceDetailsScreen } from './ClassspaceDetailsScreen';
export { ClassspacePostDetailsScreen } from './ClassspacePostDetailsScreen';
export { ClassspacePostAlbumScreen } from './ClassspacePostAlbumScreen';
export { ClassspaceAddScreen } from './ClassspaceAddScreen';
