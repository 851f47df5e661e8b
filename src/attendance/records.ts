// Attendance records: one row per student and class on the server's day, the reasons, diseases and
// symptoms, and the guardians. Saved values come from the reply; pending values are the teacher's
// edits, set by the model's edit rules and sent by Save.
import { needRecord, readId, readList, readText } from '../core';
import type { Id } from '../core';
import { OTHER_GUARDIAN_ID, TEMPERATURE_THRESHOLD, compareCodes, temperatureValue } from './values';

export { OTHER_GUARDIAN_ID, TEMPERATURE_THRESHOLD, compareCodes, temperatureValue };

/**
 * `string` widens the union, so the compiler does not reject an unknown mode; code that branches
 * on it needs a fallback.
 */
export type AttendanceMode = 'P' | 'A' | 'U' | string;

export class Ailment {
  id: Id | undefined;
  name: string;
  seq: Id | undefined;

  constructor(json: unknown) {
    const j = needRecord(json, 'ailment');
    this.id = readId(j._id);
    this.name = readText(j.name) ?? '';
    const seq = readId(j.seq);
    // Entries without a usable `seq` are ordered by their id instead. A `seq` of 0 is kept, which
    // a plain falsy test would lose.
    this.seq = seq === undefined || seq === '' ? this.id : seq;
  }
}

/** A reason for the attendance mode; the same layout as an ailment. */
export class AttendanceCode extends Ailment {}

export class Guardian {
  id: Id | undefined;
  fname: string;
  relationship: string;
  photoSlot: string | undefined;

  constructor(json: unknown) {
    const j = needRecord(json, 'guardian');
    this.id = readId(j._id);
    this.fname = readText(j.fname) ?? '';
    this.relationship = readText(j.relationship) ?? '';
    this.photoSlot = readText(j.photo_slot);
  }

  /**
   * Starts from an empty record, which leaves `photoSlot` without a value from a reply, then sets
   * the fixed id and texts. Each row gets its own object.
   */
  static other(): Guardian {
    const other = new Guardian({});
    other.id = OTHER_GUARDIAN_ID;
    other.fname = ' Not in list ';
    other.relationship = ' Others';
    return other;
  }
}

export interface SaveableAttendanceCode {
  selectedAttendanceCode?: Id | null;
  attendanceCodeDetails?: string | null;
}

export interface SaveableTemperature {
  /** One decimal, as text ("36.7"). */
  temperature: string;
  timeTaken: Date;
}

export interface SaveableHealthRecordIsNormal {
  value: 0 | 1;
  dateCreated: Date;
}

export interface SaveableHealthRecord {
  selectedDiseases?: Id[] | null;
  selectedSymptoms?: Id[] | null;
  healthRecordRemarks?: string | null;
  /** When the record was added; sent for a row saved as not normal that has no pending status. */
  dateCreated?: Date;
}

export interface SaveableCheckInOut {
  guardianId: Id;
  guardianName?: string;
  guardianNRIC?: string;
  /** "HH:mm:ss". */
  serverTime: string;
  /**
   * The same moment as `serverTime`, kept as a Date so that the form can reopen with it.
   */
  time: Date;
  otherGuardianImage?: string | null;
  photo?: string | null;
}

/** A check-in or check-out as shown: pending, or only the saved time. */
export interface ShownCheckInOut {
  /**
   * A Date when the entry is pending, but the server's text when it is the saved time, so the
   * display has to handle both.
   */
  time?: Date | string;
  guardianId?: Id;
  guardianName?: string;
  guardianNRIC?: string;
  serverTime?: string;
  otherGuardianImage?: string | null;
  photo?: string | null;
}

/**
 * A row without a mode counts as unmarked; other texts pass through unchanged.
 */
const readMode = (value: unknown): AttendanceMode => readText(value) ?? 'U';

function readHealthStatus(value: unknown): 0 | 1 | undefined {
  // Strict on purpose of the type: the text "1" is not accepted and gives undefined, which the
  // edit rules treat as "no status yet".
  return value === 1 || value === 0 ? value : undefined;
}

/**
 * Turns the space between date and clock into "T"; only the first space is replaced, and a missing
 * time stays undefined.
 */
const toRaw = (time: string | undefined): string | undefined => (time === undefined ? undefined : time.replace(' ', 'T'));

export class AttendanceRecord {
  attendanceId: Id | undefined;
  studentId: Id | undefined;
  fname: string | undefined;
  chineseName: string | undefined;
  photoSlot: string | undefined;
  classId: Id | undefined;
  className: string | undefined;
  attendanceMode: AttendanceMode;
  temperature: Id | undefined;
  healthRecordIsNormal: 0 | 1 | undefined;
  checkInId: Id | undefined;
  timeIn: string | undefined;
  timeOut: string | undefined;
  rawTimeIn: string | undefined;
  rawTimeOut: string | undefined;
  savedAttendanceCode: SaveableAttendanceCode;
  guardians: Guardian[];

