// Building the days and cards of a month with 120 check-ins and 400 readings, timed in Node; and how
// often the day list is rebuilt while months are tapped in the open chooser. Prints JSON.
import { DayListCache, buildCheckInDates, buildDays, latestIdOf } from '../../src/signin/days';
import { CheckInRecord, ExtraTemperature } from '../../src/signin/records';

const CHECK_INS = 120;
const READINGS = 400;
const pad = (n: number) => String(n).padStart(2, '0');
const at = (day: number, h: number, m: number) => `2026-12-${pad(day)} ${pad(h)}:${pad(m)}:00`;

function month() {
  const checkInRecords = Array.from({ length: CHECK_INS }, (_, i) => {
    const day = (i % 31) + 1;
    // Ids fall from 1000 to 881 as i grows. Every ninth record, starting with i = 0, has no
    // time_out, so 14 of the 120 are still open.
    return new CheckInRecord({
      _id: String(1000 - i),
      time_in: at(day, 7 + (i % 4), i % 60),
      time_out: i % 9 ? at(day, 17, i % 60) : null,
    });
  });
  const extraTemperatures = Array.from({ length: READINGS }, (_, i) => {
    const day = (i % 31) + 1;
    // The modulo keeps each reading on an existing check-in id: reading 120 wraps round to id
    // 1000. Temperatures cycle from 36.0 to 37.9.
    return new ExtraTemperature({
      check_in__id: String(1000 - (i % CHECK_INS)),
      time_taken: at(day, 9 + (i % 8), i % 60),
      temperature: 36 + (i % 20) / 10,
    });
  });
  return { checkInRecords, extraTemperatures };
}

const times: number[] = [];
for (let run = 0; run < 60; run += 1) {
  const { checkInRecords, extraTemperatures } = month();
  const start = performance.now();
  const dates = buildCheckInDates(extraTemperatures, checkInRecords);
  const days = buildDays(dates, checkInRecords, extraTemperatures);
  // Only the cost of this call matters, so its result is dropped. Month 11 is December, matching
  // the records.
  latestIdOf(extraTemperatures, checkInRecords, new Date(2026, 11, 30));
  times.push(performance.now() - start);
  // 120 check-ins spread by i % 31 reach every day of the month, so any other count means the
  // timed work was wrong.
  if (days.length !== 31) throw new Error(`expected 31 days, got ${days.length}`);
}
times.sort((a, b) => a - b);

const { checkInRecords, extraTemperatures } = month();
const cache = new DayListCache();
const state = {
  fetching: null,
  filterVisible: false,
  checkInDates: buildCheckInDates(extraTemperatures, checkInRecords),
  checkInRecords,
  extraTemperatures,
};
// This first call fills the cache; the final figure subtracts 1 to leave its build out.
cache.get(state);
const names = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
// Each call passes a new state object that shares the same record arrays and differs only in the
// chooser fields, so a count of 0 means none of the twelve taps rebuilt the list.
for (const selectedMonth of names) cache.get({ ...state, filterVisible: true, selectedMonth } as never);
console.log(
  JSON.stringify({ median: times[Math.floor(times.length / 2)], rebuildsWhileChoosing: cache.builds - 1 }),
);
