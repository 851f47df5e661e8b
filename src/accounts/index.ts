// Public names of this subsystem; other folders import it only from here.

// --- models ---
export { loginModel } from './models/loginModel';
export { searchSchoolModel } from './models/searchSchoolModel';
export { userModel } from './models/userModel';
export { profileModel } from './models/profileModel';
export { changePasswordModel } from './models/changePasswordModel';
