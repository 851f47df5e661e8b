// Announcement demo data: about thirty announcements of the main campus, some unread, with 0 to 3
// attachments (PDF, JPG), bodies with paragraphs, entities, a table and server-relative images,
// an empty title, a body that tries to run script, and drafts. One record per DemoData object,
// so a data reset gives fresh announcements too.
import { demoPicture, pdfText, serverTime } from './classspace';
import type { DemoData } from './seed';

export interface DemoAnnouncement {
  _id: string;
  tenantId: string;
  ownerId: string;
  title: string;
  body: string;
  status: 'published' | 'draft';
  start_dtime: string;
  end_dtime: string;
  remind_date: string;
  _ctime: string;
  /** The academic year whose classes it is addressed to. */
  year: number;
  classIds: string[];
  /** attachment_slot, attachment2_slot, attachment3_slot ("" when empty). */
  slots: [string, string, string];
  /**
   * Flags are 0 or 1 rather than booleans.
   */
  send_notification: 0 | 1;
  send_pn: 0 | 1;
  /** Users who have opened it. */
  readBy: string[];
}

export interface AnnounceFile {
  mime: string;
  content?: string | Buffer;
  diskPath?: string;
}

export interface AnnouncementData {
  /** Newest first. */
  items: DemoAnnouncement[];
  /** Server path -> file. */
  files: Record<string, AnnounceFile>;
  /**
   * Holds the last id given out, not the next one: nextAnnouncementId adds one before it returns.
   */
  nextId: number;
}

/**
 * Keyed weakly by the data object itself, so the announcements can be collected together with the
 * data they belong to.
 */
const store = new WeakMap<DemoData, AnnouncementData>();

/**
 * Builds the announcements on the first call for a data object, dated from its clock at that
 * moment. Later calls return the same object, so changes made to it stay visible to every caller.
 */
export function announcementsOf(data: DemoData): AnnouncementData {
  let a = store.get(data);
  if (!a) {
    a = createAnnouncementData(data);
    store.set(data, a);
  }
  return a;
}

/**
 * Starting from 9100, the first new id is 9101, which lies above all the ids of the demo
 * announcements (9001 to 9006, 9010 to 9033, and 9090).
 */
export function nextAnnouncementId(a: AnnouncementData): string {
  a.nextId += 1;
  return String(a.nextId);
}

/**
 * The result is both the path stored in an announcement and the key of its file in files, so both
 * sides have to build it here.
 */
export function announceFilePath(site: string, name: string): string {
  return `/${site}/file/announce/${name}`;
}

const SITE = 'vb7n_main';
const TEACHER = '1001';
const PRINCIPAL = '1002';
const DAY = 24 * 60 * 60 * 1000;

const dateOnly = (d: Date) => serverTime(d).slice(0, 10);

/** Ids of the fixtures the tests open by name. */
export const ANNOUNCEMENT_FIXTURES = {
  welcome: '9001',
  sports: '9002',
  menu: '9003',
  untitled: '9004',
  unsafe: '9005',
  draft: '9006',
};

const GENERATED = [
  ['Library books due', '<p>Please return all library books by Friday.</p>'],
  ['Parent workshop', '<p>Join our workshop on early reading.</p><p>Coffee will be served.</p>'],
  ['Photo day', '<p>Class photos will be taken next week. Please wear uniform.</p>'],
  ['Swimming lessons', '<p>Swimming lessons start on Monday.&nbsp;Bring a towel.</p>'],
  ['Holiday closure', '<p>The school is closed for the public holiday.</p>'],
  ['Healthy snacks', '<p>Fruit and vegetables make the best snacks.</p>'],
  ['Music week', '<p>Every class will perform one song on Friday.</p>'],
  ['New playground', '<p>The new playground opens on Monday.</p>'],
];

