/*
 * Checks how server replies become announcement records and form information, and how the texts
 * shown to the user are derived from them. Plain field objects go through the record constructors,
 * and the cases compare the resulting fields and displayed strings, including the fallbacks for
 * missing or badly typed members. The text and date helpers are also called directly with edge
 * cases. The tests share the core's mutable school domain, which is set before each one because
 * absolute paths in a web body depend on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { variables } from '../core';
import { readClockTime, readServerDate } from './dates';
import { AnnouncementEditInfo, AnnouncementFormInfo, AnnouncementItem, editableText, listText, webBody } from './records';

/**
 * The constructor throws without an id, so a default one lets each case name just the fields it is
 * about.
 */
const item = (fields: Record<string, unknown>) => new AnnouncementItem({ _id: 7, ...fields });

beforeEach(() => {
  variables.endPoint.domain = 'https://school.example';
});

describe('AnnouncementItem', () => {
  // Numbers are accepted as text, so 12 becomes '12', while an object has no text form and falls
  // back like a missing title.
  it.each([
    [{}, 'Untitled'],
    [{ title: null }, 'Untitled'],
    [{ title: '' }, 'Untitled'],
    [{ title: 'Term' }, 'Term'],
    [{ title: 12 }, '12'],
    [{ title: { x: 1 } }, 'Untitled'],
  ])('title of %j is %j', (fields, title) => {
    expect(item(fields).title).toBe(title);
  });

  // The empty status must stay distinct from a missing one: '' passes through capitalisation, and
  // a boolean reads as undefined.
  it.each([
    ['published', 'Published'],
    ['draft', 'Draft'],
    ['', ''],
    [undefined, undefined],
    [true, undefined],
  ])('status %j becomes %j', (status, expected) => {
    expect(item({ status }).status).toBe(expected);
  });

  // Only a track that reads as the number 0 means unread. The empty string matters here: a plain
  // Number('') would give 0 and wrongly mark the item unread.
  it.each([
    [0, true],
    ['0', true],
    ['', false],
    [undefined, false],
    [1, false],
    ['x', false],
  ])('track %j is unread: %j', (track, unread) => {
    expect(item({ track }).isUnread()).toBe(unread);
  });

  it('takes the attachment slots that are set, in key order', () => {
    const a = item({ attachment_slot: '', attachment2_slot: '/s/b.pdf' });
    expect(a.attachmentSlots).toEqual(['/s/b.pdf']);
    // The type comes from the path's extension, lower-cased and without the query, so '/c.doc?x=1'
    // gives 'doc'. A slot with no extension, such as '5', gets 'file'.
    const files = item({ attachment_slot: '/a.JPG', attachment2_slot: 5, attachment3_slot: '/c.doc?x=1' }).lazyGetFiles();
    expect(files.map((f) => [f.name, f.path, f.type])).toEqual([
      ['Attachment', '/a.JPG', 'jpg'],
      ['Attachment', '5', 'file'],
      ['Attachment', '/c.doc?x=1', 'doc'],
    ]);
  });

  // Times close to midnight must not shift the calendar day. The period needs both ends, so one
  // unreadable end makes the whole period unknown even when the start date can be shown.
  it.each([
    // start, end, created: date text, period text, created text
    ['2021-03-04 09:00:00', '2021-03-08 00:00:00', '2021-03-01 00:30:00', 'Mar 4, 2021', 'Mar 4, 2021 - Mar 8, 2021', 'Mar 1, 2021'],
    ['2021-03-04 23:30:00', undefined, '2021-12-31 23:30:59', 'Mar 4, 2021', 'Unknown date', 'Dec 31, 2021'],
    [undefined, '2021-03-08', undefined, 'Unknown date', 'Unknown date', 'Unknown date'],
    ['2021-02-30 10:00:00', '2021-03-08', 'yesterday', 'Unknown date', 'Unknown date', 'Unknown date'],
    ['2021-03-04T10:00:00', '2021-03-08', 7, 'Unknown date', 'Unknown date', 'Unknown date'],
  ])('dates %s / %s / %s', (start_dtime, end_dtime, _ctime, date, period, created) => {
    const a = item({ start_dtime, end_dtime, _ctime });
    expect([a.lazyGetDateDisplayable(), a.lazyGetPeriodShownDisplayable(), a.lazyGetCTimeDisplayable()]).toEqual([
      date,
      period,
      created,
    ]);
  });

  it('computes each text once', () => {
    const a = item({ body: '<p>A</p>', start_dtime: '2021-03-04 09:00:00' });
    expect(a.lazyGetBodyDisplayable()).toBe('A');
    expect(a.lazyGetDateDisplayable()).toBe('Mar 4, 2021');
    // Changing the source fields after the first call has no effect on texts already computed;
    // showing a new body takes a new record.
    a.body = '<p>B</p>';
    a.startDtime = undefined;
    expect(a.lazyGetBodyDisplayable()).toBe('A');
    expect(a.lazyGetDateDisplayable()).toBe('Mar 4, 2021');
  });

  it('requires an id', () => {
    expect(() => new AnnouncementItem({ title: 'x' })).toThrow();
    expect(() => new AnnouncementItem('x')).toThrow();
  });
});

