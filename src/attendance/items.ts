// The save request built from the changed rows: one item per row, members in the server's order,
// and the photo lists whose part names carry a fresh token per photo.
import { DateFormat, formatDate, token } from '../core';
import type { UploadFile } from '../core';
import { OTHER_GUARDIAN_ID, type AttendanceRecord, type SaveableCheckInOut } from './records';
import type { SaveUploadables } from './service';

const JPEG = 'image/jpeg';

/**
 * A missing date becomes the moment the request is built. The result is a time without its day:
 * 09:05:07 on 1 January goes out as "09:05:07".
 */
const timeOf = (date: Date | undefined): string => formatDate(date ?? new Date(), DateFormat.serverTime);

/**
 * Number() lets the id be text or a number, so "-1" and -1 match alike; an undefined id becomes
 * NaN and matches nothing.
 */
const isOther = (guardianId: unknown): boolean => Number(guardianId) === OTHER_GUARDIAN_ID;

export interface BuiltSave {
  items: Array<Record<string, unknown>>;
  uploadables: Required<SaveUploadables>;
}

/**
 * Returns the object for one row and, as a side effect, adds its photos to the shared lists in
 * uploads. When both a check-out and a check-in are pending, the check-out is the one sent.
 */
function checkInObject(row: AttendanceRecord, uploads: Required<SaveUploadables>): Record<string, unknown> {
  const out = row.saveableCheckOut;
  const inn = row.saveableCheckIn;
  const entry: SaveableCheckInOut | undefined = out ?? inn;
  if (!entry) return {};
  const object: Record<string, unknown> = {};
  // The token is written both to pid and to the upload's uid, which is what ties the photo to this
  // object. The pid is set even when there is no image.
  const addOther = (nameKey: string, nricKey: string) => {
    const pid = token();
    object.pid = pid;
    object[nameKey] = entry.guardianName;
    object[nricKey] = entry.guardianNRIC;
    if (entry.otherGuardianImage) {
      uploads.other_guardian_photo.push({ uid: pid, mime: JPEG, path: entry.otherGuardianImage, name: 'other_guardian_out.jpg' });
    }
  };
  const addPhoto = (name: string) => {
    if (!entry.photo) return;
    const ciopid = token();
    object.ciopid = ciopid;
    uploads.check_in_out_photo.push({ uid: ciopid, mime: JPEG, path: entry.photo, name });
  };
  if (out) {
    object._id = row.checkInId;
    object.time_out = out.serverTime;
    if (isOther(out.guardianId)) addOther('picked_by_other', 'nric_out');
    else object.picked_by = out.guardianName;
    addPhoto('check_out_photo.jpg');
  } else if (inn) {
    object.time_in = inn.serverTime;
    if (isOther(inn.guardianId)) addOther('dropped_by_other', 'nric');
    else object.dropped_by = inn.guardianName;
    addPhoto('check_in_photo.jpg');
  }
  return object;
}

/** The items and photo lists of every saveable row, in the order of `rows`. */
export function buildSave(rows: readonly AttendanceRecord[]): BuiltSave {
  const uploadables: Required<SaveUploadables> = { check_in_out_photo: [], other_guardian_photo: [] };
  const items: Array<Record<string, unknown>> = [];
  for (const row of rows) {
    // Skipping here keeps the photos of an unsaved row out of the lists too.
    if (!row.isSaveable) continue;
    const item: Record<string, unknown> = { student__id: row.studentId, aggregate__id: row.classId };
    if (row.attendanceId !== undefined) item.attendance__id = row.attendanceId;
    const mode = row.saveableAttendanceMode;
    const reason = row.saveableAttendanceCode;
    const temperature = row.saveableTemperature;
    // A temperature by itself does not open an attendance member; it then goes just in the
    // temperature member below.
    if (mode !== undefined || reason !== undefined) {
      const attendance: Record<string, unknown> = {};
      if (mode !== undefined) attendance.attendance_mode = mode;
      if (reason !== undefined) {
        // JSON.stringify drops undefined members, so null keeps both keys in the request when one
        // half of the reason is missing.
        attendance.code_id = reason.selectedAttendanceCode ?? null;
        attendance.remarks = reason.attendanceCodeDetails ?? null;
      }
      if (temperature !== undefined) attendance.temperature = temperature.temperature;
      item.attendance = attendance;
    }
    if (temperature !== undefined) {
      item.temperature = { temperature: temperature.temperature, date_time_taken: timeOf(temperature.timeTaken) };
    }
    const status = row.saveableHealthRecordIsNormal;
    const record = row.saveableHealthRecord;
    if (status !== undefined || record !== undefined) {
      const health: Record<string, unknown> = {};
      // An empty list still sends its member, as empty text; ["1", "2"] gives "1,2".
      if (Array.isArray(record?.selectedDiseases)) health.diseases = record.selectedDiseases.join(',');
      if (Array.isArray(record?.selectedSymptoms)) health.symptoms = record.selectedSymptoms.join(',');
      // A record added on a row saved as not normal has no pending status: it still goes, as not normal.
      const created = status?.dateCreated ?? record?.dateCreated ?? new Date();
      const inner: Record<string, unknown> = { is_normal: status?.value ?? 0, date_created: timeOf(created) };
      if (record?.healthRecordRemarks) inner.description = record.healthRecordRemarks;
      health.record = inner;
      item.health_record = health;
    }
    // A check-in copied to the student's rows in other classes is marked to be skipped, so a copy
    // that is sent for another change does not repeat the check-in or its photos.
    if (row.skipCheckInOut !== true) item.check_in = checkInObject(row, uploadables);
    items.push(item);
  }
  return { items, uploadables };
}

export type { UploadFile };
