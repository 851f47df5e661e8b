// Class attendance of the teacher's classes on the server's day, and its save.
import {
  attendanceOf,
  checkInOf,
  entryOf,
  nextId,
  openCheckIn,
  photoPath,
  serverDay,
  type AttendanceData,
} from '../data/attendance';
import type { DemoData } from '../data/seed';
import type { ModuleSet, RequestContext, UploadedFile } from '../types';

/**
 * Two digits are required for each part, so "9:05:00" and "24:00:00" fail. The fixed width is what
 * lets the check-out test compare times as plain text.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const MODES = new Set(['P', 'A', 'U']);

/**
 * One student in one class. A student of two classes has two seats, and so two attendance rows.
 */
interface Seat {
  studentId: string;
  classId: string;
  className: string;
}

/**
 * Decides both what the list shows and what a save may touch, since plan accepts only these seats.
 * It covers classes of the current centre and year that the user teaches; the role plays no part,
 * and without a user the list is empty.
 */
function seatsOf(ctx: RequestContext, att: AttendanceData): Seat[] {
  const user = ctx.user;
  const tenant = ctx.session?.tenant ?? null;
  if (!user) return [];
  const year = ctx.data.now().getFullYear();
  const classes = ctx.data.classes.filter((c) => c.tenantId === tenant && c.year === year && c.teacherIds.includes(user._id));
  const seats: Seat[] = [];
  for (const clazz of classes) {
    for (const student of ctx.data.students) {
      // A student sits in a class through the student's own class list or through an added pair of
      // student and class ids. The "or" keeps a student with both from appearing twice.
      const seated =
        student.classIds.includes(clazz._id) || att.extraSeats.some(([s, c]) => s === student._id && c === clazz._id);
      if (seated) seats.push({ studentId: student._id, classId: clazz._id, className: clazz.label });
    }
  }
  return seats;
}

/**
 * Attendance is looked up by day, student and class, but the check-in by day and student only. A
 * student of two classes therefore shows the same times in both rows, while mode and remarks can
 * differ.
 */
function rowOf(data: DemoData, att: AttendanceData, day: string, seat: Seat, site: string): Record<string, unknown> {
  const student = data.students.find((s) => s._id === seat.studentId);
  const entry = entryOf(att, day, seat.studentId, seat.classId);
  const check = checkInOf(att, day, seat.studentId);
  return {
    attendance__id: entry.attendanceId,
    student__id: seat.studentId,
    fname: student?.fname ?? '',
    chinese_name: '',
    photo_slot: photoPath(site, `student-${seat.studentId}.svg`),
    class__id: seat.classId,
    class_name: seat.className,
    attendance_mode: entry.mode,
    temperature: entry.temperature,
    health_record_is_normal: entry.healthIsNormal,
    check_in__id: check?._id ?? null,
    time_in: check?.timeIn ? `${day} ${check.timeIn}` : null,
    time_out: check?.timeOut ? `${day} ${check.timeOut}` : null,
    code_id: entry.codeId,
    remarks: entry.remarks,
    guardians: att.guardians[seat.studentId] ?? [],
  };
}

/**
 * Arrays are turned away along with null, as typeof calls both objects. Callers treat a null
 * result as a part that was not sent.
 */
function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * Clients may send ids and readings as numbers or text; 36.5 and "36.5" both become "36.5". Any
 * other kind of value becomes null.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/**
 * Collects the names of upload fields that hold at least one file. apply matches them against
 * names it builds from the ids in each item.
 */
function uploadedUids(ctx: RequestContext): Set<string> {
  const names = new Set<string>();
  for (const [field, value] of Object.entries(ctx.files)) {
    const list: UploadedFile[] = Array.isArray(value) ? value : [value];
    if (list.length > 0) names.add(field);
  }
  return names;
}

interface PlannedItem {
  seat: Seat;
  item: Record<string, unknown>;
}