  // Pending edits.
  saveableAttendanceMode?: AttendanceMode;
  saveableAttendanceCode?: SaveableAttendanceCode;
  saveableTemperature?: SaveableTemperature;
  /**
   * Remembers that a temperature was switched on or confirmed, so that the next
   * `updateTemperatureStatus` removes it.
   */
  temperatureAddActive?: boolean;
  saveableHealthRecordIsNormal?: SaveableHealthRecordIsNormal;
  saveableHealthRecord?: SaveableHealthRecord;
  saveableCheckIn?: SaveableCheckInOut;
  saveableCheckOut?: SaveableCheckInOut;
  /**
   * Set on rows that only mirror a check-in or check-out entered on the student's row in another
   * class.
   */
  skipCheckInOut?: boolean;
  checkInOutPhoto?: string | null;

  constructor(json: unknown) {
    const j = needRecord(json, 'attendance row');
    this.attendanceId = readId(j.attendance__id);
    this.studentId = readId(j.student__id);
    this.fname = readText(j.fname);
    this.chineseName = readText(j.chinese_name);
    const photo = readText(j.photo_slot);
    // Empty text becomes undefined, so callers have a single "no photo" case.
    this.photoSlot = photo === '' ? undefined : photo;
    this.classId = readId(j.class__id);
    this.className = readText(j.class_name);
    this.attendanceMode = readMode(j.attendance_mode);
    this.temperature = readId(j.temperature);
    this.healthRecordIsNormal = readHealthStatus(j.health_record_is_normal);
    this.checkInId = readId(j.check_in__id);
    this.timeIn = readText(j.time_in);
    this.timeOut = readText(j.time_out);
    this.rawTimeIn = toRaw(this.timeIn);
    this.rawTimeOut = toRaw(this.timeOut);
    // The object exists even when the row has no reason; use `hasSavedReason` to tell the
    // difference.
    this.savedAttendanceCode = {
      selectedAttendanceCode: readId(j.code_id),
      attendanceCodeDetails: readText(j.remarks),
    };
    const guardians = readList(j.guardians).map((g) => new Guardian(g));
    // Sorted before the "other" entry is pushed, which keeps that entry at the end instead of
    // where its name would fall.
    guardians.sort((a, b) => compareCodes(a.fname, b.fname));
    guardians.push(Guardian.other());
    this.guardians = guardians;
  }

  get latestAttendanceMode(): AttendanceMode {
    // An undefined pending mode means "no edit", so clearing the field is enough to show the saved
    // mode again.
    return this.saveableAttendanceMode ?? this.attendanceMode;
  }

  get latestTemperature(): Id | undefined {
    return this.saveableTemperature?.temperature ?? this.temperature;
  }

  get latestHealthRecordIsNormal(): 0 | 1 | undefined {
    // `??` matters here because 0 is a real status: saved 1 with pending 0 must give 0, where `||`
    // would return 1.
    return this.saveableHealthRecordIsNormal?.value ?? this.healthRecordIsNormal;
  }

  get latestCheckIn(): ShownCheckInOut {
    // A pending entry replaces the saved one as a whole; for a saved check-in only the time is
    // available, without guardian or photo.
    return this.saveableCheckIn ?? { time: this.timeIn };
  }

  get latestCheckOut(): ShownCheckInOut {
    return this.saveableCheckOut ?? { time: this.timeOut };
  }

  get latestSaveableCheckInOut(): SaveableCheckInOut | undefined {
    // The check-out comes first, so a row with both pending opens its form on the later step.
    return this.saveableCheckOut ?? this.saveableCheckIn;
  }

  get isSaveable(): boolean {
    // One pending field is enough. The skip flag affects only check-in and check-out: a mirrored
    // row with its own mode change is still saveable.
    return (
      this.saveableAttendanceMode !== undefined ||
      this.saveableAttendanceCode !== undefined ||
      this.saveableTemperature !== undefined ||
      this.saveableHealthRecordIsNormal !== undefined ||
      this.saveableHealthRecord !== undefined ||
      ((this.saveableCheckIn !== undefined || this.saveableCheckOut !== undefined) && this.skipCheckInOut !== true)
    );
  }

  /** Whether the saved row has a code or details for its reason. */
  get hasSavedReason(): boolean {
    // Details that are empty text do not count as a reason, while null and undefined are ruled out
    // for both parts.
    const saved = this.savedAttendanceCode;
    return (
      (saved.selectedAttendanceCode !== undefined && saved.selectedAttendanceCode !== null) ||
      (saved.attendanceCodeDetails !== undefined && saved.attendanceCodeDetails !== null && saved.attendanceCodeDetails !== '')
    );
  }
}

/** Sorts by `seq` (numbers by value, then texts), a full three-way comparison. */
export function compareSeq(a: { seq: Id | undefined }, b: { seq: Id | undefined }): number {
  const x = temperatureValue(a.seq);
  const y = temperatureValue(b.seq);
  // Numbers are subtracted, so 2 comes before 10, which a text comparison would reverse. An entry
  // with a number precedes one without, and two without are compared as texts, a missing `seq`
  // counting as empty.
  if (x !== undefined && y !== undefined) return x - y;
  if (x !== undefined) return -1;
  if (y !== undefined) return 1;
  return compareCodes(String(a.seq ?? ''), String(b.seq ?? ''));
}
