// Every failure shown to the user is an AppError: a message and a numeric code.
// The catalogue holds the app's own errors; services return them under `error`,
// the request layer throws them.

export class AppError extends Error {
  readonly code?: number;

  constructor(message?: string, code?: number) {
    super(message ?? '');
    this.name = 'AppError';
    if (code !== undefined) this.code = code;
  }
}

/** The transport failed (no reply came): the request may or may not have reached the server. */
export class TransportFailure extends Error {
  constructor(failure: unknown) {
    const message = typeof (failure as { message?: unknown } | null)?.message === 'string' ? (failure as Error).message : String(failure);
    super(message, { cause: failure });
    this.name = 'TransportFailure';
  }
}

/** A write whose reply was lost: the transport's message, then `replyLost`'s, with the generic code. */
export class ReplyLostError extends AppError {
  constructor(transportMessage: string) {
    // Both are read when the error is made, after the module has set them.
    super(`${transportMessage}\n${errorCatalogue.replyLost.message}`, GENERIC_CODE);
    this.name = 'ReplyLostError';
  }
}

/** True for the error of a write that may have arrived though its reply was lost. */
export function isReplyLost(error: unknown): error is ReplyLostError {
  return error instanceof ReplyLostError;
}

/** Anything that carries a message and possibly a code (an AppError, a copied failure). */
export interface ErrorLike {
  message?: string;
  code?: number;
}

const GENERIC_CODE = 991;

const entry = (message: string | undefined, code?: number): AppError => Object.freeze(new AppError(message, code));

export const errorCatalogue = Object.freeze({
  /** Shown for any error that carries no code. */
  genericCode: GENERIC_CODE,
  fallBack: entry(
    'An unexpected error has occurred, please try again.\nIf problem persist, please contact your system adminstrator.',
    GENERIC_CODE,
  ),
  /** A reply nobody waits for any more; never shown. */
  requestCancelled: entry(undefined, -1),
  /** Said after the transport's own message when a write's connection was lost. */
  replyLost: entry('The school server may have received this before the connection was lost.'),
  server: Object.freeze({
    invalidData: entry(
      'Invalid server response, please try again.\nIf problem persist, please contact your system adminstrator.',
      99100,
    ),
  }),
  login: Object.freeze({
    invalidCredentials: entry(
      'You have either entered an invalid login ID and/or password, or your account is disabled.',
      99502,
    ),
    sessionTimedOut: entry('Unable to establish a session with the server, please log out and log in again.', 99502),
  }),
  tenant: Object.freeze({
    notFound: entry(
      'Your account is not assigned to any school, please try again.\nIf problem persist, please contact your system adminstrator.',
      99120,
    ),
  }),
  signIn: Object.freeze({
    invalidQRCode: entry('Invalid token, please try again.'),
  }),
  announcement: Object.freeze({
    classRequired: entry('Please select a class to view this announcement.'),
    titleRequired: entry('A title for the announcement is required.'),
  }),
  classspace: Object.freeze({
    titleRequired: entry('Please enter a title for this post.'),
    urlRequired: entry('Please enter the URL for this post.'),
    urlSchemeRequired: entry('https:// or http:// is required in the front.'),
    invalidURL: entry('The URL provided is invalid.'),
    resourceRequired: entry('Please select a resource to be uploaded.'),
  }),
  portfolio: Object.freeze({
    titleRequired: entry('Please enter a title.'),
    descRequired: entry('Please enter description for this portelle.'),
    invalidDate: entry('The date is invalid.'),
    userTagRequired: entry('Please tag at least one user.'),
    urlRequired: entry('Please enter the URL for this post.'),
    urlSchemeRequired: entry('https:// or http:// is required in the front.'),
    invalidURL: entry('The URL provided is invalid.'),
    resourceRequired: entry('Please select a resource to be uploaded.'),
  }),
  mediaUpload: Object.freeze({
    failedToUploadSomeAssets: entry(
      'Failed to upload one or more media items, please check on the web portal for uploaded media first before trying again.',
      99172,
    ),
  }),
});

/** The code to show for an error: its own, or the generic one when it has none. */
export function displayCode(error: ErrorLike | null | undefined): number {
  const code = error?.code;
  return typeof code === 'number' && Number.isFinite(code) ? code : GENERIC_CODE;
}

export function isRequestCancelled(error: unknown): boolean {
  return (
    error === errorCatalogue.requestCancelled ||
    (typeof error === 'object' && error !== null && (error as ErrorLike).code === -1)
  );
}

/**
 * Turns any failure (a catalogue entry, a transport error, a thrown text) into an AppError.
 * Catalogue entries and other AppErrors are given back unchanged; a missing code stays missing
 * unless `fillCode` is set, in which case it becomes the generic code.
 */
export function toAppError(failure: unknown, fillCode = false): AppError {
  if (failure instanceof AppError) {
    return fillCode && failure.code === undefined ? new AppError(failure.message, GENERIC_CODE) : failure;
  }
  let message: string | undefined;
  let code: number | undefined;
  if (typeof failure === 'string') {
    message = failure;
  } else if (typeof failure === 'object' && failure !== null) {
    const m = (failure as { message?: unknown }).message;
    const c = (failure as { code?: unknown }).code;
    if (typeof m === 'string') message = m;
    if (typeof c === 'number' && Number.isFinite(c)) code = c;
    else if (typeof c === 'string' && /^-?\d+$/.test(c)) code = Number(c);
  }
  if (message === undefined) message = errorCatalogue.fallBack.message;
  if (code === undefined && fillCode) code = GENERIC_CODE;
  return new AppError(message, code);
}
