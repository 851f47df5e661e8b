// Per-dataset state of the profile calls and messaging pages: edit-form tokens by session,
// uploaded profile photos, and the demo inboxes.
import { randomBytes } from 'node:crypto';
import type { DemoData } from './seed';

export interface ProfilePhoto {
  /** The uploaded file in the server's temporary folder. */
  diskPath: string;
  mime: string;
}

export interface DemoInbox {
  id: string;
  label: string;
  messages: string[];
}

export interface ProfileData {
  /** Edit-form token of each session id. */
  tokens: Map<string, string>;
  /** Photos by their server path ("/SITE/file/profile/NAME"). */
  photos: Map<string, ProfilePhoto>;
  nextPhoto: number;
  inboxes: DemoInbox[];
}

const store = new WeakMap<DemoData, ProfileData>();

export function profileOf(data: DemoData): ProfileData {
  let record = store.get(data);
  if (!record) {
    record = {
      tokens: new Map(),
      photos: new Map(),
      nextPhoto: 0,
      inboxes: [
        { id: 'in42', label: 'K1 Sunflowers parents', messages: ['Is the trip on Friday?', 'Yes, bring a hat.'] },
        { id: 'in7', label: 'Staff room', messages: ['Meeting moved to 3 pm.'] },
        { id: 'in9', label: 'Office', messages: ['Fees reminder sent.'] },
      ],
    };
    store.set(data, record);
  }
  return record;
}

/** The session's edit-form token, made on first use. */
export function tokenFor(data: DemoData, sessionId: string): string {
  const tokens = profileOf(data).tokens;
  let token = tokens.get(sessionId);
  if (!token) {
    token = randomBytes(16).toString('hex');
    tokens.set(sessionId, token);
  }
  return token;
}

/** The school interface's login page address for a site (where expired pages are sent). */
export function loginPageOf(site: string): string {
  return `/cos/o.x?c=/${site}/user&func=login&mobile=1`;
}
