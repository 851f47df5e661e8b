// Staff sign-in: the user's check-ins and temperature readings by month, extra readings, today's
// sign-in, the QR code a phone shows, and the sign-in token check that QR codes and contactless
// readers lead to.
import { randomBytes } from 'node:crypto';
import { serverTime } from '../data/classspace';
import { TOKEN_LIFETIME_MS, signInOf, type SignInData, type StaffCheckIn } from '../data/signin';
import type { HandlerContext, ModuleSet } from '../types';

/**
 * Zero-padded parts of fixed width make text order equal to date order. The day may be 31 in any
 * month: "2024-02-31" passes, "2024-13-01" and "2024-2-1" do not.
 */
const DAY = /^(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/**
 * Some handlers call this just for its 401 and ignore the id.
 */
function userIdOf(ctx: HandlerContext): string {
  const user = ctx.user;
  if (!user) return ctx.fail(401, 'Not logged in');
  return user._id;
}

/**
 * Relies on stored times starting with "YYYY-MM-DD", the form that DAY accepts.
 */
const dayOf = (time: string) => time.slice(0, 10);

/**
 * A check-in left open on an earlier day does not match, so the next sign-in starts a new record
 * instead of closing the old one.
 */
function openCheckInToday(si: SignInData, userId: string, today: string): StaffCheckIn | undefined {
  return si.checkIns.find((c) => c.userId === userId && dayOf(c.timeIn) === today && c.timeOut === null);
}

/**
 * Nine random bytes give 12 base64url characters, so prefix "QRIN" makes a token of 17 characters.
 * The expiry is kept in milliseconds, the unit tokenIsValid() compares with.
 */
function issueToken(ctx: HandlerContext, si: SignInData, prefix: string): string {
  const token = `${prefix}-${randomBytes(9).toString('base64url')}`;
  si.issued.set(token, ctx.data.now().getTime() + TOKEN_LIFETIME_MS);
  return token;
}

/**
 * Poster tokens have no expiry. An issued token is valid until just before its expiry time, and
 * checking does not use it up. The prefix plays no part here.
 */
function tokenIsValid(ctx: HandlerContext, si: SignInData, token: string): boolean {
  if (si.posterTokens.includes(token)) return true;
  const expiry = si.issued.get(token);
  return expiry !== undefined && expiry > ctx.data.now().getTime();
}

export const signInModules: ModuleSet = {
  dvx_sync: {
    get_recent_check_in_records: {
      required: ['start', 'end'],
      handle(ctx) {
        const userId = userIdOf(ctx);
        const start = ctx.param('start') ?? '';
        const end = ctx.param('end') ?? '';
        // The phone asks for "-31" in every month: the texts compare as days, so that is the month's end.
        if (!DAY.test(start) || !DAY.test(end)) return ctx.fail(400, 'start and end must be "YYYY-MM-DD"');
        // Equal texts pass, which asks for a single day.
        if (end < start) return ctx.fail(400, 'end is before start');
        const si = signInOf(ctx.data);
        // Both ends count: "2024-02-01" to "2024-02-31" includes 29 February and leaves out 1
        // March. A check-in is placed by its time in, a reading by the time it was taken.
        const within = (time: string) => dayOf(time) >= start && dayOf(time) <= end;
        return {
          dvx_sync: {
            check_ins: si.checkIns
              .filter((c) => c.userId === userId && within(c.timeIn))
              .map((c) => ({
                _id: c._id,
                time_in: c.timeIn,
                time_out: c.timeOut,
                temperature_in: c.temperatureIn,
                temperature_out: c.temperatureOut,
              })),
            temperatures: si.readings
              .filter((r) => r.userId === userId && within(r.timeTaken))
              .map((r) => ({
                check_in__id: r.checkInId,
                time_taken: r.timeTaken,
                temperature: r.temperature,
              })),
          },
        };
      },
    },
    self_add_check_in_extra: {
      methods: ['POST'],
      required: ['temperature'],
      handle(ctx) {
        const userId = userIdOf(ctx);
        const si = signInOf(ctx.data);
        const text = ctx.param('temperature') ?? '';
        const temperature = Number(text);
        // The limits themselves are accepted: "30" and "45" pass, "29.9" does not, and "abc"
        // becomes NaN and is refused.
        if (text.trim() === '' || !Number.isFinite(temperature) || temperature < 30 || temperature > 45) {
          return ctx.fail(400, 'temperature must be a number from 30 to 45');
        }
        const checkInId = ctx.param('check_in__id');
        // The check-in is optional, but a given id must belong to this user. Someone else's id
        // gets the same 404 as an unknown one.
        if (checkInId !== undefined && !si.checkIns.some((c) => c._id === checkInId && c.userId === userId)) {
          return ctx.fail(404, `No check-in "${checkInId}"`);
        }
        // The reading is kept apart from the check-in, whose own temperature fields stay as they
        // are.
        si.readings.push({
          userId,
          checkInId: checkInId ?? null,
          timeTaken: serverTime(ctx.data.now()),
          temperature,
        });
        return { dvx_sync: { success: 1 } };
      },
    },
    get_user_today_sign_in_out: {
      handle(ctx) {
        const userId = userIdOf(ctx);
        const si = signInOf(ctx.data);
        const now = serverTime(ctx.data.now());
        const today = si.checkIns.filter((c) => c.userId === userId && dayOf(c.timeIn) === dayOf(now));
        // New check-ins are appended, so the last match is the newest. With no match the index is
        // -1, latest is undefined and the reply holds only the time.
        const latest = today[today.length - 1];
        return {
          dvx_sync: latest ? { record: { time_in: latest.timeIn, time_out: latest.timeOut }, now } : { now },
        };
      },
    },
    generate_sign_in_out_qr_code: {
      required: ['type'],
      handle(ctx) {
        userIdOf(ctx);
        const type = ctx.param('type');
        if (type !== 'in' && type !== 'out') return ctx.fail(400, 'type must be "in" or "out"');
        const si = signInOf(ctx.data);
        // The type shows only in the token's prefix, "QRIN" or "QROUT"; it does not fix what a
        // later scan does.
        return {
          dvx_sync: { encrypted: issueToken(ctx, si, `QR${type.toUpperCase()}`), time: serverTime(ctx.data.now()) },
        };
      },
    },
  },
  lmr_tch: {
    validate_token_and_check_in_out: {
      methods: ['POST'],
      required: ['token'],
      handle(ctx) {
        const userId = userIdOf(ctx);
        const si = signInOf(ctx.data);
        const token = ctx.param('token') ?? '';
        // A bad token is a normal reply with a flag, not an HTTP error. The result is repeated
        // under both module names here and in the replies below.
        if (!tokenIsValid(ctx, si, token)) {
          return { lmr_tch: { invalid_token: 1 }, dvx_sync: { invalid_token: 1 } };
        }
        const now = serverTime(ctx.data.now());
        const open = openCheckInToday(si, userId, dayOf(now));
        // Scans alternate within a day: 08:00 opens a record, 12:00 closes it, 13:00 opens a
        // second one.
        if (open) {
          open.timeOut = now;
          return { lmr_tch: { time_out: now }, dvx_sync: { signed_out: now } };
        }
        // The id is stored as text because self_add_check_in_extra compares it with a request
        // parameter by strict equality.
        si.checkIns.push({
          _id: String(si.nextId++),
          userId,
          timeIn: now,
          timeOut: null,
          temperatureIn: null,
          temperatureOut: null,
        });
        return { lmr_tch: { time_in: now }, dvx_sync: { signed_in: now } };
      },
    },
    generate_lt_token: {
      handle(ctx) {
        userIdOf(ctx);
        return { lmr_tch: { token: issueToken(ctx, signInOf(ctx.data), 'LT') } };
      },
    },
  },
};
