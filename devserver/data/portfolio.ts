// Portfolio demo data: entries (Portelles) in every status over two school years, folders, reports,
// lessons, learning outcomes and stickers. Made per DemoData object, so a data reset gives fresh
// entries too. Entry 9501 shares its images with the people-tagging data.
import { assetTagsOf } from './assetTags';
import type { FolioAsset } from './assetTags';
import { classspaceOf, demoPicture, filePath, pdfText, serverTime } from './classspace';
import type { DemoData } from './seed';

export interface PfTag {
  _id: string;
  label: string;
}

export interface PfEntry {
  _id: string;
  tenantId: string;
  ownerId: string;
  title: string;
  description: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  sdate: string;
  status: string;
  approve_status: string;
  view_acl: string;
  folderId: string | null;
  observationTypeId: string | null;
  approvers_notes: string;
  /** The approver who last reviewed, approved, published or rejected another user's entry. */
  decidedBy?: string;
  /** Tagged students by id. */
  usertag: string[];
  /** Lesson tags; ids start with "ls". */
  lessons: PfTag[];
  /** Learning-outcome tags; ids start with "rb", labels may hold HTML. */
  rubric: PfTag[];
  /** Sticker ids, one per repetition. */
  stickers: string[];
  assets: FolioAsset[];
}

export interface PfFolder {
  _id: string;
  tenantId: string;
  title: string;
}

export interface PfReport {
  _id: string;
  tenantId: string;
  title: string;
  user_name: string;
  doc_slot: string;
  filename: string;
  status: string;
  year: string;
  term: string;
}

export interface PfSticker {
  _id: string;
  name: string;
  path: string;
}

export interface PfLesson {
  _id: string;
  title: string;
  rubric: Array<{ id: string; label: string }>;
}

export interface PfLessonGroup {
  _id: string;
  title: string;
  lessons: Record<string, { _id: string; title: string; items: PfLesson[] }>;
}

export interface PfFramework {
  _id: string;
  label: string;
  seq: string | number;
  outcomes: Array<{ _id: string; outcome: string }>;
}

/** Rights of one user: approve (review, reject) and publish. */
export interface PfRights {
  approve: number;
  publish: number;
}

export interface PortfolioData {
  entries: PfEntry[];
  folders: PfFolder[];
  reports: PfReport[];
  stickers: PfSticker[];
  lessonGroups: PfLessonGroup[];
  frameworks: PfFramework[];
  rights: Record<string, PfRights>;
  /** Publishing workflow by site: "yes" or "no". */
  workflow: Record<string, string>;
  /** Ids given out by "folio&func=add" and not yet saved, with their owner and centre. */
  reserved: Record<string, { ownerId: string; tenantId: string }>;
  /** Reports per page of the report listing. */
  reportPageSize: number;
  nextId: number;
}

const store = new WeakMap<DemoData, PortfolioData>();

export function portfolioOf(data: DemoData): PortfolioData {
  let found = store.get(data);
  if (!found) {
    found = createPortfolioData(data);
    store.set(data, found);
  }
  return found;
}

export function newPortfolioId(pf: PortfolioData): string {
  pf.nextId += 1;
  return String(pf.nextId);
}

const pad = (n: number) => String(n).padStart(2, '0');

// [status, approve_status] pairs of the workflow.
const PAIRS: Array<[string, string]> = [
  ['draft', 'none'],
  ['pending', 'pending'],
  ['reviewed', 'approved'],
  ['published', 'approved'],
  ['draft', 'rejected'],
];

const TITLES = [
  'Building a tower',
  'Counting shells',
  'Painting the sea',
  'Our vegetable patch',
  'Story time: The Gruffalo',
  'Sorting by colour',
  'Puppet show',
  'First letters',
  'Water play',
  'Music and movement',
];