describe('text algorithms', () => {
  // Only the first closing paragraph tag becomes a line feed, hence 'A\nBC' for three paragraphs.
  // Anything between angle brackets counts as a tag, so 'a < b > c' loses '< b >' and keeps both
  // surrounding spaces.
  it.each([
    ['<p>A</p><p>B</p>', 'A\nB'],
    ['<p>A</p><p>B</p><p>C</p>', 'A\nBC'],
    ['  <b>x</b>&NBSP;y&nbsp; ', 'x\ny'],
    ['It&lsquo;s &amp; &LSQUO;', "It's &amp; '"],
    ['a < b > c', 'a  c'],
    ['', ''],
  ])('list text of %j', (body, text) => {
    expect(listText(body)).toBe(text);
  });

  // The apostrophe swap belongs to the list text alone, which applies it on top of the editable
  // text.
  it('keeps "&lsquo;" in the editable text', () => {
    expect(editableText('<p>It&lsquo;s</p>')).toBe('It&lsquo;s');
  });

  // Carriage return and line feed are replaced one by one, so '\r\n' yields two breaks. Line
  // breaks are left alone only when both a closing cell and a closing row tag are present; a lone
  // '</td>' does not count as a table.
  it.each([
    ['<img src="/a.png"><a href="/b">b</a>', '<img src="https://school.example/a.png"><a href="https://school.example/b">b</a>'],
    ['a\r\nb', 'a<br/><br/>b'],
    ['<table><tr><td>a\nb</td></tr></table>', '<table><tr><td>a\nb</td></tr></table>'],
    ['<td>a\nb</td>', '<td>a<br/>b</td>'],
  ])('web body of %j', (body, inner) => {
    const page = webBody(body);
    expect(page).toContain(`<body>${inner}</body>`);
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    expect(page).toContain('<style>body { max-width: 100% }</style>');
  });
});

