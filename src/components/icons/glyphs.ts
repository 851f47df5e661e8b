// Our own drawings on a 24 x 24 grid. `f` parts are filled, `s` parts are stroked (2 units).
export interface GlyphPart {
  /**
   * SVG path data: capital commands take absolute grid positions, small ones count from the
   * current point. The type lets a part set several fields or none, but each drawing below sets
   * exactly one per part and adds another part for another style.
   */
  f?: string;
  /** Filled with the even-odd rule, so inner shapes are cut out. */
  cut?: string;
  /**
   * The stroke lies half on each side of the path, so ink reaches one unit beyond the coordinates.
   * A line at x = 3 covers 2 to 4; keep paths at least one unit inside the grid or the edge is cut
   * off.
   */
  s?: string;
  /**
   * Centre x, centre y, radius, then fill or stroke. A stroked [12, 12, 10, 's'] has its outer
   * edge at radius 11, so it spans 1 to 23 on the grid.
   */
  circle?: [number, number, number, 'f' | 's'];
}
/**
 * The parts together make one picture. Several names can hold the very same array, as `photo` and
 * `image` do, so treat a glyph as read-only: changing it in place changes it under each of those
 * names.
 */
export type Glyph = GlyphPart[];

/**
 * Shared by three names in the table, so a change here shows under all of them.
 */
const chevronLeft: Glyph = [{ s: 'M15 4 L7 12 L15 20' }];
/**
 * The mirror image of chevronLeft, each x taken from 24: 15 becomes 9 and 7 becomes 17. Change the
 * two together to keep them a pair.
 */
const chevronRight: Glyph = [{ s: 'M9 4 L17 12 L9 20' }];
/**
 * The second M lifts the pen, so the two diagonals stay separate lines.
 */
const cross: Glyph = [{ s: 'M6 6 L18 18 M18 6 L6 18' }];
/**
 * Both bars run from 5 to 19 and cross at 12, the centre of the grid.
 */
const plus: Glyph = [{ s: 'M12 5 V19 M5 12 H19' }];
/**
 * Two filled shapes, the shaft with its point at the lower left and the rounded end. The gap
 * between them is 1.4 units along each axis (14.1, 6.4 to 15.5, 5), about 2 units across, close to
 * the stroke width of the other drawings.
 */
const pencil: Glyph = [
  {
    f: 'M3 17.5 V21 H6.5 L17.6 9.9 L14.1 6.4 Z M20.7 6.8 a1 1 0 0 0 0 -1.4 L18.6 3.3 a1 1 0 0 0 -1.4 0 L15.5 5 L19 8.5 Z',
  },
];
/**
 * The outline slants from (14, 2.5) to (19, 7.5), and the second subpath joins the same two points
 * by way of the corner (14, 7.5) to draw the fold.
 */
const doc: Glyph = [{ s: 'M6 2.5 H14 L19 7.5 V21.5 H6 Z M14 2.5 V7.5 H19' }];
/**
 * Spreading doc reuses its outline, so an edit there reaches this drawing too. The text lines sit
 * 3.5 units apart and the last is shorter.
 */
const docLines: Glyph = [...doc, { s: 'M9 12 H16 M9 15.5 H16 M9 19 H13' }];
/**
 * The hills end at y = 17 while the frame's stroke reaches in to y = 18, which leaves one unit of
 * space between them.
 */
const picture: Glyph = [
  { s: 'M3 5 H21 V19 H3 Z' },
  { f: 'M5 17 L9.5 11 L13 15 L15.5 12.5 L19 17 Z' },
  { circle: [16, 8.5, 1.6, 'f'] },
];
/**
 * The two rings run from y = 3 to 7 so that they cross the top edge at 5.5.
 */
const calendar: Glyph = [
  { s: 'M4 5.5 H20 V21 H4 Z M4 10 H20 M8 3 V7 M16 3 V7' },
  { f: 'M7 13 H10 V16 H7 Z M14 13 H17 V16 H14 Z' },
];
/**
 * The arc goes from (6, 11) to (18, 11) with radius 6, a half circle that peaks at y = 5. The
 * clapper's arc runs from right to left with the same sweep flag, so it bulges downwards, to y =
 * 22.
 */
const bell: Glyph = [
  { s: 'M6 17 V11 a6 6 0 0 1 12 0 V17 L20 19 H4 Z' },
  { f: 'M10 20 H14 a2 2 0 0 1 -4 0 Z' },
];
/**
 * The roof drops 7.5 units over 9, so at x = 5.5 it is at about y = 8.9; the walls start at y = 9
 * to meet it. Move one and the other must follow.
 */
