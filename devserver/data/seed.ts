// The demo data of the local school server. Everything is built here, deterministically, so that
// tests and demos see the same schools, people and classes after every reset. Feature work adds its
// own collections (posts, announcements, portfolio entries...) to DemoData and fills them below.

/** A school of the platform. Its domain is the server's own origin, filled in per request. */
export interface DemoSchool {
  _id: string;
  label: string;
  site_name: string;
  /** Shown in the platform's school list. */
  listed: boolean;
  /** The display options that the configuration call answers. */
  displayOptions: Record<string, unknown>;
}

/** A centre (tenant) of a school. */
export interface DemoTenant {
  _id: string;
  site: string;
  name: string;
  label: string;
}

export interface DemoUser {
  _id: string;
  /** Login ID. */
  name: string;
  password: string;
  fname: string;
  role: string;
  email: string;
  photo_slot: string;
  /** Centres of the account, by site; the first centre of a site is the default one. */
  tenants: Record<string, string[]>;
}

export interface DemoClass {
  _id: string;
  tenantId: string;
  label: string;
  year: number;
  teacherIds: string[];
}

export interface DemoStudent {
  _id: string;
  tenantId: string;
  name: string;
  fname: string;
  classIds: string[];
  photo_slot: string;
}

export interface PasswordResetRequest {
  site: string;
  name: string;
  at: number;
}

export interface DemoData {
  schools: DemoSchool[];
  tenants: DemoTenant[];
  users: DemoUser[];
  classes: DemoClass[];
  students: DemoStudent[];
  /** Forgotten-password requests received, oldest first. */
  passwordResets: PasswordResetRequest[];
  /** The server's clock: every date of the data and of the replies is read from it. */
  now(): Date;
}

export const DEFAULT_SITE = 'vb7n_main';
export const NORTH_SITE = 'vb7n_north';
export const PARTNER_SITE = 'vb7n_dun';

/** The demo logins, documented in README.md. */
export const DEMO_LOGINS = {
  teacher: { name: 'teacher', password: 'teach123' },
  principal: { name: 'principal', password: 'principal123' },
  multi: { name: 'coordinator', password: 'centres123' },
  student: { name: 'student', password: 'student123' },
  noSchool: { name: 'newstaff', password: 'newstaff123' },
  partner: { name: 'dunteacher', password: 'teach123' },
} as const;

export interface SeedOptions {
  /**
   * The server's clock (default the real one), or a fixed instant. What has happened is dated
   * before it, what is planned may lie after it; classes are of its year and the one before.
   */
  now?: Date | (() => Date);
}

/** A clock of the options: a fixed instant stays fixed. */
function clockOf(now: SeedOptions['now']): () => Date {
  if (typeof now === 'function') return now;
  if (now) {
    const fixed = now.getTime();
    return () => new Date(fixed);
  }
  return () => new Date();
}

