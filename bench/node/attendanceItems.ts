// Building the save items of many changed attendance rows, timed in Node; prints the median in ms.
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import { buildSave } from '../../src/attendance/items';
import { AttendanceRecord } from '../../src/attendance/records';

const ROWS = Number(process.env.BENCH_ROWS ?? 400);
installPlatform(createMemoryPlatform());
const times: number[] = [];
for (let run = 0; run < 30; run += 1) {
  // Rows are built afresh in each run and before the clock starts, so neither the record
  // constructors nor the setters count. Every row is loaded with mode 'U' and then set to 'P',
  // which gives it a change to save.
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const row = new AttendanceRecord({ student__id: String(i), class__id: 'c', fname: `Student ${i}`, attendance_mode: 'U' });
    row.saveableAttendanceMode = 'P';
    row.saveableTemperature = { temperature: '36.6', timeTaken: new Date() };
    row.saveableHealthRecordIsNormal = { value: 1, dateCreated: new Date() };
    row.saveableCheckIn = { guardianId: -1, guardianName: 'G', guardianNRIC: 'N', serverTime: '08:00:00', time: new Date(), otherGuardianImage: 'file:///x.jpg' };
    return row;
  });
  const start = performance.now();
  // Serialising the items is part of the measured time, along with building them.
  JSON.stringify(buildSave(rows).items);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
// With 30 sorted runs this picks index 15, the upper of the two middle values.
console.log(JSON.stringify({ median: times[Math.floor(times.length / 2)] }));