function createAnnouncementData(data: DemoData): AnnouncementData {
  const a: AnnouncementData = { items: [], files: {}, nextId: 9100 };
  const now = data.now().getTime();
  const year = new Date(now).getFullYear();
  // Counts back in real hours from one fixed now, so all announcements keep their distances to
  // each other whatever the time of day.
  const at = (hoursAgo: number) => new Date(now - hoursAgo * 60 * 60 * 1000);
  // Registers the content as a side effect and returns its path, so a call can stand directly in a
  // slot or supply an image address for a body.
  const file = (name: string, mime: string, content: string | Buffer) => {
    const path = announceFilePath(SITE, name);
    a.files[path] = { mime, content };
    return path;
  };
  // The type served comes from demoPicture, not from the extension in the name.
  const picture = (name: string, caption: string, seed: number, width?: number, height?: number) => {
    const made = demoPicture(name, caption, seed, width, height);
    return file(name, made.mime, made.content);
  };
  const welcomeImage = picture('welcome-banner.jpg', 'Welcome back', 2, 600, 240);
  const menuImage = picture('menu-apple.png', 'Apple', 4, 120, 120);

  // Appends one announcement, filling in whatever the options leave out. Items stay in call order,
  // so the calls for the main campus must go from the smallest hoursAgo to the largest to keep
  // that campus's list newest first.
  const add = (
    id: string,
    title: string,
    body: string,
    options: Partial<Omit<DemoAnnouncement, '_id' | 'title' | 'body'>> & { hoursAgo: number },
  ) => {
    const created = at(options.hoursAgo);
    // A copy, because setHours changes the date in place and created is still needed for _ctime.
    // An announcement made at 14:00 thus starts at 00:00 of the same day and by default ends 30
    // times 24 hours later.
    const start = new Date(created.getTime());
    start.setHours(0, 0, 0, 0);
    a.items.push({
      _id: id,
      tenantId: options.tenantId ?? '101',
      ownerId: options.ownerId ?? PRINCIPAL,
      title,
      body,
      status: options.status ?? 'published',
      start_dtime: options.start_dtime ?? serverTime(start),
      end_dtime: options.end_dtime ?? serverTime(new Date(start.getTime() + 30 * DAY)),
      remind_date: options.remind_date ?? dateOnly(start),
      _ctime: serverTime(created),
      year: options.year ?? year,
      classIds: options.classIds ?? ['5001', '5002', '5003'],
      slots: options.slots ?? ['', '', ''],
      send_notification: options.send_notification ?? 0,
      send_pn: options.send_pn ?? 0,
      readBy: options.readBy ?? [TEACHER, PRINCIPAL, '1003'],
    });
  };

  const f = ANNOUNCEMENT_FIXTURES;
  // Only user 1003 has opened this one, so it is unread for both the teacher and the principal. It
  // is the fixture with all three attachment slots filled.
  add(
    f.welcome,
    'Welcome to the new term',
    '<p>Dear parents,&nbsp;welcome back!</p><p>We&lsquo;re glad to see everyone &amp; their smiles.</p>' +
      `<p><img src="${welcomeImage}" alt="Welcome banner" width="300"></p>\r\n<p>Term dates are attached.</p>`,
    {
      hoursAgo: 1,
      readBy: ['1003'],
      send_notification: 1,
      slots: [
        file('term-dates.pdf', 'application/pdf', pdfText('Term dates')),
        picture('class-lists.jpg', 'Class lists', 1),
        file('uniform-guide.pdf', 'application/pdf', pdfText('Uniform guide')),
      ],
    },
  );
  // Read by nobody, with its one attachment in the second slot, so code that stops at the first
  // empty slot would miss the file.
  add(f.sports, 'sports day reminder', '<p>Sports day is on Friday.</p>\n<p>Please bring a hat and water.</p>', {
    hoursAgo: 5,
    readBy: [],
    send_pn: 1,
    slots: ['', file('sports-day.pdf', 'application/pdf', pdfText('Sports day programme')), ''],
  });
  // Names neither readers nor slots, so the defaults apply: read by all three users and without
  // attachments.
  add(
    f.menu,
    'Lunch menu',
    '<p>This week&lsquo;s menu:</p><table border="1"><tr><th>Day</th><th>Meal</th></tr>\n' +
      `<tr><td>Monday</td><td>Pasta <img src="${menuImage}" alt="apple" width="20"></td></tr>\n` +
      '<tr><td>Tuesday</td><td>Rice &amp; beans</td></tr></table>',
    { hoursAgo: 9 },
  );
  add(f.untitled, '', '<p>An announcement without a title.</p>', { hoursAgo: 20 });
  // Each active part would leave a trace if it took effect: the scripts set the parent page's
  // title, and the image address names the delete call for the menu announcement. That id has to
  // belong to an existing announcement for the trace to show. The last link is an ordinary one.
  add(
    f.unsafe,
    'Safety notice',
    '<p>Please read the safety notice.</p><script>parent.document.title = "script ran";</script>' +
      '<img src="javascript:void(0)" onerror="parent.document.title = \'script ran\'">' +
      `<img src="/cos/o.x?c=/${SITE}/announce&func=del_item&id=${f.menu}&output=json" alt="tracker">` +
      '<a href="javascript:parent.document.title=1">a link</a> <a href="https://example.org/safety">Safety page</a>',
    { hoursAgo: 30 },
  );
  add(f.draft, 'Draft: spring fair', '<p>Still being written.</p>', { hoursAgo: 40, status: 'draft', readBy: [] });

  // Eight texts in three rounds make 24 announcements, which with the six above gives the main
  // campus thirty.
  GENERATED.forEach(([title, body], i) => {
    for (let round = 0; round < 3; round += 1) {
      // A running number from 0 to 23 that decides everything that varies. Text 2 in round 1 gives
      // n = 7: id 9017, title "Photo day (2)", made 48 + 7 × 24 = 216 hours ago.
      const n = i * 3 + round;
      // The remainders spread the special cases: n = 3, 10 and 17 are unread, 1, 6, 11, 16 and 21
      // carry a PDF, and 5, 11, 17 and 23 go to class 5003 alone. Number 20, "Music week (3)", is
      // the one draft here.
      add(String(9010 + n), round === 0 ? title! : `${title} (${round + 1})`, body!, {
        hoursAgo: 48 + n * 24,
        readBy: n % 7 === 3 ? [] : [TEACHER, PRINCIPAL],
        slots: n % 5 === 1 ? [file(`notice-${n}.pdf`, 'application/pdf', pdfText(`${title}`)), '', ''] : ['', '', ''],
        classIds: n % 6 === 5 ? ['5003'] : ['5001', '5002'],
        status: n === 20 ? 'draft' : 'published',
      });
    }
  });
  // Of another centre: never listed at the main campus.
  add('9090', 'North Hill news', '<p>Only for North Hill.</p>', { hoursAgo: 2, tenantId: '201', classIds: ['6001'] });
  return a;
}