const house: Glyph = [{ s: 'M3 11 L12 3.5 L21 11 M5.5 9 V20.5 H10 V14.5 H14 V20.5 H18.5 V9' }];
/**
 * Each figure is a circle for the head and an arc for the shoulders; the first arc peaks at y =
 * 14, below the head's lower edge.
 */
const people: Glyph = [
  { circle: [9, 8, 3.2, 's'] },
  { s: 'M3 20 a6 6 0 0 1 12 0' },
  { circle: [17, 9, 2.5, 's'] },
  { s: 'M16 14 a5 5 0 0 1 5.5 5' },
];
/**
 * One stroked path holds the lid, handle, tapering bin and both bars.
 */
const trash: Glyph = [
  { s: 'M4 6.5 H20 M9 6.5 V4 H15 V6.5 M6.5 6.5 L7.5 21 H16.5 L17.5 6.5 M10 10.5 V17 M14 10.5 V17' },
];

/**
 * Keys are matched exactly, capitals and hyphens included. glyphFor looks here first, and the
 * values in `aliases` must be keys of this table, so renaming a key means updating the aliases
 * that point to it.
 */
export const glyphs: Record<string, Glyph> = {
  // people and accounts
  person: [{ circle: [12, 8, 4, 'f'] }, { f: 'M4 20 C4 15.5 8 13.8 12 13.8 C16 13.8 20 15.5 20 20 Z' }],
  'account-circle': [
    { circle: [12, 12, 10, 's'] },
    { circle: [12, 9.5, 3.2, 'f'] },
    {
      f: 'M6.2 18 C7.5 15.5 9.6 14.6 12 14.6 C14.4 14.6 16.5 15.5 17.8 18 C16.3 19.5 14.3 20.5 12 20.5 C9.7 20.5 7.7 19.5 6.2 18 Z',
    },
  ],
  people,
  group: people,
  'vpn-key': [{ circle: [7.5, 12, 4, 's'] }, { s: 'M11.5 12 H21 M17.5 12 V15.5 M20.5 12 V14.5' }],
  lock: [{ s: 'M5 10.5 H19 V21 H5 Z M8 10.5 V7.5 a4 4 0 0 1 8 0 V10.5' }, { circle: [12, 15.5, 1.5, 'f'] }],
  work: [{ s: 'M3 8 H21 V20 H3 Z M8.5 8 V5 H15.5 V8 M3 13 H21' }],
  logout: [{ s: 'M14 4 H5 V20 H14 M10 12 H21 M17 8 L21 12 L17 16' }],
  // states and results
  error: [
    { cut: 'M2 12 a10 10 0 1 0 20 0 a10 10 0 1 0 -20 0 Z M11 6.5 H13 V13.5 H11 Z M11 15.5 H13 V17.5 H11 Z' },
  ],
  'error-outline': [
    { circle: [12, 12, 9.5, 's'] },
    { f: 'M11 6.5 H13 V13.5 H11 Z M11 15.5 H13 V17.5 H11 Z' },
  ],
  check: [{ s: 'M4.5 12.5 L9.5 17.5 L19.5 6.5' }],
  close: cross,
  clear: cross,
  'check-box': [
    {
      f: 'M5 3 H19 a2 2 0 0 1 2 2 V19 a2 2 0 0 1 -2 2 H5 a2 2 0 0 1 -2 -2 V5 a2 2 0 0 1 2 -2 Z M10 17 L18.5 8.5 L17 7 L10 14 L7 11 L5.5 12.5 Z',
    },
  ],
  'check-box-outline-blank': [
    { s: 'M5 4 H19 a1 1 0 0 1 1 1 V19 a1 1 0 0 1 -1 1 H5 a1 1 0 0 1 -1 -1 V5 a1 1 0 0 1 1 -1 Z' },
  ],
  'check-circle': [{ circle: [12, 12, 10, 's'] }, { s: 'M7.5 12.5 L10.5 15.5 L16.5 9' }],
  star: [
    { f: 'M12 2.5 L14.9 8.6 L21.5 9.3 L16.5 13.8 L17.9 20.4 L12 17 L6.1 20.4 L7.5 13.8 L2.5 9.3 L9.1 8.6 Z' },
  ],
  highlight: [
    { f: 'M12 2.5 L14.9 8.6 L21.5 9.3 L16.5 13.8 L17.9 20.4 L12 17 L6.1 20.4 L7.5 13.8 L2.5 9.3 L9.1 8.6 Z' },
  ],
  'star-border': [
    { s: 'M12 3.5 L14.5 8.9 L20.3 9.6 L16 13.6 L17.2 19.4 L12 16.4 L6.8 19.4 L8 13.6 L3.7 9.6 L9.5 8.9 Z' },
  ],
  // arrows and chevrons
  'arrow-back': [{ s: 'M20 12 H5 M11 5 L4 12 L11 19' }],
  'arrow-forward': [{ s: 'M4 12 H19 M13 5 L20 12 L13 19' }],
  'ios-arrow-back': chevronLeft,
  'chevron-left': chevronLeft,
  left: chevronLeft,
  'chevron-right': chevronRight,
  right: chevronRight,
  'keyboard-arrow-right': chevronRight,
  'keyboard-arrow-down': [{ s: 'M5 9 L12 16 L19 9' }],
  'keyboard-arrow-up': [{ s: 'M5 15 L12 8 L19 15' }],
  'unfold-more': [{ s: 'M7 9 L12 4 L17 9 M7 15 L12 20 L17 15' }],
  'unfold-less': [{ s: 'M7 4 L12 9 L17 4 M7 20 L12 15 L17 20' }],
  export: [{ s: 'M12 15 V3 M7 8 L12 3 L17 8 M5 12 V21 H19 V12' }],
  'file-download': [{ s: 'M12 3 V15 M7 10 L12 15 L17 10 M5 20 H19' }],
  refresh: [{ s: 'M19.5 12 a7.5 7.5 0 1 1 -2.2 -5.3 M19.5 4 V8.5 H15' }],
  send: [{ f: 'M2.5 21 L22 12 L2.5 3 L2.5 10 L16 12 L2.5 14 Z' }],
  // adding, editing, removing
  add: plus,
  plus,
  'add-circle-outline': [{ circle: [12, 12, 9.5, 's'] }, { s: 'M12 7.5 V16.5 M7.5 12 H16.5' }],
  'add-circle': [
    {
      cut: 'M2 12 a10 10 0 1 0 20 0 a10 10 0 1 0 -20 0 Z M11 7 H13 V11 H17 V13 H13 V17 H11 V13 H7 V11 H11 Z',
    },
  ],
  create: pencil,
  edit: pencil,
  delete: trash,
  'delete-outline': trash,
  crop: [{ s: 'M6 2.5 V18 H21.5 M2.5 6 H18 V21.5' }],
  search: [{ circle: [10, 10, 6.5, 's'] }, { s: 'M15 15 L21 21' }],
  'more-vert': [{ circle: [12, 5, 2, 'f'] }, { circle: [12, 12, 2, 'f'] }, { circle: [12, 19, 2, 'f'] }],
  'more-horiz': [{ circle: [5, 12, 2, 'f'] }, { circle: [12, 12, 2, 'f'] }, { circle: [19, 12, 2, 'f'] }],
  menu: [{ s: 'M3 6 H21 M3 12 H21 M3 18 H21' }],
  settings: [
    { circle: [12, 12, 3.5, 's'] },
    {
      s: 'M12 2 V5 M12 19 V22 M2 12 H5 M19 12 H22 M4.9 4.9 L7 7 M17 17 L19.1 19.1 M4.9 19.1 L7 17 M17 7 L19.1 4.9',
    },
  ],
  // files and content
  description: docLines,
  'insert-drive-file': doc,
  file: doc,
  'file-o': doc,
  assignment: [{ s: 'M5 4.5 H19 V21.5 H5 Z M9 2.5 H15 V6 H9 Z M8.5 11 H15.5 M8.5 14.5 H15.5 M8.5 18 H12.5' }],
  folder: [{ f: 'M2.5 5 H9.5 L11.5 7 H21.5 V19.5 H2.5 Z' }],
  'attach-file': [{ s: 'M16.5 7 V16.5 a4.5 4.5 0 0 1 -9 0 V6 a3 3 0 0 1 6 0 V16 a1.5 1.5 0 0 1 -3 0 V7' }],
  link: [
    {
      s: 'M10 14 a4 4 0 0 0 5.7 0 L19 10.7 a4 4 0 0 0 -5.7 -5.7 L12 6.3 M14 10 a4 4 0 0 0 -5.7 0 L5 13.3 a4 4 0 0 0 5.7 5.7 L12 17.7',
    },
  ],
  url: [{ circle: [12, 12, 9.5, 's'] }, { s: 'M2.5 12 H21.5 M12 2.5 C8 7 8 17 12 21.5 C16 17 16 7 12 2.5' }],
  'photo-album': [
    { s: 'M5 2.5 H19 V21.5 H5 Z' },
    { f: 'M7.5 17.5 L10.5 13 L13 16 L14.5 14.5 L16.5 17.5 Z' },
    { s: 'M10 2.5 V9 L12 7.5 L14 9 V2.5' },
  ],
  photo: picture,
  image: picture,
  'photo-library': [
    { s: 'M7 3 H21 V17 H7 Z M3 7 V21 H17' },
    { f: 'M9 15 L12 11 L14.5 13.5 L16 12 L19 15 Z' },
  ],
  'photo-camera': [{ s: 'M3 7 H7.5 L9.5 4.5 H14.5 L16.5 7 H21 V20 H3 Z' }, { circle: [12, 13, 3.8, 's'] }],
  camera: [{ s: 'M3 7 H7.5 L9.5 4.5 H14.5 L16.5 7 H21 V20 H3 Z' }, { circle: [12, 13, 3.8, 's'] }],
  videocam: [{ s: 'M3 6.5 H15.5 V17.5 H3 Z' }, { f: 'M15.5 10.5 L21.5 7 V17 L15.5 13.5 Z' }],
  'play-arrow': [{ f: 'M7 4 L20 12 L7 20 Z' }],
  comment: [{ s: 'M3 4 H21 V16 H8 L3 20.5 Z' }],
  chat: [{ s: 'M3 4 H21 V16 H8 L3 20.5 Z M7 8.5 H17 M7 12 H14' }],
  message: [{ s: 'M3 4 H21 V16 H8 L3 20.5 Z M7 8.5 H17 M7 12 H14' }],
  email: [{ s: 'M3 5.5 H21 V18.5 H3 Z M3 6 L12 13 L21 6' }],
  'thumb-up': [
    {
      s: 'M7 10 V21 H3 V10 Z M7 10 L11 2.5 a2 2 0 0 1 2.5 2 L13 9 H19.5 a2 2 0 0 1 2 2.3 L20.3 19 a2 2 0 0 1 -2 2 H7',
    },
  ],
  like: [
    {
      s: 'M7 10 V21 H3 V10 Z M7 10 L11 2.5 a2 2 0 0 1 2.5 2 L13 9 H19.5 a2 2 0 0 1 2 2.3 L20.3 19 a2 2 0 0 1 -2 2 H7',
    },
  ],
  favorite: [
    {
      f: 'M12 21 L10.6 19.7 C5.4 15 2 12 2 8.3 C2 5.3 4.3 3 7.3 3 C9 3 10.8 3.8 12 5.1 C13.2 3.8 15 3 16.7 3 C19.7 3 22 5.3 22 8.3 C22 12 18.6 15 13.4 19.7 Z',
    },
  ],
  // time and places
  alarm: [{ circle: [12, 13, 8, 's'] }, { s: 'M12 9 V13.5 L15 15.5 M3.5 5.5 L7 2.5 M20.5 5.5 L17 2.5' }],
  'access-time': [{ circle: [12, 12, 9.5, 's'] }, { s: 'M12 6.5 V12.5 L16 14.5' }],
  'date-range': calendar,
  event: calendar,
  calendar,
  home: house,
  notifications: bell,
  'qr-code': [
    { s: 'M3.5 3.5 H10 V10 H3.5 Z M14 3.5 H20.5 V10 H14 Z M3.5 14 H10 V20.5 H3.5 Z' },
    {
      f: 'M6 6 H7.5 V7.5 H6 Z M16.5 6 H18 V7.5 H16.5 Z M6 16.5 H7.5 V18 H6 Z M14 14 H16.5 V16.5 H14 Z M18 14 H20.5 V16.5 H18 Z M16 17.5 H18.5 V20.5 H16 Z',
    },
  ],
  'glyphicon-th-list': [
    {
      f: 'M3 4 H7 V8 H3 Z M9 4 H21 V8 H9 Z M3 10 H7 V14 H3 Z M9 10 H21 V14 H9 Z M3 16 H7 V20 H3 Z M9 16 H21 V20 H9 Z',
    },
  ],
  list: [
    { s: 'M8 6 H21 M8 12 H21 M8 18 H21' },
    { circle: [4, 6, 1.5, 'f'] },
    { circle: [4, 12, 1.5, 'f'] },
    { circle: [4, 18, 1.5, 'f'] },
  ],
  info: [{ circle: [12, 12, 9.5, 's'] }, { f: 'M11 10.5 H13 V17.5 H11 Z M11 6.5 H13 V8.5 H11 Z' }],
  warning: [{ s: 'M12 3 L22 20.5 H2 Z' }, { f: 'M11 9.5 H13 V15 H11 Z M11 16.5 H13 V18.5 H11 Z' }],
  visibility: [{ s: 'M2 12 C5 6.5 19 6.5 22 12 C19 17.5 5 17.5 2 12 Z' }, { circle: [12, 12, 3, 'f'] }],
  thermometer: [
    { s: 'M10 14.5 V5 a2 2 0 0 1 4 0 V14.5 a4 4 0 1 1 -4 0 Z' },
    { circle: [12, 17.5, 1.8, 'f'] },
  ],
};

