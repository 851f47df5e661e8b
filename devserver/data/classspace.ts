// Class Space demo data: walls with their options, posts of every type over several pages, likes,
// highlights, album items, comments and the files they point to. Kept beside the demo data
// (one record per DemoData object), so a data reset gives fresh walls too.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { DemoClass, DemoData, DemoUser } from './seed';

export interface CsComment {
  _id: string;
  ownerId: string;
  description: string;
  _ctime: string;
}

export interface CsItem {
  _id: string;
  label: string;
  description: string;
  type: 'Image' | 'Video';
  doc_slot: string;
  proc_status: string;
  seq: number;
  /** People tags as JSON text, or null. */
  overlay: string | null;
  thumbnail?: string;
  /** Students tagged on an activity item. */
  tagUserIds: string[];
}

export type CsPostType = 'text' | 'resource' | 'album' | 'activity' | 'url';

export interface CsPost {
  _id: string;
  classId: string;
  ownerId: string;
  title: string;
  about: string;
  proc_status: string;
  type: CsPostType;
  extraUrls: string[];
  highlighted: boolean;
  likedBy: string[];
  /** Likes of people outside the demo accounts. */
  otherLikes: number;
  comments: CsComment[];
  _ctime: string;
  res_slot?: string;
  res_label?: string;
  res_type?: string;
  url?: string;
  items: CsItem[];
}

export interface CsWall {
  classId: string;
  status: string;
  doc_img: string;
  session: string;
  level: string;
  display_options: Record<string, unknown>;
  saveasdraft: string;
  proc_status_config: Record<string, unknown> | null;
  /** Posts per page of get_wall_posts. */
  pageSize: number;
}

/** A file the walls point to: generated content, or an upload kept on disk. */
export interface CsFile {
  mime: string;
  content?: string | Buffer;
  diskPath?: string;
}

export interface ClassspaceData {
  walls: Record<string, CsWall>;
  /** Newest first. */
  posts: CsPost[];
  /** Server path -> file. */
  files: Record<string, CsFile>;
  nextId: number;
}

const store = new WeakMap<DemoData, ClassspaceData>();

/** The Class Space data of a demo data set, made on first use. */
export function classspaceOf(data: DemoData): ClassspaceData {
  let cs = store.get(data);
  if (!cs) {
    cs = createClassspaceData(data);
    store.set(data, cs);
  }
  return cs;
}