/** Checks every item before anything is saved, so bad input changes nothing. */
function plan(ctx: RequestContext, att: AttendanceData, day: string, items: unknown[]): PlannedItem[] {
  const seats = seatsOf(ctx, att);
  return items.map((raw, index) => {
    const item = record(raw);
    if (!item) ctx.fail(400, `Item ${index} is not an object`);
    const studentId = text(item.student__id);
    const classId = text(item.aggregate__id);
    // Student and class must match the same seat: a student of the teacher's other class is
    // refused for this one. This is also the access check of the save.
    const seat = seats.find((s) => s.studentId === studentId && s.classId === classId);
    if (!seat) ctx.fail(400, `Item ${index}: no student "${studentId}" in class "${classId}"`);
    const attendance = record(item.attendance);
    if (attendance && attendance.attendance_mode !== undefined && !MODES.has(String(attendance.attendance_mode))) {
      ctx.fail(400, `Item ${index}: unknown attendance mode`);
    }
    const temperature = record(item.temperature);
    if (temperature && temperature.date_time_taken !== undefined && !TIME.test(String(temperature.date_time_taken))) {
      ctx.fail(400, `Item ${index}: the time taken is not "HH:mm:ss"`);
    }
    // The same range as a staff member's own sign-in temperature; no reading ("" or none) is fine.
    const reading = temperature?.temperature;
    if (reading !== undefined && reading !== null && reading !== '') {
      // Text is trimmed first, so " 36.5 " counts as 36.5. Text of spaces alone becomes 0 and
      // fails the range, as "abc" does through NaN.
      const value = typeof reading === 'number' ? reading : typeof reading === 'string' ? Number(reading.trim()) : NaN;
      if (!Number.isFinite(value) || value < 30 || value > 45) ctx.fail(400, `Item ${index}: the temperature must be a number from 30 to 45`);
    }
    const check = record(item.check_in);
    if (check) {
      for (const key of ['time_in', 'time_out']) {
        if (check[key] !== undefined && !TIME.test(String(check[key]))) ctx.fail(400, `Item ${index}: ${key} is not "HH:mm:ss"`);
      }
      if (check.time_out !== undefined) {
        // The check-out is measured against the check-in already stored for that day, not against
        // a time_in sent in the same request.
        const open = checkInOf(att, day, seat.studentId);
        const timeIn = open?.timeIn;
        if (!timeIn) ctx.fail(400, `Item ${index}: a check-out without a check-in`);
        // Comparing as text is right for padded times: "09:05:00" comes before "10:00:00". A
        // check-out at the very time of the check-in passes.
        if (String(check.time_out) < timeIn) ctx.fail(400, `Item ${index}: the check-out is before the check-in`);
      }
    }
    return { seat, item };
  });
}

/**
 * Runs only on items that plan has accepted, and does no checks of its own. It changes the stored
 * entries in place, and each part of an item that was not sent leaves its fields alone.
 */
function apply(att: AttendanceData, day: string, planned: PlannedItem[], uploaded: Set<string>): void {
  for (const { seat, item } of planned) {
    const entry = entryOf(att, day, seat.studentId, seat.classId);
    // The id is given on the first save; later saves of the same entry keep it.
    entry.attendanceId ??= nextId(att);
    const attendance = record(item.attendance);
    if (attendance) {
      if (attendance.attendance_mode !== undefined) entry.mode = String(attendance.attendance_mode);
      // For the code and the remarks a key sent with null clears the stored value, while an absent
      // key keeps it.
      if ('code_id' in attendance) entry.codeId = text(attendance.code_id);
      if ('remarks' in attendance) entry.remarks = text(attendance.remarks);
    }
    const temperature = record(item.temperature);
    // Once the temperature part is sent, it replaces the reading: "" is stored as sent, and a part
    // without a reading stores null.
    if (temperature) entry.temperature = text(temperature.temperature);
    const health = record(item.health_record);
    if (health) {
      const inner = record(health.record);
      const normal = inner?.is_normal;
      // Only 1 or "1" counts as normal. A health part without the flag, or with true, is stored as
      // 0.
      entry.healthIsNormal = normal === 1 || normal === '1' ? 1 : 0;
      if (health.diseases !== undefined) entry.diseases = text(health.diseases);
      if (health.symptoms !== undefined) entry.symptoms = text(health.symptoms);
      if (inner?.description !== undefined) entry.description = text(inner.description);
    }
    const check = record(item.check_in);
    // An empty check_in object is skipped, so it does not open a check-in for the student.
    if (check && Object.keys(check).length > 0) {
      const open = openCheckIn(att, day, seat.studentId);
      if (check.time_in !== undefined) {
        open.timeIn = String(check.time_in);
        // The second name is used only if the first is null or missing. This applies only with a
        // new time_in, so a later check-out keeps who brought the child.
        open.droppedBy = text(check.dropped_by ?? check.dropped_by_other);
        open.nric = text(check.nric);
      }
      if (check.time_out !== undefined) {
        open.timeOut = String(check.time_out);
        open.pickedBy = text(check.picked_by ?? check.picked_by_other);
      }
      // A missing photo part is no error: the row is saved without it.
      for (const [list, uid] of [['check_in_out_photo', check.ciopid], ['other_guardian_photo', check.pid]] as const) {
        // The field name joins the list name and the id: ciopid 7 looks for an upload named
        // "check_in_out_photo_7". That name is what the check-in keeps.
        if (uid !== undefined && uploaded.has(`${list}_${String(uid)}`)) open.photos.push(`${list}_${String(uid)}`);
      }
    }
  }
}