/** Drawn for a name we have no drawing for: a plain rounded square, never a failure. */
export const fallbackGlyph: Glyph = [
  { s: 'M6 5 H18 a1 1 0 0 1 1 1 V18 a1 1 0 0 1 -1 1 H6 a1 1 0 0 1 -1 -1 V6 a1 1 0 0 1 1 -1 Z' },
];

// The names of the other icon sets that screens use, mapped onto our drawings.
const aliases: Record<string, string> = {
  'ios-add': 'add',
  'ios-close': 'close',
  'ios-search': 'search',
  'ios-send': 'send',
  'ios-more': 'more-horiz',
  'ios-checkmark': 'check',
  'ios-camera': 'camera',
  'ios-images': 'photo-library',
  'ios-trash': 'delete',
  'ios-create': 'create',
  'md-arrow-back': 'arrow-back',
  'arrow-left': 'arrow-back',
  arrowleft: 'arrow-back',
  arrowright: 'arrow-forward',
  closecircleo: 'clear',
  closecircle: 'clear',
  checkcircleo: 'check-circle',
  checkcircle: 'check-circle',
  pluscircleo: 'add-circle-outline',
  pluscircle: 'add-circle',
  delete: 'delete',
  edit: 'edit',
  setting: 'settings',
  user: 'person',
  team: 'people',
  calendar: 'calendar',
  clockcircleo: 'access-time',
  down: 'keyboard-arrow-down',
  up: 'keyboard-arrow-up',
  paperclip: 'attach-file',
  picture: 'photo',
  filetext1: 'description',
  folder1: 'folder',
  staro: 'star-border',
  heart: 'favorite',
  message1: 'message',
  mail: 'email',
  qrcode: 'qr-code',
  scan1: 'qr-code',
  bells: 'notifications',
  logout: 'logout',
  lock: 'lock',
  eyeo: 'visibility',
  infocirlceo: 'info',
  exclamationcircleo: 'error-outline',
};