function createPortfolioData(data: DemoData): PortfolioData {
  const files = classspaceOf(data).files;
  const site = data.tenants.find((t) => t._id === '101')?.site ?? 'vb7n_main';
  const year = Math.max(...data.classes.map((c) => c.year));
  // This year's entries keep their order through the year but are pressed into its days before
  // today, so on any day they lie in the past, under the year the home opens on, and below an entry
  // saved today (on 1 January they all fall on its first moment).
  const now = data.now();
  const yearStart = new Date(year, 0, 1).getTime();
  const yearLength = new Date(year + 1, 0, 1).getTime() - yearStart;
  const past = Math.max(0, new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - yearStart);
  const thisYear = (month: number, day: number, hours: number, minutes: number): string => {
    const planned = new Date(year, month, day, hours, minutes).getTime() - yearStart;
    return serverTime(new Date(yearStart + (planned / yearLength) * past));
  };

  const picture = (name: string, caption: string, seed: number): string => {
    const slot = filePath(site, name);
    files[slot] = demoPicture(slot, caption, seed);
    return slot;
  };

  const stickers: PfSticker[] = ['Star', 'Heart', 'Sun', 'Rocket'].map((name, i) => ({
    _id: String(701 + i),
    name,
    path: picture(`sticker-${name.toLowerCase()}.jpg`, name, i + 1),
  }));

  const folders: PfFolder[] = [
    { _id: '601', tenantId: '101', title: 'Art and craft' },
    { _id: '602', tenantId: '101', title: 'Outdoor learning' },
    { _id: '603', tenantId: '101', title: 'Term reports (empty)' },
    { _id: '691', tenantId: '201', title: 'North Hill projects' },
  ];

  const lessonGroups: PfLessonGroup[] = [
    {
      _id: '81',
      title: 'Literacy',
      lessons: {
        '811': {
          _id: '811',
          title: 'Phonics',
          items: [
            { _id: '8111', title: 'Letter sounds', rubric: [{ id: '9111', label: '<p>Knows letter sounds</p>' }] },
            { _id: '8112', title: 'Blending', rubric: [{ id: '9112', label: 'Blends&nbsp;CVC words' }] },
          ],
        },
        '812': { _id: '812', title: 'Stories', items: [{ _id: '8121', title: 'Retelling', rubric: [] }] },
      },
    },
    {
      _id: '82',
      title: 'Numeracy',
      lessons: {
        '821': {
          _id: '821',
          title: 'Counting',
          items: [{ _id: '8211', title: 'Counting to 20', rubric: [{ id: '9211', label: '<b>Counts</b> to 20' }] }],
        },
      },
    },
  ];

  const frameworks: PfFramework[] = [
    {
      _id: '31',
      label: 'Early Learning Goals',
      seq: '2',
      outcomes: [
        { _id: '311', outcome: '<p>Listens <i>attentively</i></p>' },
        { _id: '312', outcome: 'Speaks in&nbsp;full sentences' },
      ],
    },
    { _id: '32', label: 'Creative Arts', seq: 10, outcomes: [{ _id: '321', outcome: '<b>Explores</b> colour' }] },
    { _id: '33', label: 'Physical Development', seq: '2', outcomes: [{ _id: '331', outcome: 'Moves with control' }] },
  ];

  const entries: PfEntry[] = [];
  const teacherStudents = ['8001', '8002', '8003', '8004', '8005'];
  let n = 0;
  const add = (entry: Partial<PfEntry> & { _id: string }) => {
    const pair = PAIRS[n % PAIRS.length] ?? PAIRS[0]!;
    const y = n % 3 === 2 ? year - 1 : year;
    const month = (n * 5) % 12;
    const day = 1 + ((n * 7) % 27);
    entries.push({
      tenantId: '101',
      ownerId: '1001',
      title: TITLES[n % TITLES.length] ?? 'Observation',
      description: 'We watched the children work together.',
      sdate: y === year ? thisYear(month, day, 10, n % 60) : `${y}-${pad(month + 1)}-${pad(day)} 10:${pad(n % 60)}:00`,
      status: pair[0],
      approve_status: pair[1],
      view_acl: n % 3 === 0 ? 'tagged' : n % 3 === 1 ? 'private' : 'owner',
      folderId: n % 4 === 0 ? '601' : n % 4 === 1 ? '602' : null,
      observationTypeId: String(1 + (n % 3)),
      approvers_notes: pair[1] === 'rejected' ? 'Please add a photo.' : '',
      usertag: [teacherStudents[n % teacherStudents.length] ?? '8001'],
      lessons: n % 2 === 0 ? [{ _id: 'ls8111', label: 'Letter sounds' }] : [],
      rubric: n % 2 === 0 ? [{ _id: 'rb311', label: '<p>Listens <i>attentively</i></p>' }] : [],
      stickers: n % 3 === 0 ? ['701', '701', '702'] : [],
      assets: [],
      ...entry,
    });
    n += 1;
  };

  // Entry 9501 shares its images (and their people tags) with the tagging data.
  const tagged = assetTagsOf(data).entries['9501'];
  add({
    _id: '9501',
    title: 'Portrait gallery',
    description: 'Self-portraits with <b>crayons</b>.',
    status: 'draft',
    approve_status: 'none',
    sdate: thisYear(1, 14, 9, 30),
    usertag: ['8001', '8002'],
    assets: tagged ? tagged.assets : [],
  });
  for (let i = 0; i < 19; i += 1) {
    const id = String(9502 + i);
    const assets: FolioAsset[] = [];
    const photos = i % 4 === 3 ? 0 : 1 + (i % 3);
    for (let k = 0; k < photos; k += 1) {
      assets.push({
        _id: `${id}${k + 1}`,
        filename: `photo-${k + 1}.jpg`,
        media_type: 'Image',
        doc_slot: picture(`folio-${id}-${k + 1}.jpg`, `Portelle ${id} photo ${k + 1}`, i + k),
        overlay: null,
      });
    }
    if (i === 4) {
      const slot = filePath(site, `folio-${id}-video.mp4`);
      files[slot] = { mime: 'video/mp4', content: '' };
      assets.push({ _id: `${id}9`, filename: 'clip.mp4', media_type: 'Video', doc_slot: slot, overlay: null });
    }
    const usertag = i === 6 ? [] : i % 5 === 1 ? ['8001', '8004'] : null;
    add(usertag ? { _id: id, assets, usertag } : { _id: id, assets });
  }
  // New Year: one just after midnight on 1 January, one late on 31 December of the year before.
  add({ _id: '9531', title: 'New Year lanterns', sdate: thisYear(0, 1, 0, 30), status: 'draft', approve_status: 'none' });
  add({ _id: '9532', title: 'Year-end party', sdate: `${year - 1}-12-31 23:30:00`, status: 'draft', approve_status: 'none' });
  // The principal's own entries, and one of another centre.
  add({ _id: '9541', ownerId: '1002', title: 'Whole-school assembly', status: 'draft', approve_status: 'none', usertag: ['8006'] });
  add({ _id: '9542', ownerId: '1002', title: 'Owls class visit', status: 'published', approve_status: 'approved', usertag: ['8006'] });
  add({ _id: '9591', ownerId: '1002', tenantId: '201', title: 'North Hill picnic', usertag: ['8010'], folderId: '691' });

  const reports: PfReport[] = [];
  const kids = data.students.filter((s) => s.tenantId === '101');
  for (let i = 0; i < 25; i += 1) {
    const kid = kids[i % kids.length];
    const slot = filePath(site, `report-${i + 1}.pdf`);
    files[slot] = { mime: 'application/pdf', content: pdfText(`Report ${i + 1}`) };
    reports.push({
      _id: String(401 + i),
      tenantId: '101',
      title: `${kid?.fname ?? 'Student'} progress report ${i + 1}`,
      user_name: kid?.fname ?? '',
      doc_slot: slot,
      filename: `report-${i + 1}.pdf`,
      status: i % 3 === 0 ? 'draft' : 'published',
      year: String(i < 15 ? year : year - 1),
      term: `Term ${1 + (i % 3)}`,
    });
  }

  return {
    entries,
    folders,
    reports,
    stickers,
    lessonGroups,
    frameworks,
    rights: { '1001': { approve: 0, publish: 1 }, '1002': { approve: 1, publish: 1 } },
    workflow: { vb7n_main: 'yes', vb7n_north: 'no' },
    reserved: {},
    reportPageSize: 10,
    nextId: 9700,
  };
}

