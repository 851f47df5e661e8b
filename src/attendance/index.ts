// Public names of this subsystem; other folders import it only from here.
import type { ModelEntry } from '../core';
import type { AttendanceActions } from './models/attendanceModel';
import type { AttendanceState } from './models/state';

declare module '../core' {
  interface ModelRegistry {
    attendance: ModelEntry<AttendanceState, AttendanceActions>;
  }
  interface RouteParamList {
    Attendance: undefined;
  }
}

// --- records and service ---
export {
  AttendanceRecord,
  Ailment,
  AttendanceCode,
  Guardian,
  OTHER_GUARDIAN_ID,
  TEMPERATURE_THRESHOLD,
} from './records';
export {
  attendanceService,
  clearAttendancePhotos,
  photoFolder,
  DRAFT_DATES_KEY,
  DRAFT_JSON_KEY,
  DRAFT_UPLOADABLES_KEY,
} from './service';
export type { SavePost, SaveUploadables, AttendanceLoad } from './service';
export { buildSave } from './items';

// --- models ---
export { attendanceModel, attendanceActions, attendanceTexts, ATTENDANCE } from './models/attendanceModel';
export type { AttendanceActions } from './models/attendanceModel';
export type { AttendanceState } from './models/state';

// --- screens ---
import { Storage, lazyScreen, registerScreens } from '../core';

// Logout clears the drafts with the stored values; their photos go with them (the service is
// fetched for it only then).
Storage.onClear(() => import('./service').then((m) => m.clearAttendancePhotos()));
// The screen and its cells are a chunk of their own, fetched when the screen is first drawn.
registerScreens({
  AttendanceScreen: lazyScreen(() => import('./screens/AttendanceScreen').then((m) => m.AttendanceScreen)),
});
