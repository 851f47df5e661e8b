// Demo attendance of the local server: the day's rows of each class with guardians, the lists of
// diseases, symptoms and reasons, and development knobs (fail the next save, move the server's day).
// Kept beside the demo data (one store per DemoData), so a reset rebuilds it.
import type { DemoData } from './seed';
import { serverTime } from './classspace';

export interface DemoGuardian {
  _id: string;
  fname: string;
  relationship: string;
  photo_slot: string;
}

/** The saved values of one student in one class on one day. */
export interface AttendanceEntry {
  attendanceId: string | null;
  mode: string | null;
  temperature: string | null;
  healthIsNormal: 0 | 1 | null;
  codeId: string | null;
  remarks: string | null;
  diseases: string | null;
  symptoms: string | null;
  description: string | null;
}

export interface CheckInEntry {
  _id: string;
  studentId: string;
  date: string;
  timeIn: string | null;
  timeOut: string | null;
  droppedBy: string | null;
  pickedBy: string | null;
  nric: string | null;
  photos: string[];
}

export interface AttendanceData {
  /** Extra class seats for attendance only: [studentId, classId]. */
  extraSeats: Array<[string, string]>;
  guardians: Record<string, DemoGuardian[]>;
  /** "date|studentId|classId" -> saved values. */
  entries: Record<string, AttendanceEntry>;
  /** "date|studentId" -> the day's check-in. */
  checkIns: Record<string, CheckInEntry>;
  diseases: Array<Record<string, unknown>>;
  symptoms: Array<Record<string, unknown>>;
  codes: Array<Record<string, unknown>>;
  /** Days added to the real date to give the server's day. */
  dayOffset: number;
  failNextSave: boolean;
  nextId: number;
}

const store = new WeakMap<DemoData, AttendanceData>();

const pad = (n: number) => String(n).padStart(2, '0');

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The server's current day, "YYYY-MM-DD". */
export function serverDay(att: AttendanceData, now: Date): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + att.dayOffset);
  return dayText(day);
}

export function photoPath(site: string, name: string): string {
  return `/${site}/file/attendance/${name}`;
}

const emptyEntry = (): AttendanceEntry => ({
  attendanceId: null,
  mode: null,
  temperature: null,
  healthIsNormal: null,
  codeId: null,
  remarks: null,
  diseases: null,
  symptoms: null,
  description: null,
});

function createAttendanceData(): AttendanceData {
  const att: AttendanceData = {
    extraSeats: [['8001', '5002']],
    guardians: {},
    entries: {},
    checkIns: {},
    diseases: [
      { _id: '1', name: 'Fever', seq: 2 },
      { _id: '2', name: 'Hand, foot and mouth', seq: 1 },
      { _id: '3', name: 'Conjunctivitis', seq: 3 },
    ],
    symptoms: [
      { _id: '11', name: 'Cough', seq: 1 },
      { _id: '12', name: 'Runny nose', seq: 2 },
      { _id: '13', name: 'Rash', seq: 3 },
    ],
    codes: [
      { _id: '21', name: 'Sick', seq: 1 },
      { _id: '22', name: 'Family matters', seq: 2 },
      // No "seq": the phone orders it by its id.
      { _id: '3', name: 'Late' },
    ],
    dayOffset: 0,
    failNextSave: false,
    nextId: 900,
  };
  const site = 'vb7n_main';
  const guardian = (id: string, fname: string, relationship: string, photo = true): DemoGuardian => ({
    _id: id,
    fname,
    relationship,
    photo_slot: photo ? photoPath(site, `guardian-${id}.svg`) : '',
  });
  att.guardians['8001'] = [guardian('301', 'Mei Chen', 'Mother'), guardian('302', 'adam Chen', 'Father')];
  att.guardians['8002'] = [guardian('303', 'Ngozi Okafor', 'Mother')];
  att.guardians['8003'] = [guardian('304', 'Luc Martin', 'Father', false)];
  att.guardians['8004'] = [guardian('305', 'Rosa Ruiz', 'Grandmother'), guardian('306', 'Zoe Ruiz', 'Aunt')];
  return att;
}

export function attendanceOf(data: DemoData): AttendanceData {
  let att = store.get(data);
  if (!att) {
    att = createAttendanceData();
    const today = serverDay(att, data.now());
    // One row checked in and out, one checked in only, one saved absent with a reason.
    att.checkIns[`${today}|8002`] = checkIn(att, '8002', today, '08:05:00', '12:30:00', 'Ngozi Okafor', 'Ngozi Okafor');
    att.checkIns[`${today}|8003`] = checkIn(att, '8003', today, '08:00:00', null, 'Luc Martin', null);
    att.entries[`${today}|8005|5002`] = {
      ...emptyEntry(),
      attendanceId: nextId(att),
      mode: 'A',
      codeId: '21',
      remarks: 'Flu',
      temperature: '37.9',
      healthIsNormal: 0,
    };
    store.set(data, att);
  }
  return att;
}

export function nextId(att: AttendanceData): string {
  att.nextId += 1;
  return String(att.nextId);
}

function checkIn(
  att: AttendanceData,
  studentId: string,
  date: string,
  timeIn: string | null,
  timeOut: string | null,
  droppedBy: string | null,
  pickedBy: string | null,
): CheckInEntry {
  return { _id: nextId(att), studentId, date, timeIn, timeOut, droppedBy, pickedBy, nric: null, photos: [] };
}

export function entryOf(att: AttendanceData, day: string, studentId: string, classId: string): AttendanceEntry {
  const key = `${day}|${studentId}|${classId}`;
  return (att.entries[key] ??= emptyEntry());
}

export function checkInOf(att: AttendanceData, day: string, studentId: string): CheckInEntry | undefined {
  return att.checkIns[`${day}|${studentId}`];
}

export function openCheckIn(att: AttendanceData, day: string, studentId: string): CheckInEntry {
  const key = `${day}|${studentId}`;
  return (att.checkIns[key] ??= checkIn(att, studentId, day, null, null, null, null));
}

export { serverTime };