export function createDemoData(options: SeedOptions = {}): DemoData {
  const now = clockOf(options.now);
  const year = now().getFullYear();

  const schools: DemoSchool[] = [
    {
      _id: '1',
      label: 'Lumora Demo Primary',
      site_name: DEFAULT_SITE,
      listed: true,
      displayOptions: {
        staff_qr_sign_in_out_enabled: 1,
        staff_qr_check_in: 1,
        messaging: 0,
        messaging_intervene: 0,
        folio_default_description: 'What did we learn today?',
        classspace_max_album_photos: 20,
        classspace_activity_enabled: 1,
        classspace_add_disabled_for_teacher: 0,
        media_uploader_disabled: 0,
        folio_has_observation_type: 1,
        folio_observation_types: [
          { _id: '3', label: 'Group work', rank: 3 },
          { _id: '1', label: 'Spontaneous', rank: 1 },
          { _id: '2', label: 'Planned', rank: 2 },
        ],
        folio_hide_lesson: 0,
      },
    },
    {
      _id: '2',
      label: 'North Hill Pre-school',
      site_name: NORTH_SITE,
      listed: true,
      displayOptions: {
        staff_qr_sign_in_out_enabled: '1',
        messaging: 1,
        messaging_intervene: 1,
        classspace_max_album_photos: null,
        classspace_activity_enabled: 0,
        classspace_add_disabled_for_teacher: 1,
        media_uploader_disabled: 1,
        folio_has_observation_type: 0,
        folio_hide_lesson: 1,
      },
    },
    {
      _id: '3',
      label: 'Dunmore Kindergarten',
      site_name: PARTNER_SITE,
      listed: true,
      displayOptions: {
        staff_qr_sign_in_out_enabled: 0,
        messaging: 1,
        messaging_intervene: 0,
        classspace_max_album_photos: 30,
        classspace_activity_enabled: 1,
        media_uploader_disabled: 0,
        folio_has_observation_type: 0,
        folio_hide_lesson: 0,
      },
    },
  ];

  const tenants: DemoTenant[] = [
    { _id: '101', site: DEFAULT_SITE, name: 'main_campus', label: 'Main Campus' },
    { _id: '102', site: DEFAULT_SITE, name: 'river_annex', label: 'River Annex' },
    { _id: '103', site: DEFAULT_SITE, name: 'hill_centre', label: 'Hill Centre' },
    { _id: '201', site: NORTH_SITE, name: 'north_hill', label: 'North Hill' },
    { _id: '301', site: PARTNER_SITE, name: 'dunmore', label: 'Dunmore' },
  ];

  const users: DemoUser[] = [
    {
      _id: '1001',
      name: DEMO_LOGINS.teacher.name,
      password: DEMO_LOGINS.teacher.password,
      fname: 'Tessa Teacher',
      role: 'teacher',
      email: 'tessa.teacher@example.org',
      photo_slot: '',
      tenants: { [DEFAULT_SITE]: ['101'] },
    },
    {
      _id: '1002',
      name: DEMO_LOGINS.principal.name,
      password: DEMO_LOGINS.principal.password,
      fname: 'Paul Principal',
      role: 'principal',
      email: 'paul.principal@example.org',
      photo_slot: '',
      tenants: { [DEFAULT_SITE]: ['101'], [NORTH_SITE]: ['201'] },
    },
    {
      _id: '1003',
      name: DEMO_LOGINS.multi.name,
      password: DEMO_LOGINS.multi.password,
      fname: 'Cora Coordinator',
      role: 'teacher',
      email: 'cora.coordinator@example.org',
      photo_slot: '',
      tenants: { [DEFAULT_SITE]: ['101', '102', '103'] },
    },
    {
      _id: '1004',
      name: DEMO_LOGINS.student.name,
      password: DEMO_LOGINS.student.password,
      fname: 'Sam Student',
      role: 'student',
      email: '',
      photo_slot: '',
      tenants: { [DEFAULT_SITE]: ['101'] },
    },
    {
      _id: '1005',
      name: DEMO_LOGINS.noSchool.name,
      password: DEMO_LOGINS.noSchool.password,
      fname: 'Nina Newstaff',
      role: 'teacher',
      email: 'nina.newstaff@example.org',
      photo_slot: '',
      tenants: {},
    },
    {
      _id: '1006',
      name: DEMO_LOGINS.partner.name,
      password: DEMO_LOGINS.partner.password,
      fname: 'Dana Dunmore',
      role: 'teacher',
      email: 'dana.dunmore@example.org',
      photo_slot: '',
      tenants: { [PARTNER_SITE]: ['301'] },
    },
  ];

  const classes: DemoClass[] = [
    { _id: '5001', tenantId: '101', label: 'K1 Sunflowers', year, teacherIds: ['1001', '1003'] },
    { _id: '5002', tenantId: '101', label: 'K2 Dolphins', year, teacherIds: ['1001'] },
    { _id: '5003', tenantId: '101', label: 'K3 Owls', year, teacherIds: ['1002'] },
    // Last year's class of the same name: a school tells them apart by the year in the name.
    { _id: '5004', tenantId: '101', label: `K1 Sunflowers ${year - 1}`, year: year - 1, teacherIds: ['1001'] },
    { _id: '5101', tenantId: '102', label: 'Annex Toddlers', year, teacherIds: ['1003'] },
    { _id: '5102', tenantId: '102', label: 'Annex Nursery', year, teacherIds: [] },
    { _id: '5201', tenantId: '103', label: 'Hill Explorers', year, teacherIds: ['1003'] },
    { _id: '6001', tenantId: '201', label: 'North Playgroup', year, teacherIds: ['1002'] },
    { _id: '7001', tenantId: '301', label: 'Dunmore Rainbows', year, teacherIds: ['1006'] },
  ];

  const studentNames = [
    'Ava Chen', 'Ben Okafor', 'Chloe Martin', 'Daniel Ruiz', 'Emma Novak', 'Felix Brandt',
    'Grace Kim', 'Hugo Silva', 'Isla Murphy', 'Jonas Berg', 'Kai Tanaka', 'Lena Fischer',
  ];
  const students: DemoStudent[] = [];
  const seatOf: Array<[string, string]> = [
    ['101', '5001'], ['101', '5001'], ['101', '5001'], ['101', '5002'], ['101', '5002'], ['101', '5003'],
    ['102', '5101'], ['102', '5101'], ['103', '5201'], ['201', '6001'], ['201', '6001'], ['301', '7001'],
  ];
  studentNames.forEach((fname, i) => {
    const [tenantId, classId] = seatOf[i] ?? ['101', '5001'];
    students.push({
      _id: String(8001 + i),
      tenantId,
      name: fname.toLowerCase().replace(/[^a-z]+/g, '.'),
      fname,
      classIds: [classId],
      photo_slot: '',
    });
  });

  // Photos of the main campus's students (one without, to show the stand-in); served with the walls' files.
  for (const s of students) if (s.tenantId === '101' && s._id !== '8002') s.photo_slot = `/${DEFAULT_SITE}/file/classspace/student-${s._id}.jpg`;

  return { schools, tenants, users, classes, students, passwordResets: [], now };
}