describe('form information', () => {
  // Ids and flags deliberately mix numbers and strings, one academic year is an unusable object,
  // and the reminder date cannot be parsed.
  const full = {
    aggregates: [
      { _id: 1, label: 'K1', is_selected: 1 },
      { _id: '2', label: 'K2', is_selected: '1' },
      { _id: 3, label: 'K3', is_selected: 0 },
    ],
    acad_years: ['2025', 2026, { y: 1 }],
    sel_year: '2026',
    item: {
      _id: 9,
      title: '',
      body: '<p>Hi</p><p>there</p>',
      status: 'draft',
      start_dtime: '2026-01-05',
      end_dtime: '2026-01-09 00:00:00',
      remind_date: 'soon',
      attachment_slot: '/s/file.pdf',
      send_notification: '1',
      send_pn: 0,
    },
  };

  it('reads everything of a full reply', () => {
    const info = new AnnouncementEditInfo(full);
    expect(info.classes!.map((c) => c.isSelected)).toEqual([true, true, false]);
    expect(info.acadYears).toEqual(['2025', 2026]);
    expect(info.selectedClasses!.map((c) => c.id)).toEqual([1, '2']);
    // The selected list holds the same objects as the full list, so a change to a class is visible
    // through both.
    expect(info.selectedClasses![0]).toBe(info.classes![0]);
    // An empty title is kept for editing, whereas a list item would show 'Untitled'.
    expect([info.id, info.title, info.content, info.body, info.status]).toEqual([9, '', 'Hi\nthere', '<p>Hi</p><p>there</p>', 'draft']);
    expect([info.sendEmailAlert, info.sendPushNotification]).toEqual([true, false]);
    expect([info.getStartDtimeDisplayable(), info.getEndDtimeDisplayable(), info.getSendDateDisplayable()]).toEqual([
      'Jan 5, 2026',
      'Jan 9, 2026',
      '',
    ]);
    expect(info.lazyGetFile()).toMatchObject({ name: 'Attachment', path: '/s/file.pdf', type: 'pdf' });
    expect(info.lazyGetFile()).toBe(info.lazyGetFile());
  });

  // Reading order decides what survives. Classes are assigned only once the whole list has been
  // read, so one bad entry leaves them unset and ends the reading; a missing item comes later, so
  // the selected year is already stored.
  it.each([
    ['no aggregates', { ...full, aggregates: undefined }, { classes: undefined, selectedAcadYear: undefined, startDtime: undefined }],
    ['aggregates not a list', { ...full, aggregates: {} }, { classes: undefined, acadYears: undefined }],
    ['a class that is not a record', { ...full, aggregates: [1] }, { classes: undefined, acadYears: undefined }],
    ['no item', { ...full, item: undefined }, { selectedAcadYear: '2026', startDtime: undefined, attachmentSlot: undefined }],
    ['an empty slot', { ...full, item: { ...full.item, attachment_slot: '' } }, { attachmentSlot: null }],
  ])('stops reading quietly: %s', (_name, announce, expected) => {
    const info = new AnnouncementFormInfo(announce);
    expect(info).toMatchObject(expected);
    expect(info.lazyGetFile()).toBeUndefined();
  });

  // When the base reading stops for lack of classes, the edit version still fetches the item for
  // its id, then returns before the other fields.
  it('without classes an edit reads only its id', () => {
    const info = new AnnouncementEditInfo({ item: full.item });
    expect(info.id).toBe(9);
    expect([info.title, info.selectedClasses, info.sendEmailAlert]).toEqual([undefined, undefined, undefined]);
  });

  // Null marks a body stored as null, while undefined would mean that none was read.
  it('a null body gives a null content', () => {
    const info = new AnnouncementEditInfo({ ...full, item: { ...full.item, body: null } });
    expect([info.content, info.body]).toEqual([null, null]);
  });
});

describe('the date reader', () => {
  // Months count from zero, so March is 2. A date without a time means local midnight, and missing
  // seconds are 0.
  it.each([
    ['2026-03-04', [2026, 2, 4, 0, 0, 0]],
    ['2026-03-04 00:30', [2026, 2, 4, 0, 30, 0]],
    ['2026-03-04 23:30:15', [2026, 2, 4, 23, 30, 15]],
  ])('reads %s in local time', (text, parts) => {
    const d = readServerDate(text)!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual(parts);
  });

  // The format is strict about two-digit parts, the space separator and surrounding blanks, and
  // the day must exist: 2026 is not a leap year, so 29 February is refused.
  it.each(['2026-3-4', '2026-03-04T10:00:00', ' 2026-03-04', '2026-13-01', '2026-02-29', '2026-03-04 24:00', '', null, 20260304])(
    'refuses %j',
    (text) => {
      expect(readServerDate(text)).toBeNull();
    },
  );

  // Unlike a date's parts, the hour may have a single digit, but minutes are required and hour 24
  // is out of range.
  it.each([
    ['8:00', { hours: 8, minutes: 0, seconds: 0 }],
    ['08:00:30', { hours: 8, minutes: 0, seconds: 30 }],
    ['24:00', null],
    ['8', null],
    [8, null],
  ])('reads the clock time %j', (text, expected) => {
    expect(readClockTime(text)).toEqual(expected);
  });
});
