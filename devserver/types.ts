import type { DemoData, DemoUser, DemoSchool } from './data/seed';

/** A file part of a multipart request, written to the server's temporary folder. */
export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  path: string;
}

/** What the server keeps behind one MIRKSESS cookie. */
export interface SessionRecord {
  id: string;
  userId: string;
  site: string;
  tenant: string | null;
  /** Opened through the single sign-on pages. */
  sso: boolean;
  lastSeen: number;
}

/** A value of the query string or of the form: repeated names (and names ending in "[]") give lists. */
export type FieldValue = string | string[];

/** What every handler of the server (school interface or page) is given. */
export interface RequestContext {
  method: string;
  /** Path of the address, e.g. "/lmrsso". */
  pathname: string;
  /** Scheme and host of this server as the client reached it, e.g. "http://127.0.0.1:8080". */
  origin: string;
  /** URL search values (for the school interface: other than c). */
  query: Record<string, FieldValue>;
  /** Parsed form fields (multipart or urlencoded). */
  form: Record<string, FieldValue>;
  files: Record<string, UploadedFile | UploadedFile[]>;
  /** First value of a name, looked up in the form, then in the query. */
  param(name: string): string | undefined;
  /** Every value of a name (form first, then query). */
  params(name: string): string[];
  session: SessionRecord | null;
  /** The logged-in user of the session, or null. */
  user: DemoUser | null;
  data: DemoData;
  /** Opens a new session and sets the MIRKSESS cookie on the reply. */
  setSession(userId: string, site: string, tenant: string | null, options?: { sso?: boolean }): SessionRecord;
  /** Ends the request's session (if any) and clears the cookie. */
  clearSession(): void;
  json(body: unknown, status?: number): void;
  text(body: string, status?: number): void;
  html(body: string, status?: number): void;
  /** A stored file or picture of any content type: sent sandboxed and unsniffed. */
  send(body: string | Buffer, contentType: string, status?: number): void;
  redirect(location: string, status?: number): void;
  /** Raises a JSON error reply with the given status (caught by the server). */
  fail(status: number, message: string): never;
}

/** A call of the school interface "/cos/o.x?c=/SITE/MODULE&func=...". */
export interface HandlerContext extends RequestContext {
  site: string;
  school: DemoSchool;
  module: string;
  func: string;
  /** True when the address carries output=json. */
  wantsJson: boolean;
}

export interface FuncSpec {
  /**
   * Returns the reply body (sent as JSON) or sends it through the ctx helpers.
   * Throwing a HttpError gives that status; anything else a 500.
   */
  handle(ctx: HandlerContext): unknown;
  /** Default true: without a live session the reply is {"code": "101"}. */
  needsSession?: boolean;
  /** Names that must be present (form or query) or the reply is a 400. */
  required?: string[];
  /** Allowed methods; default any. */
  methods?: Array<'GET' | 'POST'>;
}

/** func name -> handler; the empty name serves queries without a func (e.g. "forgot_password"). */
export type ModuleHandlers = Record<string, FuncSpec>;

/** What one file under modules/ adds: server module name -> its functions. */
export type ModuleSet = Record<string, ModuleHandlers>;

/** A page outside the school interface (single sign-on pages, school pages of the web views). */
export interface PageRoute {
  /** Matched against the address path. */
  path: RegExp;
  methods?: Array<'GET' | 'POST'>;
  handle(ctx: RequestContext, match: RegExpExecArray): unknown;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
