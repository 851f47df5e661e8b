// The uploader's screens: one chunk, fetched when the first of them is drawn.
export { MediaUploadScreen } from './MediaUploadScreen';
export { MediaUploadInfoScreen } from './MediaUploadInfoScreen';
export { MediaUploadStudentsScreen } from './MediaUploadStudentsScreen';
export { MediaUploadTaggingScreen } from './MediaUploadTaggingScreen';
export { MediaUploadConfirmationScreen } from './MediaUploadConfirmationScreen';