export function newId(cs: ClassspaceData): string {
  cs.nextId += 1;
  return String(cs.nextId);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Server time text "YYYY-MM-DD HH:mm:ss" (local time of the server). */
export function serverTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function filePath(site: string, name: string): string {
  return `/${site}/file/classspace/${name}`;
}

/** A small PDF with one line of text. */
export function pdfText(line: string): string {
  const text = line.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

const COLOURS = ['#79D5EA', '#F49A9A', '#FCAC65', '#B8A1CF', '#B5CB75', '#8A8BCB'];

/** A picture as SVG: a coloured field with a caption. */
export function svgPicture(caption: string, seed: number, width = 480, height = 360): string {
  const colour = COLOURS[seed % COLOURS.length];
  const safe = caption.replace(/[<>&"']/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<circle cx="${width * 0.75}" cy="${height * 0.3}" r="${height * 0.18}" fill="#FFFFFF" fill-opacity="0.5"/>` +
    `<text x="50%" y="85%" font-family="sans-serif" font-size="${Math.round(height / 10)}" fill="#FFFFFF" ` +
    `text-anchor="middle">${safe}</text></svg>`
  );
}

/** A demo file: its content and the type the server sends, as a stored file holds them. */
export interface DemoFile {
  mime: string;
  content: string | Buffer;
}

const made = new Map<string, DemoFile>();

/** The picture's pixels: the colour field with its lighter circle (no caption). */
function pixels(seed: number, width: number, height: number): Buffer {
  const hex = COLOURS[seed % COLOURS.length] ?? '#8A8BCB';
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
  const data = Buffer.alloc(width * height * 4);
  const [cx, cy, radius] = [width * 0.75, height * 0.3, height * 0.18];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const inCircle = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
      const at = (y * width + x) * 4;
      data[at] = inCircle ? (r + 255) >> 1 : r;
      data[at + 1] = inCircle ? (g + 255) >> 1 : g;
      data[at + 2] = inCircle ? (b + 255) >> 1 : b;
      data[at + 3] = 255;
    }
  }
  return data;
}

/**
 * A demo picture that is what its name says: a JPEG for ".jpg", a PNG for ".png", else the SVG
 * with its caption. Made once per process for each look, so a data reset costs nothing.
 */
export function demoPicture(name: string, caption: string, seed: number, width = 480, height = 360): DemoFile {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const kind = extension === 'jpg' || extension === 'jpeg' ? 'jpeg' : extension === 'png' ? 'png' : 'svg';
  const key = `${kind}:${kind === 'svg' ? caption : ''}:${seed % COLOURS.length}:${width}x${height}`;
  let file = made.get(key);
  if (!file) {
    if (kind === 'svg') file = { mime: 'image/svg+xml', content: svgPicture(caption, seed, width, height) };
    else if (kind === 'png') {
      const png = new PNG({ width, height });
      pixels(seed, width, height).copy(png.data);
      file = { mime: 'image/png', content: PNG.sync.write(png) };
    } else {
      file = { mime: 'image/jpeg', content: Buffer.from(jpeg.encode({ data: pixels(seed, width, height), width, height }, 85).data) };
    }
    made.set(key, file);
  }
  return { ...file };
}

const TEXTS = [
  ['Welcome back!', 'A warm welcome to everyone for the new term. Please label water bottles and jackets.'],
  ['Show and tell', 'Next Friday the children may bring one favourite toy to talk about.'],
  ['Reading corner', 'We added ten new picture books to the reading corner this week.'],
  ['Garden day', 'We planted sunflower seeds. Each child will take a seedling home in two weeks.'],
  ['Reminder', 'The class will visit the library on Tuesday morning.'],
];

const LINKS = [
  ['Counting songs', 'https://www.youtube.com/watch?v=counting'],
  ['Parent meeting', 'https://zoom.us/j/123456789'],
  ['School page', 'https://www.facebook.com/lumora.demo.primary'],
  ['Art gallery', 'https://vimeo.com/76979871'],
  ['Learning portal', 'https://portal.lumora.example/home'],
  ['Science at home', 'https://example.org/science-at-home'],
];

const RESOURCES = [
  ['Term plan', 'term-plan.pdf', 'application/pdf'],
  ['Menu for the month', 'monthly-menu.pdf', 'application/pdf'],
  ['Song sheet', 'song-sheet.txt', 'text/plain'],
];

function teacherOf(data: DemoData, c: DemoClass, i: number): DemoUser | undefined {
  const ids = c.teacherIds.length > 0 ? c.teacherIds : ['1002'];
  const id = ids[i % ids.length];
  return data.users.find((u) => u._id === id);
}

function makeWall(c: DemoClass, site: string, index: number): CsWall {
  const banner = index % 3 !== 2;
  return {
    classId: c._id,
    status: index === 3 ? 'disabled' : 'active',
    doc_img: banner ? filePath(site, `banner-${c._id}.jpg`) : '',
    session: index % 2 === 0 ? 'AM' : 'PM',
    level: c.label.split(' ')[0] ?? '',
    display_options: { comments: 1, comments_delete_own: 1, comments_admin: 0, likes: 1, posts_admin: 0 },
    saveasdraft: 'enabled',
    proc_status_config: { pending_for_approval: 1 },
    pageSize: 10,
  };
}

/** How many posts each seeded wall gets: the first wall fills several pages. */
const POSTS_PER_WALL: Record<string, number> = { '5001': 46, '5002': 4, '5003': 0, '5004': 3 };

export function createClassspaceData(data: DemoData): ClassspaceData {
  const cs: ClassspaceData = { walls: {}, posts: [], files: {}, nextId: 90000 };
  // Posts spread back from now, so the newest are "today" in every run.
  const start = data.now().getTime();

  data.classes.forEach((c, index) => {
    const tenant = data.tenants.find((t) => t._id === c.tenantId);
    const site = tenant?.site ?? 'vb7n_main';
    const wall = makeWall(c, site, index);
    cs.walls[c._id] = wall;
    if (wall.doc_img)
      cs.files[wall.doc_img] = demoPicture(wall.doc_img, c.label, index, 900, 300);

    addPosts(data, cs, c, POSTS_PER_WALL[c._id] ?? 2, start);
  });
  for (const s of data.students) {
    if (s.photo_slot) cs.files[s.photo_slot] = demoPicture(s.photo_slot, s.fname, Number(s._id), 200, 200);
  }
  return cs;
}

/**
 * Appends `count` posts of mixed types (text, album, resource, link, activity in turn) to a
 * class's wall, older than those it has; used by the seed and by benchmarks of long walls.
 */
export function addPosts(
  data: DemoData,
  cs: ClassspaceData,
  c: DemoClass,
  count: number,
  start = data.now().getTime(),
): void {
  const tenant = data.tenants.find((t) => t._id === c.tenantId);
  const site = tenant?.site ?? 'vb7n_main';
  const offset = cs.posts.filter((p) => p.classId === c._id).length;
  // Each wall starts its texts at its own place, so two walls' posts of one hour read apart.
  const shift = Math.max(0, data.classes.indexOf(c));
  for (let j = 0; j < count; j += 1) {
    const i = offset + j;
    const author = teacherOf(data, c, i);
    const kind: CsPostType = (['text', 'album', 'resource', 'url', 'activity'] as const)[i % 5] ?? 'text';
    const ctime = serverTime(new Date(start - (i + 1) * 3_600_000 * 7));
    const post: CsPost = {
      _id: newId(cs),
      classId: c._id,
      ownerId: author?._id ?? '1002',
      title: '',
      about: '',
      proc_status: i % 11 === 7 ? 'pending_for_approval' : i % 13 === 9 ? 'pending' : 'completed',
      type: kind,
      extraUrls: [],
      highlighted: i % 6 === 1,
      likedBy: i % 4 === 0 ? ['1003'] : [],
      otherLikes: i % 3,
      comments: [],
      _ctime: ctime,
      items: [],
    };
    const n = Math.floor(i / 5);
    if (kind === 'text') {
      const [title, about] = TEXTS[(n + shift) % TEXTS.length] ?? ['Note', ''];
      post.title = `${title} #${i + 1}`;
      post.about = about ?? '';
      if (n % 2 === 1)
        post.extraUrls = ['https://www.youtube.com/watch?v=songs', 'https://example.org/reading-list'];
    } else if (kind === 'resource') {
      const [title, name, mime] = RESOURCES[n % RESOURCES.length] ?? ['File', 'file.pdf', 'application/pdf'];
      const slot = filePath(site, `${c._id}-${i}-${name}`);
      post.title = `${title} #${i + 1}`;
      post.about = 'Please have a look at the attached file.';
      post.res_slot = slot;
      post.res_label = name;
      post.res_type = mime;
      cs.files[slot] = {
        mime: mime ?? 'application/pdf',
        content: mime === 'text/plain' ? `Song sheet of ${c.label}\n` : pdfText(`${title} of ${c.label}`),
      };
    } else if (kind === 'url') {
      const [title, url] = LINKS[n % LINKS.length] ?? ['Link', 'https://example.org/'];
      post.title = `${title} #${i + 1}`;
      post.about = 'Tap the box to open the link.';
      post.url = url;
    } else {
      post.title = `${kind === 'album' ? 'Photos' : 'Activity'} #${i + 1}`;
      post.about = kind === 'album' ? 'Our week in pictures.' : 'Who joined the activity today?';
      const sizes = [1, 4, 5, 7, 12, 2, 9, 3, 10];
      const size = sizes[n % sizes.length] ?? 3;
      const members = data.students.filter((s) => s.classIds.includes(c._id));
      for (let k = 0; k < size; k += 1) {
        const video = k % 5 === 3;
        const slot = filePath(site, `album-${post._id}-${k}.${video ? 'mp4' : 'jpg'}`);
        const item: CsItem = {
          _id: newId(cs),
          label: `${video ? 'Video' : 'Photo'} ${k + 1}`,
          description: k === 0 ? 'The best moment of the day' : '',
          type: video ? 'Video' : 'Image',
          doc_slot: slot,
          proc_status: 'completed',
          seq: k + 1,
          overlay: null,
          tagUserIds: kind === 'activity' ? members.slice(0, 1 + (k % 2)).map((s) => s._id) : [],
        };
        if (video) {
          item.thumbnail = filePath(site, `album-${post._id}-${k}-still.jpg`);
          cs.files[item.thumbnail] = demoPicture(item.thumbnail, `Video ${k + 1}`, k + i);
        }
        cs.files[slot] = video
          ? { mime: 'video/mp4', content: '' }
          : demoPicture(slot, `Photo ${k + 1}`, k + i);
        post.items.push(item);
      }
    }
    for (let k = 0; k < i % 4; k += 1) {
      const who = data.users[(i + k) % 3];
      post.comments.push({
        _id: newId(cs),
        ownerId: who?._id ?? '1001',
        description: ['Lovely!', 'Thank you for sharing.', 'See you there.'][k] ?? 'Thanks',
        _ctime: serverTime(new Date(start - (i + 1) * 3_600_000 * 7 + (k + 1) * 600_000)),
      });
    }
    cs.posts.push(post);
  }
}

/** The user records a reply shows for an author. */
export function author(data: DemoData, userId: string): { fname: string; photo_slot: string } {
  const user = data.users.find((u) => u._id === userId);
  return { fname: user?.fname ?? 'Former staff', photo_slot: user?.photo_slot ?? '' };
}

export interface NewAlbumPhoto {
  /** Server path the photo is served under. */
  slot: string;
  file: CsFile;
}

/** Puts a new album post on top of a class's wall (the media uploader publishes through this). */
export function addAlbumPost(
  data: DemoData,
  post: { classId: string; ownerId: string; title: string; about: string; ctime: string; photos: NewAlbumPhoto[] },
): CsPost {
  const cs = classspaceOf(data);
  const made: CsPost = {
    _id: newId(cs),
    classId: post.classId,
    ownerId: post.ownerId,
    title: post.title,
    about: post.about,
    proc_status: 'completed',
    type: 'album',
    extraUrls: [],
    highlighted: false,
    likedBy: [],
    otherLikes: 0,
    comments: [],
    _ctime: post.ctime,
    items: post.photos.map((photo, k) => {
      cs.files[photo.slot] = photo.file;
      return {
        _id: newId(cs),
        label: `Photo ${k + 1}`,
        description: '',
        type: 'Image',
        doc_slot: photo.slot,
        proc_status: 'completed',
        seq: k + 1,
        overlay: null,
        tagUserIds: [],
      };
    }),
  };
  cs.posts.unshift(made);
  return made;
}