export const attendanceModules: ModuleSet = {
  lmr_tch: {
    get_attendance_records: {
      handle(ctx) {
        const att = attendanceOf(ctx.data);
        // The day comes from the server, including the offset set by the development knobs. Both
        // handlers use it, so what was saved shows up in the next list.
        const day = serverDay(att, ctx.data.now());
        const attendance = seatsOf(ctx, att).map((seat) => rowOf(ctx.data, att, day, seat, ctx.site));
        return {
          lmr_tch: {
            attendance,
            diseases: att.diseases,
            symptoms: att.symptoms,
            attendance_codes: att.codes,
            today_date: day,
          },
        };
      },
    },
    save_attendance: {
      methods: ['POST'],
      handle(ctx) {
        const att = attendanceOf(ctx.data);
        const day = serverDay(att, ctx.data.now());
        let items: unknown;
        try {
          items = JSON.parse(ctx.param('items') ?? '');
        } catch (_) {
          return ctx.fail(400, 'items must be a JSON list');
        }
        if (!Array.isArray(items)) return ctx.fail(400, 'items must be a JSON list');
        const date = ctx.param('date');
        const forced = ctx.param('forced') === '1';
        // Done before the two error replies below, so a bad item gives 400 even when the date is
        // wrong or a failure is due.
        const planned = plan(ctx, att, date ?? day, items);
        // The flag works once and clears itself, so the same request sent again can succeed.
        // Nothing has been applied at this point.
        if (att.failNextSave) {
          att.failNextSave = false;
          return { lmr_tch: { error: 'The records could not be saved right now.' } };
        }
        // A missing date also differs from the server's day and is refused. With forced set to "1"
        // the save goes on, and the records are stored under the server's day, not the date sent.
        if (date !== day && !forced) return { lmr_tch: { error: 'invalid_date' } };
        apply(att, day, planned, uploadedUids(ctx));
        return { lmr_tch: {} };
      },
    },
  },
};

/** The development knobs: {failNextSave?: true, dayOffset?: n}. */
export function configureAttendance(data: DemoData, body: unknown): Record<string, unknown> {
  const att = attendanceOf(data);
  // A body that is not an object changes nothing, so the call then just reports the current
  // settings.
  const knobs = record(body) ?? {};
  // Only true arms the failure; any other value that is sent disarms it.
  if (knobs.failNextSave !== undefined) att.failNextSave = knobs.failNextSave === true;
  if (knobs.dayOffset !== undefined) {
    // Whole numbers may come as text and may be negative: "-1" gives -1, while "1.5" is refused.
    const offset = Number(knobs.dayOffset);
    if (!Number.isInteger(offset)) throw new Error('dayOffset must be a whole number of days');
    att.dayOffset = offset;
  }
  // The day is worked out after the change, so the caller sees the effect of a new offset at once.
  return { failNextSave: att.failNextSave, dayOffset: att.dayOffset, today: serverDay(att, data.now()) };
}
