/*
 * Checks how raw calendar records become display texts, month sections, editing rights and form
 * answers. Events are built from small records with server-style field names, then read through
 * their display methods or grouped by month. The form tests share one calendar record, read once
 * as a stored event to edit and once as the basis of a new one. Dates are local times without a
 * zone, and the tests that depend on the clock fix it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { variables } from '../core';
import { CalendarEvent, CalendarEventDetail, CalendarEventFormInfo, monthTitle, rightsOf, sectionsOf } from './calendarRecords';

beforeEach(() => {
  // Image paths that start with a slash are expected to get this domain in front.
  variables.endPoint.domain = 'https://school.example';
});

/**
 * The given fields are spread last, so a test can replace the default id or object type.
 */
const event = (fields: Record<string, unknown>) => new CalendarEvent({ _id: 1, summary: 'E', object_type: 'event', ...fields });

describe('CalendarEvent texts', () => {
  // The finish repeats its date only when it falls on another day or the start is unknown. A
  // same-day finish also drops the leading zero, so 13:30 reads 1:30 PM while 09:05 on another day
  // reads 09:05 AM. Half past midnight is 12:30 AM, not 0:30.
  it.each([
    ['same day', '2026-05-14 10:00:00', '2026-05-14 13:30:00', 'From 2026-05-14 10:00 AM \nTo 1:30 PM'],
    ['other day', '2026-05-14 10:00:00', '2026-05-16 09:05:00', 'From 2026-05-14 10:00 AM \nTo 2026-05-16 09:05 AM'],
    ['half past midnight', '2026-05-14 00:30:00', '2026-05-14 23:30:00', 'From 2026-05-14 12:30 AM \nTo 11:30 PM'],
    ['no start', undefined, '2026-05-16 09:05:00', 'From Unknown date \nTo 2026-05-16 09:05 AM'],
    ['an unreadable start', '2026-05-14T10:00', '2026-05-16 09:05:00', 'From Unknown date \nTo 2026-05-16 09:05 AM'],
    ['no finish', '2026-05-14 10:00:00', undefined, 'From 2026-05-14 10:00 AM \nTo Unknown date'],
  ])('%s', (_name, start, finish, period) => {
    expect(event({ start, finish }).lazyGetPeriodDateDisplayable()).toBe(period);
  });

  it('month and day of the start are kept; no start gives -1', () => {
    const e = event({ start: '2026-12-31 23:30:00' });
    expect([e.lazyGetMonthInNumber(), e.lazyGetDayInNumber()]).toEqual([11, '31']);
    // Month and day keep the values already read, December as 11 and the day as '31', even though
    // the start moves to January. The start text is first asked for after the change and shows the
    // new date.
    e.startDate = '2026-01-02 10:00:00';
    expect([e.lazyGetMonthInNumber(), e.lazyGetDayInNumber()]).toEqual([11, '31']);
    expect(e.lazyGetStartDateDisplayable()).toBe('2026-01-02 10:00 AM');
    const none = event({ start: 'soon' });
    expect([none.lazyGetMonthInNumber(), none.lazyGetDayInNumber(), none.lazyGetStartDateDisplayable()]).toEqual([-1, -1, 'Unknown date']);
    expect([event({}).lazyGetLocationDisplayable(), event({ location: 'Hall' }).lazyGetLocationDisplayable()]).toEqual(['', 'Hall']);
  });

  // The page: prefix marks rows whose text is expected inside the full HTML page. An absent note
  // gives a bare dash paragraph, but an empty one still gives a page. A Windows line break counts
  // as one break, and an image address that already has the domain does not get it twice.
  it.each([
    ['absent', undefined, '<p>-</p>'],
    ['empty', '', 'page:<p></p>'],
    ['plain with line breaks', 'a\nb\r\nc', 'page:<p>a<br/>b<br/>c</p>'],
    ['HTML with relative images', '<p><img src="/s/a.png"><img src="/s/b.png"></p>', 'page:<p><img src="https://school.example/s/a.png"><img src="https://school.example/s/b.png"></p>'],
    ['already absolute', '<p><img src="https://school.example/s/a.png"></p>', 'page:<p><img src="https://school.example/s/a.png"></p>'],
  ])('description page: %s', (_name, note, expected) => {
    const page = event({ note }).lazyGetFullDescriptionDisplay();
    if (expected.startsWith('page:')) {
      // slice(5) removes the five characters of the page: prefix, leaving the expected body.
      expect(page).toBe(
        '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"><style></style></head>' +
          `<body>${expected.slice(5)}</body></html>`,
      );
    } else {
      expect(page).toBe(expected);
    }
  });

  it('the page follows the description, which the details replace with the detail page', () => {
    const e = event({ note: 'list note' });
    // Reading the page before the description changes proves that the later read does not return
    // an earlier result.
    expect(e.lazyGetFullDescriptionDisplay()).toContain('<p>list note</p>');
    const detail = new CalendarEventDetail({ description: '<p>Full <img src="/s/x.png"></p>', writable: '1' });
    e.description = detail.lazyGetFullDescriptionDisplay();
    expect(e.lazyGetFullDescriptionDisplay()).toContain('<p>Full <img src="https://school.example/s/x.png"></p>');
    expect(detail.writable).toBe(true);
    expect(new CalendarEventDetail({ writable: 1 }).lazyGetFullDescriptionDisplay()).toBe('');
    // The string '1' makes a detail writable, but the boolean true does not.
    expect(new CalendarEventDetail({ writable: true }).writable).toBe(false);
  });
});

