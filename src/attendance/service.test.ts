// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileContent } from '../test';
import { startServer, type RunningServer } from '../../devserver/server';
import { DEMO_LOGINS } from '../../devserver/data/seed';
import { attendanceOf, serverDay } from '../../devserver/data/attendance';
import { createApp, isServiceError, resetAppRegistrationForTests, resetSealedKeyForTests, unseal, variables } from '../core';
import { attendanceModel } from './models/attendanceModel';
import type { AttendanceState } from './models/state';
import { installPlatform, platform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { buildSave } from './items';
import { Ailment, AttendanceRecord, Guardian } from './records';
import {
  DRAFTS_UNREADABLE,
  DRAFT_DATES_KEY,
  DRAFT_JSON_KEY,
  DRAFT_UPLOADABLES_KEY,
  attendanceService as service,
  clearAttendancePhotos,
  photoFolder,
} from './service';

let server: RunningServer;
/**
 * Must be the platform currently installed, because tests put files into it directly and then let
 * the service look for them. The hooks and tests that need a new one assign it.
 */
let memory: MemoryPlatform;

/**
 * The login goes through the installed platform's http, as the service calls do, so it has to come
 * after freshPlatform and before any call that needs the teacher.
 */
async function login() {
  const body = new FormData();
  body.append('name', DEMO_LOGINS.teacher.name);
  body.append('password', DEMO_LOGINS.teacher.password);
  const reply = await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/user&func=verify&output=json`, {
    method: 'POST',
    body,
  });
  expect(reply.status).toBe(200);
}

/**
 * Builds and installs an empty platform whose uploads read their bytes from the memory file
 * system. A photo that is not there makes filePart throw, so a test cannot pass by sending a file
 * that was never taken.
 */
function freshPlatform(os: 'android' | 'ios' = 'android'): MemoryPlatform {
  const made = createMemoryPlatform({ os });
  const http = made.http;
  // Photos live in the memory file system; the parts are read from there.
  made.http = {
    fetch: (url, init) => http.fetch(url, init),
    filePart: async (file) => {
      const content = made.fileSystem.files.get(file.path.replace(/^file:\/\//, ''));
      if (content === undefined) throw new Error(`No file ${file.path}`);
      // Kept as text, one character per byte.
      return new File([new Uint8Array(Buffer.from(content, 'latin1'))], file.name, { type: file.mime });
    },
  };
  installPlatform(made);
  resetSealedKeyForTests();
  return made;
}

function takePhoto(name: string): string {
  const path = `${photoFolder()}/${name}`;
  // The latin1 text keeps one character for each byte, so filePart gets the same bytes back.
  // Decoding as UTF-8 would replace byte sequences that are not valid text.
  memory.fileSystem.files.set(path, Buffer.from(fileContent(name, ' jpeg bytes')).toString('latin1'));
  return `file://${path}`;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from server.url.
  server = await startServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await server.close();
});

describe('records', () => {
  it('builds a row with its guardians sorted by character codes and the extra entry last', () => {
    const row = new AttendanceRecord({
      student__id: 7,
      fname: 'Ava',
      attendance_mode: null,
      time_in: '2026-12-30 08:00:00',
      guardians: [
        { _id: '1', fname: 'amy' },
        { _id: '2', fname: 'Zoe' },
      ],
    });
    expect(row.attendanceMode).toBe('U');
    expect(row.rawTimeIn).toBe('2026-12-30T08:00:00');
    expect(row.rawTimeOut).toBeUndefined();
    // By character codes Z (90) comes before a (97), so Zoe precedes amy, although an alphabetical
    // sort would put amy first. The extra entry stays last even though its name starts with a
    // space (32).
    expect(row.guardians.map((g) => g.fname)).toEqual(['Zoe', 'amy', ' Not in list ']);
    expect(row.guardians[2]).toMatchObject({ id: -1, relationship: ' Others', photoSlot: undefined });
    // A missing, empty or wrongly typed guardian list still yields the extra entry, whose id is
    // -1.
    for (const guardians of [undefined, [], 'x', { a: 1 }]) {
      expect(new AttendanceRecord({ guardians }).guardians.map((g: Guardian) => g.id)).toEqual([-1]);
    }
  });

  it('orders by seq, falling back to the id', () => {
    // The fallback keeps the id as the server sent it, so seq may be the text '3' on one record
    // and the number 1 on another. Code that sorts by it meets both types.
    expect(new Ailment({ _id: '3', name: 'Late' }).seq).toBe('3');
    expect(new Ailment({ _id: '3', seq: 1 }).seq).toBe(1);
  });

  it('keeps odd server values out of what it shows', () => {
    // Values of the wrong type become undefined rather than being converted: '1' does not count as
    // a normal health record, and the object with its own toString is not turned into a name.
    const row = new AttendanceRecord({
      fname: { toString: () => 'x' },
      health_record_is_normal: '1',
      temperature: [],
      time_in: 5,
      attendance_mode: {},
    });
    expect(row.fname).toBeUndefined();
    expect(row.healthRecordIsNormal).toBeUndefined();
    expect(row.temperature).toBeUndefined();
    expect(row.attendanceMode).toBe('U');
  });
});

