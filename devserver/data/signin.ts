// Demo staff sign-in data of the local server: two months of each user's check-ins and temperature
// readings, the sign-in tokens a QR code or a contactless reader carries, and the inventory with its
// loans. Kept beside the demo data (one store per DemoData), so a reset rebuilds it.
import type { DemoData } from './seed';
import { serverTime } from './classspace';

export interface StaffCheckIn {
  _id: string;
  userId: string;
  timeIn: string;
  timeOut: string | null;
  temperatureIn: string | null;
  temperatureOut: string | null;
}

export interface StaffReading {
  userId: string;
  checkInId: string | null;
  timeTaken: string;
  temperature: number;
}

export interface InventoryEntry {
  id: string;
  title: string;
  isbn: string;
  description: string;
  category: string;
  photoPath: string;
  total: number;
  available: number;
  approval: 'yes' | 'no';
  /** Copies on loan by user id. */
  loans: Record<string, number>;
  /** Loan requests waiting for an approver. */
  requests: Array<{ userId: string; quantity: number; remark: string }>;
}

export interface SignInData {
  checkIns: StaffCheckIn[];
  readings: StaffReading[];
  /** Tokens printed on the school's sign-in posters: valid until the data is reset. */
  posterTokens: string[];
  /** Tokens of shown QR codes and contactless readers: token -> expiry (ms since the epoch). */
  issued: Map<string, number>;
  inventory: InventoryEntry[];
  nextId: number;
}

const store = new WeakMap<DemoData, SignInData>();

export const DEMO_TEACHER_ID = '1001';
export const POSTER_TOKENS = ['SIGNIN-main-poster-01', 'SIGNIN-main-poster-02'];
export const INVALID_DEMO_TOKEN = 'SIGNIN-expired-poster';
export const TOKEN_LIFETIME_MS = 60_000;

const at = (day: Date, h: number, m: number) =>
  serverTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0));

/** Weekday check-ins of this month (before today) and of the last month, and their readings. */
function seedCheckIns(
  userId: string,
  now: Date,
): { checkIns: StaffCheckIn[]; readings: StaffReading[]; nextId: number } {
  const checkIns: StaffCheckIn[] = [];
  const readings: StaffReading[] = [];
  let id = 100;
  const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The special days of this month: the last two weekdays before today (or of the last month).
  const special: Date[] = [];
  for (
    let d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    special.length < 2;
    d.setDate(d.getDate() - 1)
  ) {
    if (d.getDay() !== 0 && d.getDay() !== 6) special.push(new Date(d));
  }
  const [openDay, doubleDay] = special as [Date, Date];
  for (let d = new Date(first); d < today; d.setDate(d.getDate() + 1)) {
    if (d.getDay() === 0 || d.getDay() === 6) continue;
    const day = new Date(d);
    const n = day.getDate();
    if (day.getTime() === doubleDay.getTime()) {
      // Two check-ins on one day, ids "9" and "12", each with a reading; one of 37.5.
      checkIns.push({
        _id: '9',
        userId,
        timeIn: at(day, 7, 55),
        timeOut: at(day, 11, 30),
        temperatureIn: '36.4',
        temperatureOut: null,
      });
      checkIns.push({
        _id: '12',
        userId,
        timeIn: at(day, 13, 5),
        timeOut: at(day, 17, 45),
        temperatureIn: '36.6',
        temperatureOut: null,
      });
      readings.push({ userId, checkInId: '9', timeTaken: at(day, 9, 0), temperature: 37.5 });
      readings.push({ userId, checkInId: '12', timeTaken: at(day, 14, 10), temperature: 37.4 });
      continue;
    }
    const checkInId = String(id++);
    const open = day.getTime() === openDay.getTime();
    checkIns.push({
      _id: checkInId,
      userId,
      timeIn: at(day, 8, n % 20),
      timeOut: open ? null : at(day, 17, (n * 7) % 60),
      temperatureIn: '36.5',
      temperatureOut: null,
    });
    if (n % 3 === 0)
      readings.push({ userId, checkInId, timeTaken: at(day, 12, 15), temperature: 36 + (n % 10) / 10 });
  }
  return { checkIns, readings, nextId: id };
}

function seedInventory(site: string): InventoryEntry[] {
  const part = site.replace('vb7n_', '');
  const book = (
    id: string,
    title: string,
    isbn: string,
    total: number,
    available: number,
    approval: 'yes' | 'no',
    category = 'Books',
  ): InventoryEntry => ({
    id: `${part}-${id}`,
    title,
    isbn,
    description: `${title}, kept in the staff room.`,
    category,
    photoPath: '',
    total,
    available,
    approval,
    loans: {},
    requests: [],
  });
  return [
    book('42', 'Counting with Blocks', '9780140328721', 6, 5, 'no'),
    book('7', 'The Big Book of Songs', '9780306406157', 4, 4, 'no'),
    book('8', 'Class Laptop Set', '9780262033848', 2, 2, 'yes', 'Devices'),
    book('9', 'Picture Atlas', '9781861972712', 3, 0, 'no'),
  ];
}

export function signInOf(data: DemoData, now = data.now()): SignInData {
  let found = store.get(data);
  if (!found) {
    const seeded = seedCheckIns(DEMO_TEACHER_ID, now);
    found = {
      checkIns: seeded.checkIns,
      readings: seeded.readings,
      posterTokens: [...POSTER_TOKENS],
      issued: new Map(),
      inventory: seedInventory('vb7n_main'),
      nextId: seeded.nextId,
    };
    store.set(data, found);
  }
  return found;
}

/** The development view: the tokens that sign in now. */
export function signInDevState(data: DemoData): Record<string, unknown> {
  const si = signInOf(data);
  const now = data.now().getTime();
  return {
    posterTokens: si.posterTokens,
    invalidToken: INVALID_DEMO_TOKEN,
    issuedTokens: [...si.issued.entries()].filter(([, expiry]) => expiry > now).map(([token]) => token),
  };
}