/** A new entry of its owner: a draft dated now, seen by the tagged, unless `fields` say otherwise. */
export function newEntry(
  now: Date,
  fields: Pick<PfEntry, '_id' | 'tenantId' | 'ownerId'> & Partial<PfEntry>,
): PfEntry {
  return {
    title: '',
    description: '',
    sdate: serverTime(now),
    status: 'draft',
    approve_status: 'none',
    view_acl: 'tagged',
    folderId: null,
    observationTypeId: null,
    approvers_notes: '',
    usertag: [],
    lessons: [],
    rubric: [],
    stickers: [],
    assets: [],
    ...fields,
  };
}

/** A received picture added to an entry; it is served (with its thumbnails) like the walls' files. */
export function addPictureAsset(
  data: DemoData,
  site: string,
  entry: PfEntry,
  file: { name: string; mime: string; diskPath: string },
): FolioAsset {
  const id = newPortfolioId(portfolioOf(data));
  const safeName = (file.name || 'upload').replace(/[^A-Za-z0-9._-]+/g, '_');
  const slot = filePath(site, `folio-${entry._id}-${id}-${safeName}`);
  classspaceOf(data).files[slot] = { mime: file.mime, diskPath: file.diskPath };
  const asset: FolioAsset = { _id: id, filename: file.name, media_type: 'Image', doc_slot: slot, overlay: null };
  entry.assets.push(asset);
  return asset;
}