/**
 * Looks a name up in order of precision: its own drawing, then an alias, then the name without
 * prefix and suffix. The order matters: "ios-arrow-back" has its own chevron, while stripping it
 * first would give the shafted arrow of "arrow-back". `known` tells the caller whether the drawing
 * belongs to the name or is the fallback square.
 */
export function glyphFor(name: string | null | undefined): { glyph: Glyph; known: boolean } {
  // Null, undefined and the empty string end here, before name.replace below could fail on a value
  // that is not a string.
  if (typeof name !== 'string' || name === '') return { glyph: fallbackGlyph, known: false };
  const direct = glyphs[name];
  if (direct) return { glyph: direct, known: true };
  const alias = aliases[name];
  // An alias is followed for one step only, so its target must be a drawing and not another alias.
  // For example, "ios-more" leads to "more-horiz", which stripping the prefix would not find.
  const viaAlias = alias ? glyphs[alias] : undefined;
  if (viaAlias) return { glyph: viaAlias, known: true };
  // Ionicons carry platform prefixes ("md-", "ios-") on names we may know bare.
  const bare = name.replace(/^(ios|md)-/, '').replace(/-outline$/, '');
  // "md-person-outline" becomes "person" and finds its drawing. The shortened name is sought among
  // the drawings only, not among the aliases, so a prefixed name that needs a different target
  // must have an alias of its own.
  const viaBare = glyphs[bare];
  if (viaBare) return { glyph: viaBare, known: true };
  // The caller still gets something to draw, and `known: false` is the only sign that the lookup
  // failed.
  return { glyph: fallbackGlyph, known: false };
}