describe('against the local school server', () => {
  // The order matters: the server data is reset first, then a new platform is installed and
  // pointed at the server, and the login comes last because it is sent through that platform.
  beforeEach(async () => {
    server.reset();
    memory = freshPlatform();
    variables.endPoint.domain = server.url;
    variables.endPoint.site = 'vb7n_main';
    await login();
  });

  it("loads the teacher's rows of the server's day, a student in two classes on two rows", async () => {
    const result = await service.getAttendance();
    if (isServiceError(result)) throw result.error;
    // The date comes from the server's day, not from the clock of the device.
    expect(result.todayDate).toBe(serverDay(attendanceOf(server.data), server.data.now()));
    const ava = result.attendance.filter((r) => r.fname === 'Ava Chen');
    // Rows are per student and class, so a student's name alone does not identify one.
    expect(ava.map((r) => r.className)).toEqual(['K1 Sunflowers', 'K2 Dolphins']);
    const ben = result.attendance.find((r) => r.fname === 'Ben Okafor');
    expect(ben?.timeIn).toMatch(/ 08:05:00$/);
    expect(ben?.timeOut).toMatch(/ 12:30:00$/);
    // The text '3' among the numbers is a code that was sent without a seq and fell back to its
    // id.
    expect(result.attendanceCodes.map((c) => c.seq)).toEqual([1, 2, '3']);
  });

  it('fails the whole load with 99100 when a list is missing', async () => {
    const http = memory.http;
    memory.http = {
      ...http,
      // Passes the call to the real server and removes one list from the reply. Both text and json
      // are rebuilt from the edited object, because the original body has already been read and
      // the service may use either.
      fetch: async (url, init) => {
        const reply = await http.fetch(url, init);
        const json = JSON.parse(await reply.text());
        delete json.lmr_tch.symptoms;
        return { ...reply, text: async () => JSON.stringify(json), json: async () => json };
      },
    };
    installPlatform(memory);
    const result = await service.getAttendance();
    // A successful load makes the left side false, which is not 99100, so the test fails then as
    // well.
    expect(isServiceError(result) && result.error.code).toBe(99100);
  });

  it('saves, and the next load shows the saved values; photos of the save are deleted after it', async () => {
    const load = await service.getAttendance();
    if (isServiceError(load)) throw load.error;
    const chloe = load.attendance.find((r) => r.fname === 'Chloe Martin')!;
    // The saveable fields hold the user's pending edits, from which buildSave makes the items and
    // the files to upload. The plain fields change with the next load.
    chloe.saveableAttendanceMode = 'P';
    chloe.saveableTemperature = { temperature: '36.7', timeTaken: new Date() };
    // The id -1 is the extra entry for a guardian who is not in the list, so the name, the
    // identity number and a photo of that person are given here.
    chloe.saveableCheckOut = {
      guardianId: -1,
      guardianName: 'Sam Lee',
      guardianNRIC: 'S123',
      serverTime: '12:00:00',
      time: new Date(),
      otherGuardianImage: takePhoto('other.jpg'),
      photo: takePhoto('both.jpg'),
    };
    const { items, uploadables } = buildSave(load.attendance);
    const result = await service.saveAttendance({ date: String(load.todayDate), items: JSON.stringify(items) }, uploadables);
    expect(result).toEqual({});
    const again = await service.getAttendance();
    if (isServiceError(again)) throw again.error;
    const saved = again.attendance.find((r) => r.fname === 'Chloe Martin')!;
    // The stored time has the date in front of it, so the last eight characters leave 12:00:00.
    expect([saved.attendanceMode, saved.temperature, saved.timeOut?.slice(-8)]).toEqual(['P', '36.7', '12:00:00']);
    // The photo is removed after the save has already answered, so the test waits for it. Waiting
    // here first also gives meaning to the check on the other photo, which would pass trivially
    // before the clean-up had run.
    await vi.waitFor(() => expect(memory.fileSystem.files.has(`${photoFolder()}/both.jpg`)).toBe(false));
    // Other guardians' photos are kept.
    expect(memory.fileSystem.files.has(`${photoFolder()}/other.jpg`)).toBe(true);
  });

  it('a refused save the user keeps as a draft is kept forced, and replays on a later server day', async () => {
    // Lets createApp build an app in a process where one may already have been registered.
    resetAppRegistrationForTests();
    const store = createApp({ models: [attendanceModel] }).getStore();
    await store.dispatch({ type: 'attendance/getAttendance' });
    const rows = (store.getState() as { attendance: AttendanceState }).attendance.attendance!;
    const chloe = rows.find((r) => r.fname === 'Chloe Martin')!;
    // The row is edited in place within the store's state. The save below is dispatched with an
    // empty payload, so the edit reaches it through these same row objects.
    chloe.saveableAttendanceMode = 'A';
    chloe.saveableAttendanceCode = { selectedAttendanceCode: null, attendanceCodeDetails: 'Kept as a draft' };
    // Makes the local server refuse the next save, which is what leaves a draft in the state.
    attendanceOf(server.data).failNextSave = true;
    // An ordinary save (not forced) that the server refuses, kept as a draft.
    await store.dispatch({ type: 'attendance/saveAttendance', payload: {} });
    expect((store.getState() as { attendance: AttendanceState }).attendance.draft).toBeDefined();
    await store.dispatch({ type: 'attendance/saveDraft' });
    const listed = await service.getDraftDates();
    if (isServiceError(listed)) throw listed.error;
    const key = listed.dates![0]!;
    // Undoes the storage layers in order: the stored JSON string, the seal, then the JSON object
    // of drafts, from which the one under this key is taken.
    const stored = JSON.parse(await unseal(JSON.parse((await platform.storage.getItem(DRAFT_JSON_KEY))!)))[key];
    // The draft is forced although the save it came from was not. Without the flag the server
    // would refuse it once its day has changed.
    expect(stored.forced).toBe(1);

    // The next day the draft is sent from the list: the server takes it for the day it was made.
    const madeOn = serverDay(attendanceOf(server.data), server.data.now());
    attendanceOf(server.data).dayOffset = 1;
    // The same draft without the flag is refused, which shows that the flag, and not the items,
    // lets the replay through.
    const unforced = { date: stored.date, items: stored.items };
    expect((await service.saveAttendance(unforced)).error?.message).toBe('invalid_date');
    expect(stored.date).toBe(madeOn);
    // A function rather than a value, so the entries are counted afresh before and after the
    // replay. The remark marks the entries that came from this draft.
    const kept = () => Object.values(attendanceOf(server.data).entries).filter((e) => e.remarks === 'Kept as a draft').length;
    expect(kept()).toBe(0);
    expect(await service.saveDraftToServer(key)).toEqual({});
    expect(kept()).toBeGreaterThan(0);
  }, 15000);

  it('answers invalid_date for another day unless forced, and refuses bad input with nothing saved', async () => {
    const item = JSON.stringify([{ student__id: '8001', aggregate__id: '5001', attendance: { attendance_mode: 'A' } }]);
    const refused = await service.saveAttendance({ date: '2001-01-01', items: item });
    expect(refused.error?.message).toBe('invalid_date');
    expect(await service.saveAttendance({ date: '2001-01-01', items: item, forced: 1 })).toEqual({});
    // One text that does not parse and one unknown student. Both are forced, so the date
    // 2001-01-01 cannot be the reason for the refusal.
    for (const items of ['not json', JSON.stringify([{ student__id: '999', aggregate__id: '5001' }])]) {
      const bad = await service.saveAttendance({ date: '2001-01-01', items, forced: 1 });
      expect(bad.error).toBeDefined();
    }
    const early = JSON.stringify([{ student__id: '8003', aggregate__id: '5001', check_in: { _id: 'x', time_out: '07:59:59' } }]);
    expect((await service.saveAttendance({ date: '', items: early, forced: 1 })).error).toBeDefined();
  });

  // Covers text, a negative number, values just under 30 and just over 45, a blank and an object.
  it.each([['abc'], ['-5'], ['99.99'], ['29.9'], ['45.1'], [' '], [{ c: 36 }]])(
    'refuses the temperature %j with a 4xx and saves nothing of the save',
    async (temperature) => {
      const day = serverDay(attendanceOf(server.data), server.data.now());
      // A snapshot of the whole attendance data as text, so that a change anywhere in it shows up
      // in the comparison.
      const before = JSON.stringify(attendanceOf(server.data));
      // The first item is good and comes before the bad one. If the server wrote items as it went,
      // the first would be stored and the snapshot would differ.
      const items = JSON.stringify([
        { student__id: '8001', aggregate__id: '5001', attendance: { attendance_mode: 'P' } },
        { student__id: '8002', aggregate__id: '5001', temperature: { temperature, date_time_taken: '09:00:00' } },
      ]);
      const body = new FormData();
      body.append('date', day);
      body.append('items', items);
      body.append('forced', '1');
      // Posted without the service in order to see the HTTP status. The service call at the end
      // then checks that the same items give the caller an error.
      const reply = await platform.http.fetch(`${server.url}/cos/o.x?c=/vb7n_main/lmr_tch&func=save_attendance&layr=orlen_tavisky&output=json`, {
        method: 'POST',
        body,
      });
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.status).toBeLessThan(500);
      expect(JSON.stringify(attendanceOf(server.data))).toBe(before);
      expect((await service.saveAttendance({ date: day, items, forced: 1 })).error).toBeDefined();
    },
  );
});

