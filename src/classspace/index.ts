// Public names of this subsystem; other folders import it only from here.

// --- models ---
export { classspaceModel } from './models/classspaceModel';
export { classspaceDetailsModel } from './models/classspaceDetailsModel';
export { classspacePostDetailsModel } from './models/classspacePostDetailsModel';
export { classspaceAlbumModel } from './models/classspaceAlbumModel';
export { classspaceAddModel } from './models/classspaceAddModel';
export { igTaggingModel } from './models/igTaggingModel';
export { tagPeopleModel } from './models/tagPeopleModel';
