// The attendance model's state: loading, filtering and saving, and the forms of the edit rules.
import type { AppError, Id } from '../../core';
import type { Ailment, AttendanceCode, AttendanceRecord } from '../records';
import type { SavePost, SaveUploadables } from '../service';

export interface AttendanceClass {
  id: Id | undefined;
  name: string | undefined;
}

/**
 * Optional fields are undefined until a reducer or effect sets them, and a form counts as closed
 * when its `attendanceFor...` row is undefined.
 */
export interface AttendanceState {
  fetching?: boolean;
  refreshing?: boolean;
  fetchError?: AppError;
  attendance?: AttendanceRecord[];
  filteredAttendance?: AttendanceRecord[];
  allClasses?: AttendanceClass[];
  /**
   * Ids as they come from the rows; compare them with `sameClass`, not `===`.
   */
  selectedClasses?: Array<Id | undefined>;
  filteringClass: boolean;
  filtering?: boolean;
  searchString?: string;
  diseases?: Ailment[];
  symptoms?: Ailment[];
  attendanceCodes?: AttendanceCode[];
  todayDate?: string | number;
  todayDateDisplayable?: string;
  /**
   * Its value has no meaning of its own; the edit rules flip it to signal a change inside a row.
   */
  reload?: boolean;
  loading?: boolean;
  success?: string;
  error?: AppError;
  info?: { message: string };
  invalidDate?: boolean;
  draft?: SavePost;
  uploadables?: SaveUploadables;
  showDrafts?: boolean;
  draftDates?: string[];
  draftDeleted?: boolean;
  draftSaved?: boolean;
  /** The load whose reply may still change the list; replies of older loads are dropped. */
  loadId?: number;

  // Forms of the edit rules.
  attendanceForAttendanceCode?: AttendanceRecord;
  selectedAttendanceCode?: Id | null;
  attendanceCodeDetails?: string | null;
  /**
   * True when the form was opened on a pending reason; a reason that is only saved gives false.
   */
  attendanceCodeDeleteable?: boolean;
  attendanceForTemperature?: AttendanceRecord;
  /**
   * In tenths of a degree: 372 is 37.2. Undefined is read as 365.
   */
  temperatureInput?: number;
  attendanceForHealthRecord?: AttendanceRecord;
  selectedDiseases?: Id[];
  selectedSymptoms?: Id[];
  healthRecordRemarks?: string | null;
  healthRecordDeleteable?: boolean;
  attendanceForCheckInOut?: AttendanceRecord;
  selectedGuardianId?: Id;
  checkInOutTime?: Date;
  timePickerExpanded?: boolean;
  checkInOutDeletable?: boolean;
  /**
   * Also decides where `keepPhoto` stores the next photo.
   */
  isOtherGuardian?: boolean;
  otherGuardianImage?: string;
  otherGuardianName?: string;
  otherGuardianNRIC?: string;
  cameraActive: boolean;
}

/**
 * A function and not a shared constant, so that each reset gets its own object.
 */
export const initialAttendanceState = (): AttendanceState => ({ filteringClass: false, cameraActive: false });