describe('drafts', () => {
  // These tests run without the school server. Those that replay a draft put their own fetch in
  // place.
  beforeEach(() => {
    memory = freshPlatform();
  });

  const post = { date: '2026-12-30', items: '[{"student__id":"8001"}]', forced: 1 };

  it('keeps, lists and deletes drafts; the draft values are sealed, the dates are not', async () => {
    // The fake clock moves along with real time, so the waiting further down can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const photo = takePhoto('a.jpg');
      const kept = await service.saveDraft(post, { check_in_out_photo: [{ uid: 'u', mime: 'image/jpeg', name: 'a.jpg', path: photo }] });
      expect(kept).toEqual({});
      const dates = await service.getDraftDates();
      if (isServiceError(dates)) throw dates.error;
      expect(dates.dates).toHaveLength(1);
      const storedDrafts = await platform.storage.getItem(DRAFT_JSON_KEY);
      expect(storedDrafts).not.toContain('8001');
      // The sealed text is itself stored as a JSON string, so it is parsed once before its prefix
      // is compared.
      expect(JSON.parse(storedDrafts!)).toMatch(/^sealed:v1:/);
      expect(JSON.parse((await platform.storage.getItem(DRAFT_DATES_KEY))!)).toEqual(dates.dates);
      const key = dates.dates![0]!;
      // An unknown key is no error: the list comes back unchanged.
      expect(await service.deleteDraft('no such key')).toEqual({ dates: [key] });
      expect(await service.deleteDraft(key)).toEqual({ dates: [] });
      await vi.waitFor(() => expect(memory.fileSystem.files.has(`${photoFolder()}/a.jpg`)).toBe(false));
    } finally {
      vi.useRealTimers();
    }
  });

  it('a deleted draft leaves neither its key nor anything of its form in the store', async () => {
    // Fakes the date alone, so the draft keys are under control while timers go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const sealedRecord = async (key: string) => JSON.parse(await unseal(JSON.parse((await platform.storage.getItem(key))!))) as Record<string, unknown>;
      // Months count from 0, so 11 is December. The second draft is made five minutes later,
      // because drafts made in the same second would share a key and leave just one.
      vi.setSystemTime(new Date(2026, 11, 30, 9, 0, 0));
      const gone = {
        date: '2026-12-30',
        items: JSON.stringify([{ student__id: '8001', temperature: { temperature: '38.9' }, check_in: { guardian_nric: 'S7654321Z' } }]),
        forced: 1,
      };
      await service.saveDraft(gone, { check_in_out_photo: [{ uid: 'u1', mime: 'image/jpeg', name: 'gone.jpg', path: takePhoto('gone.jpg') }] });
      vi.setSystemTime(new Date(2026, 11, 30, 9, 5, 0));
      await service.saveDraft({ ...post, items: '[{"student__id":"8002"}]' }, { check_in_out_photo: [{ uid: 'u2', mime: 'image/jpeg', name: 'kept.jpg', path: takePhoto('kept.jpg') }] });
      const listed = await service.getDraftDates();
      if (isServiceError(listed)) throw listed.error;
      const [first, second] = listed.dates!;

      expect(await service.deleteDraft(first!)).toEqual({ dates: [second] });
      const drafts = await sealedRecord(DRAFT_JSON_KEY);
      const uploadables = await sealedRecord(DRAFT_UPLOADABLES_KEY);
      // Drafts and their files are two separate stored records under the same keys, so a deletion
      // has to remove the key from both.
      expect([Object.keys(drafts), Object.keys(uploadables)]).toEqual([[second], [second]]);
      for (const text of [JSON.stringify(drafts), JSON.stringify(uploadables)]) {
        // Looks for the student, the temperature, the identity number and the photo name of the
        // deleted draft in the unsealed text. Searching the sealed text would prove nothing.
        for (const trace of ['8001', '38.9', 'S7654321Z', 'gone.jpg']) expect(text).not.toContain(trace);
      }
      expect(JSON.parse((await platform.storage.getItem(DRAFT_DATES_KEY))!)).toEqual([second]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a second draft within the same second replaces the first; its date is listed once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // With only the date faked, the clock stands still here, so both saves get the same key.
      vi.setSystemTime(new Date(2026, 11, 30, 9, 15, 0));
      await service.saveDraft(post, null);
      await service.saveDraft({ ...post, items: '[{"student__id":"8002"}]' }, null);
      const dates = await service.getDraftDates();
      expect(dates).toEqual({ dates: [expect.any(String)] });
      const sent: string[] = [];
      // Collects the form values instead of sending them. A 200 reply with an empty lmr_tch object
      // counts as a successful save.
      memory.http = {
        fetch: async (_url, init) => {
          for (const [, value] of (init?.body as FormData).entries()) sent.push(String(value));
          return { status: 200, ok: true, url: '', headers: { get: () => null }, text: async () => '{"lmr_tch":{}}', json: async () => ({ lmr_tch: {} }) };
        },
        filePart: async (file) => new File(['x'], file.name, { type: file.mime }),
      };
      installPlatform(memory);
      // No connection is made to this address, because fetch has been replaced.
      variables.endPoint.domain = 'http://127.0.0.1:1';
      expect(await service.saveDraftToServer((dates as { dates: string[] }).dates[0]!)).toEqual({});
      // The list alone cannot tell which draft was kept, so the replayed values are checked: the
      // second student is there and the first is not.
      expect(sent.join(' ')).toContain('8002');
      expect(sent.join(' ')).not.toContain('8001');
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads a draft still in the clear once and writes it back sealed', async () => {
    await platform.storage.setItem(DRAFT_DATES_KEY, JSON.stringify(['k']));
    // An object here, where a sealed draft store holds a string, is how drafts in the clear look.
    await platform.storage.setItem(DRAFT_JSON_KEY, JSON.stringify({ k: post }));
    // Deleting a key that does not exist is enough to read and rewrite the store, and the draft k
    // has to survive that.
    expect(await service.deleteDraft('other')).toEqual({ dates: ['k'] });
    expect(JSON.parse((await platform.storage.getItem(DRAFT_JSON_KEY))!)).toMatch(/^sealed:v1:/);
  });

  it('drafts that cannot be opened count as absent, with a notice, and saving goes on working', async () => {
    await service.saveDraft(post, null);
    // The key is lost, e.g. after a restore without the credential store.
    await platform.secureStore.removeSecret('sealed_values_key');
    // Forgets the key held in memory. Without this, removing the secret alone would leave the
    // drafts readable.
    resetSealedKeyForTests();
    const dates = await service.getDraftDates();
    // The dates are not sealed, so they can still be listed after the key is gone.
    expect(dates).toEqual({ dates: expect.any(Array) });
    const deleted = await service.deleteDraft((dates as { dates: string[] }).dates[0]!);
    // The notice comes in place of a list, and the unreadable value is removed, so the next save
    // starts clean and carries no notice.
    expect(deleted).toEqual({ notice: DRAFTS_UNREADABLE });
    expect(await platform.storage.getItem(DRAFT_JSON_KEY)).toBeNull();
    expect(await service.saveDraft(post, null)).toEqual({});
  });

  it('a save right after the key was lost keeps the new draft alone, with the notice', async () => {
    await service.saveDraft(post, null);
    await platform.secureStore.removeSecret('sealed_values_key');
    resetSealedKeyForTests();
    // Here the save itself is the first to meet the unreadable drafts. It still succeeds, and the
    // notice tells the user that the old ones are lost.
    expect(await service.saveDraft(post, null)).toEqual({ notice: DRAFTS_UNREADABLE });
    const dates = await service.getDraftDates();
    expect(dates).toEqual({ dates: [expect.any(String)] });
    // The new draft opens: deleting it finds it, with no notice.
    expect(await service.deleteDraft((dates as { dates: string[] }).dates[0]!)).toEqual({ dates: [] });
  });

  it('a failed write is reported, and the key list is written last', async () => {
    // Bound before it is replaced, so the override can still reach the real method without calling
    // itself.
    const setItem = memory.storage.setItem.bind(memory.storage);
    memory.storage.setItem = async (key, value) => {
      // Fails just the write of the file lists, leaving the other keys writable.
      if (key === DRAFT_UPLOADABLES_KEY) throw new Error('disk full');
      return setItem(key, value);
    };
    const result = await service.saveDraft(post, { check_in_out_photo: [] });
    expect(isServiceError(result) && result.error.code).toBe(991);
    // No date was written, so the list never offers a draft whose files could not be stored.
    expect(await platform.storage.getItem(DRAFT_DATES_KEY)).toBeNull();
  });

  it('replays with the files that still exist; on iOS paths are kept relative to the Library', async () => {
    memory = freshPlatform('ios');
    const library = platform.fileSystem!.directory('library');
    const there = takePhoto('there.jpg');
    const gone = takePhoto('gone.jpg');
    const rel = (p: string) => p.replace(`file://${library}`, 'file://');
    await platform.storage.setItem(DRAFT_JSON_KEY, JSON.stringify({ k: post }));
    // Three files in one draft: one that exists, one deleted below, and one whose path matches no
    // photo that was taken.
    await platform.storage.setItem(
      DRAFT_UPLOADABLES_KEY,
      JSON.stringify({
        k: {
          check_in_out_photo: [
            { uid: '1', mime: 'image/jpeg', name: 'a.jpg', path: rel(there) },
            { uid: '2', mime: 'image/jpeg', name: 'b.jpg', path: rel(gone) },
            { uid: '3', mime: 'image/jpeg', name: 'c.jpg', path: 'file:///etc/passwd' },
          ],
          other_guardian_photo: [],
        },
      }),
    );
    // Deleted after the draft was stored, as when a photo disappears between keeping a draft and
    // sending it.
    memory.fileSystem.files.delete(gone.replace('file://', ''));
    const sent: string[] = [];
    const saveSpy = vi.spyOn(service, 'saveAttendance');
    memory.http = {
      fetch: async (_url, init) => {
        const body = init?.body as FormData;
        for (const [name] of body.entries()) sent.push(name);
        return { status: 200, ok: true, url: '', headers: { get: () => null }, text: async () => '{"lmr_tch":{}}', json: async () => ({ lmr_tch: {} }) };
      },
      filePart: async (file) => new File(['x'], file.name, { type: file.mime }),
    };
    installPlatform(memory);
    variables.endPoint.domain = 'http://127.0.0.1:1';
    expect(await service.saveDraftToServer('k')).toEqual({});
    // Missing files are left out rather than failing the replay, so a single photo part is sent,
    // numbered 1.
    expect(sent.filter((n) => n.startsWith('check_in_out_photo'))).toEqual(['check_in_out_photo_1']);
    saveSpy.mockRestore();
    expect(await service.saveDraftToServer('missing')).toMatchObject({ error: { code: 991 } });
  });

  it('logout empties the photo folder', async () => {
    takePhoto('x.jpg');
    // A file in the Library but outside the photo folder must survive the clean-up.
    memory.fileSystem.files.set('/memory/library/other.txt', 'kept');
    await clearAttendancePhotos();
    expect([...memory.fileSystem.files.keys()]).toEqual(['/memory/library/other.txt']);
  });
});

describe('logout', () => {
  it('clearing the stored values empties the attendance photo folder too', async () => {
    memory = freshPlatform();
    // Imported for its effects alone, as nothing from it is used by name. The test then calls just
    // Storage.clear, so the photos must go without a direct call to clearAttendancePhotos.
    await import('./index');
    const { Storage } = await import('../core');
    takePhoto('kept-until-logout.jpg');
    await Storage.clear();
    expect(await platform.fileSystem!.list(photoFolder()!)).toEqual([]);
  });
});
