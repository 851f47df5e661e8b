// Public names of this subsystem; other folders import it only from here.

// --- models ---
export { attendanceModel } from './models/attendanceModel';