describe('month sections', () => {
  it('sorts by start, groups by month in order, events and holidays together, no start last', () => {
    // The two May items are given latest first and come out as d, a. The holiday d shares a
    // section with the event a, and b, which has no start, ends up under No date after December.
    const items = [
      event({ _id: 'a', start: '2026-05-20 09:00:00' }),
      event({ _id: 'b' }),
      event({ _id: 'c', start: '2026-01-03 09:00:00', object_type: 'holiday' }),
      event({ _id: 'd', start: '2026-05-02 09:00:00', object_type: 'holiday' }),
      event({ _id: 'e', start: '2026-12-31 23:30:00' }),
    ];
    const sections = sectionsOf(items);
    expect(sections.map((s) => [s.title, s.data.map((e) => e.id)])).toEqual([
      ['January', ['c']],
      ['May', ['d', 'a']],
      ['December', ['e']],
      ['No date', ['b']],
    ]);
    expect(sectionsOf([])).toEqual([]);
  });

  it('month titles do not depend on the clock (the 31st)', () => {
    vi.useFakeTimers();
    // On 31 January, a title made by changing only the month of today's date would go wrong: 31
    // February rolls over to 3 March. The three months asked for all have fewer than 31 days.
    vi.setSystemTime(new Date(2026, 0, 31, 12));
    expect([1, 3, 10].map(monthTitle)).toEqual(['February', 'April', 'November']);
    vi.useRealTimers();
  });

  // An event that is not writable gives no rights, whatever the list says; a writable one still
  // needs edit and delete named separately.
  it.each([
    [['view', 'edit', 'delete'], true, { canEdit: true, canDelete: true }],
    [['delete'], true, { canEdit: false, canDelete: true }],
    [['edit', 'delete'], false, { canEdit: false, canDelete: false }],
    [[], true, { canEdit: false, canDelete: false }],
  ])('rights of %j, writable %j', (acl, writable, rights) => {
    expect(rightsOf(acl, writable)).toEqual(rights);
  });
});

describe('form information', () => {
  // Mixes the value types the form has to accept: years as text, number and null, checked as '1',
  // 1 and 0, a class without a groupname, and an entry that is no record at all.
  const calendar = {
    years: ['2025', 2026, null],
    year: '2026',
    groups: {
      K1: [{ _id: '1', label: 'K1 Sunflowers', groupname: 'K1', checked: '1' }],
      K2: [
        { _id: 2, label: 'K2 Dolphins', groupname: 'K2', checked: 1 },
        { _id: 3, label: 'K2 Owls', checked: 0 },
        'odd',
      ],
    },
    node: {
      _id: 77,
      summary: 'Picnic',
      description: '<p>Bring <b>a</b> hat</p><p>x</p>',
      location: 'Park',
      start: '2026-05-14 10:00:00',
      finish: '2026-05-14 13:30:00',
      reminder_days: '2',
      send_pn: '1',
      send_reminder: 0,
    },
  };

  it('edit: answers from the stored event, checked classes 1 and "1"', () => {
    const info = new CalendarEventFormInfo();
    info.mapWithEditInfo(calendar);
    // The null year is dropped, and the others keep their own type.
    expect(info.years).toEqual(['2025', 2026]);
    // Classes are flattened in group order. The third has no groupname and takes the key of its
    // group, K2, while the 'odd' entry is left out.
    expect(info.classes.map((c) => [c._id, c.groupname])).toEqual([
      ['1', 'K1'],
      [2, 'K2'],
      [3, 'K2'],
    ]);
    expect(info.answer).toMatchObject({ id: 77, title: 'Picnic', place: 'Park', sendEmailDay: '2', year: '2026', sendPushNotification: '1' });
    expect(info.answer.classes!.map((c) => c._id)).toEqual(['1', 2]);
    // Here the finish has its date and a leading zero even on the same day, unlike the event's
    // period text.
    expect([info.getAnswerStartDateDisplayable(), info.getAnswerEndDateDisplayable()]).toEqual(['2026-05-14 10:00 AM', '2026-05-14 01:30 PM']);
    // Only the first paragraph loses its tags; the bold text and the second paragraph stay as they
    // are.
    expect(info.lazyGetCleanDescriptionDisplay()).toBe('Bring <b>a</b> hat<p>x</p>');
  });

  it.each([
    ['8:00', '9:30', [8, 0], [9, 30]],
    ['8:00:00', '23:30:15', [8, 0], [23, 30]],
    ['soon', undefined, [14, 25], [14, 25]],
  ])('add: today at %s and %s, with the seconds of loading', (start, finish, s, f) => {
    // A fixed loading time with seconds and milliseconds that no row contains, so their source can
    // be told.
    const now = new Date(2026, 4, 3, 14, 25, 17, 345);
    const info = new CalendarEventFormInfo();
    // The replaced node has just the two times. 8:00:00 becomes 8:00:17.345 on 3 May, because the
    // seconds come from now, and a time that is missing or unreadable falls back to 14:25.
    info.mapWithAddInfo({ ...calendar, node: { start, finish } }, now);
    const a = info.answer.startDate!;
    const b = info.answer.endDate!;
    expect([a.getDate(), a.getHours(), a.getMinutes(), a.getSeconds(), a.getMilliseconds()]).toEqual([3, ...s, 17, 345]);
    expect([b.getHours(), b.getMinutes()]).toEqual(f);
    // The node has no reminder_days here, yet the answer holds '3'.
    expect(info.answer.sendEmailDay).toBe('3');
    expect(info.answer.id).toBeUndefined();
  });
});
