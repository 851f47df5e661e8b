// Process-wide records outside the model store: fixed facts of the build (`constants`) and
// the mutable session, configuration and push state (`variables`). Nothing here is persisted.
import { buildSettings } from '../buildSettings';
import { platform } from '../platform';

export type Flavour = 'tgw' | 'generic';

// Used outside a browser (Node tests, scripts) when no setting names a server.
export const DEFAULT_SCHOOL_SERVER = 'https://school.invalid';

function setting(value: string | undefined): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function pageOrigin(): string | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const { protocol, origin } = window.location;
  return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
}

// A base address is scheme and host: the request layer appends "/cos/o.x?c=/" to it.
function baseAddress(value: string): string {
  return value.replace(/\/+$/, '');
}

/**
 * Deployment settings: the build settings' servers (src/buildSettings.ts and its web twin).
 * Unset, both default to the page's own origin in the web build (the local school server serves
 * the app) and to DEFAULT_SCHOOL_SERVER elsewhere. Tests may assign them.
 */
export const settings = {
  schoolServer: baseAddress(setting(buildSettings.schoolServer) ?? pageOrigin() ?? DEFAULT_SCHOOL_SERVER),
  partnerServerDomain: baseAddress(setting(buildSettings.partnerServer) ?? pageOrigin() ?? DEFAULT_SCHOOL_SERVER),
};

export interface EndPointRecord {
  domain: string;
  readonly site: string;
}

/** A server record whose domain is the deployment setting `setting` (read and written through). */
function serverRecord(setting: keyof typeof settings, site: string): EndPointRecord {
  return {
    get domain(): string {
      return settings[setting];
    },
    set domain(value: string) {
      settings[setting] = baseAddress(value);
    },
    site,
  };
}

export const constants = {
  /** The build flavour, asked of the device each call. */
  getApp(): Flavour {
    return platform.device.bundleId().toLowerCase().includes('teacher.tgw') ? 'tgw' : 'generic';
  },
  /** The default school server. */
  endPoint: serverRecord('schoolServer', 'vb7n_main'),
  /** The partner build's fixed school server. */
  partnerEndPoint: serverRecord('partnerServerDomain', 'vb7n_dun'),
  fileTypes: Object.freeze([
    '3gp', 'aac', 'aiff', 'avi', 'bin', 'bmp', 'doc', 'docx', 'flv', 'gif', 'html',
    'jpeg', 'jpg', 'midi', 'mov', 'mp3', 'mp4', 'mpeg', 'mpg', 'ogg', 'pdf', 'png',
    'ppt', 'pptx', 'txt', 'url', 'wav', 'wma', 'wmv', 'xls', 'xlsx',
  ] as const),
};

export type FileType = (typeof constants.fileTypes)[number];

/** The server's display options; null until the first configuration read. */
export interface AppConfig {
  qrCheckIn: boolean | null;
  lumotap: unknown;
  messaging: boolean | null;
  messagingIntervation?: boolean | null;
  folioDefaultDescription: string | null;
  attendanceCheckInOutPhotoRequired: unknown;
  classspaceMaxAlbumPhotos: number | null;
  classspaceActivityEnabled: boolean | null;
  classspaceAddDisabledForTeacher: boolean | null;
  mediaUploaderDisabled: boolean | null;
  folioHasObservationType: boolean | null;
  folioObservationTypes: unknown[] | null;
  folioHideLesson: boolean | null;
  // Read by features but set by nothing, so always absent.
  igTagging?: unknown;
  inventoryScan?: unknown;
}

export interface PushState {
  messaging: boolean;
  inboxId: string | null;
  messageLog: boolean;
  badgeNumber: number;
  /** Moves the messaging web view to the inbox named by `inboxId`; it takes no argument. */
  updateInboxFunc?: (() => void) | null;
}

export interface Variables {
  shouldShowMoreDot: boolean;
  enableHardwareBack: boolean;
  isSSOLogin: boolean | null;
  scrollableCellVideoPlaying: unknown;
  endPoint: { domain: string | null; site: string | null };
  session: { cookie: string | null; rf: null };
  config: AppConfig;
  pn: PushState;
}

function initialConfig(): AppConfig {
  return {
    qrCheckIn: null,
    lumotap: null,
    messaging: null,
    folioDefaultDescription: null,
    attendanceCheckInOutPhotoRequired: null,
    classspaceMaxAlbumPhotos: null,
    classspaceActivityEnabled: null,
    classspaceAddDisabledForTeacher: null,
    mediaUploaderDisabled: null,
    folioHasObservationType: null,
    folioObservationTypes: null,
    folioHideLesson: null,
  };
}

function initialVariables(): Variables {
  return {
    shouldShowMoreDot: false,
    enableHardwareBack: false,
    isSSOLogin: false,
    scrollableCellVideoPlaying: null,
    endPoint: { domain: null, site: null },
    session: { cookie: null, rf: null },
    config: initialConfig(),
    pn: { messaging: false, inboxId: null, messageLog: false, badgeNumber: 0 },
  };
}

export const variables: Variables = initialVariables();

/** Puts every field back to its initial value, keeping the record itself (for tests). */
export function resetVariables(): void {
  const fresh = initialVariables();
  for (const key of Object.keys(variables) as Array<keyof Variables>) delete variables[key];
  Object.assign(variables, fresh);
}
