// Public names of this subsystem; other folders import it only from here.

// --- models ---
export { mediaUploadModel } from './models/mediaUploadModel';
export { mediaUploadInfoModel } from './models/mediaUploadInfoModel';
export { mediaUploadTaggingModel } from './models/mediaUploadTaggingModel';
export { mediaUploadConfirmationModel } from './models/mediaUploadConfirmationModel';
