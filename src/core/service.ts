// The service kit every feature service is written on. An operation resolves to its records or to
// {error}; it never rejects. Everything done with reply data (reading, sorting, merging,
// grouping) runs inside the reply guard, so one odd record becomes `server.invalidData` and not a
// crash later on a screen.
import { AppError, ReplyLostError, TransportFailure, errorCatalogue, toAppError } from './errors';
import { endPoint } from './endpoints';
import type { EndpointKey } from './endpoints';
import { buildRequest } from './request/buildRequest';
import type { RequestParams } from './request';
import type { HttpResponse } from '../platform';

export interface ServiceError {
  error: AppError;
}

/** What a service operation resolves to: its records, or {error}. */
export type Result<T> = T | ServiceError;

export type Method = 'GET' | 'POST';

/** A failed result: its `error` is an AppError (no result carries any other `error`, see `settled`). */
export function isServiceError(result: unknown): result is ServiceError {
  return typeof result === 'object' && result !== null && (result as { error?: unknown }).error instanceof AppError;
}

/**
 * The kit's one rule for a server's own `error` member, wherever a read result carries it (a
 * reader that gives the reply itself): absent, null, empty or false is no failure, as
 * `serverFailure` reads it, and the member is dropped; anything else is the server's failure.
 * So no result ever carries an `error` that is not an AppError.
 */
export function settled<T>(result: T): Result<T> {
  if (typeof result !== 'object' || result === null || Array.isArray(result) || !('error' in result)) return result;
  const error = (result as { error?: unknown }).error;
  if (error instanceof AppError) return result as Result<T>;
  const failure = serverFailure(result);
  if (failure) return { error: failure };
  if (Object.getPrototypeOf(result) !== Object.prototype) {
    // A record the reader made: changed in place, as records are.
    delete (result as { error?: unknown }).error;
    return result;
  }
  const { error: _none, ...rest } = result as Record<string, unknown>;
  return rest as T;
}

/**
 * Runs `read` over a reply; any failure of the reader (a missing member, a wrong type, a sort
 * comparing odd values) fails the reply with `server.invalidData`. An AppError the reader throws on
 * purpose (the server's own failure text) passes through.
 */
export function readReply<T>(reply: unknown, read: (reply: unknown) => T): T {
  try {
    return read(reply);
  } catch (failure) {
    if (failure instanceof AppError) throw failure;
    throw errorCatalogue.server.invalidData;
  }
}

/** Runs `work` and turns any failure into {error}; the operation never rejects. */
export async function guard<T>(work: () => Promise<T> | T, fillCode = false): Promise<Result<T>> {
  try {
    return settled(await work());
  } catch (failure) {
    return { error: toAppError(failure, fillCode) };
  }
}

/** The request forms a service uses, named so no call site spells buildRequest's positional flags. */
export const send = {
  /** A JSON call of an endpoint: the parsed reply. */
  json(method: Method, key: EndpointKey, params?: RequestParams | null): Promise<unknown> {
    return buildRequest(method, endPoint[key], params);
  },
  /** A call of an endpoint whose reply is a page or text, not JSON. */
  text(method: Method, key: EndpointKey, params?: RequestParams | null): Promise<string> {
    return buildRequest(method, endPoint[key], params, true, true, false);
  },
  /** A JSON call whose raw response is wanted, unread (no renewal, no reply-token check). */
  response(method: Method, key: EndpointKey, params?: RequestParams | null): Promise<HttpResponse> {
    return buildRequest(method, endPoint[key], params, false);
  },
  /** A JSON call to another school than the chosen one. */
  jsonFor(
    method: Method,
    key: EndpointKey,
    school: { domain: string; site: string },
    params?: RequestParams | null,
  ): Promise<unknown> {
    return buildRequest(method, endPoint[key], params, true, true, true, school.domain, school.site);
  },
  /** A JSON call to another school than the chosen one whose raw response is wanted, unread. */
  responseFor(
    method: Method,
    key: EndpointKey,
    school: { domain: string; site: string },
    params?: RequestParams | null,
  ): Promise<HttpResponse> {
    return buildRequest(method, endPoint[key], params, false, true, true, school.domain, school.site);
  },
  /** A full address requested unchanged; `asJson` false gives the raw response. */
  address(method: Method, address: string, params?: RequestParams | null): Promise<HttpResponse> {
    return buildRequest(method, address, params, false, true, false, null, null, true);
  },
};

/**
 * A reply that is not JSON (the request layer gives the parser's SyntaxError, whose message may
 * quote the reply) is a reply that cannot be read: `server.invalidData`. Other failures pass.
 */
export function unreadableAsInvalid(failure: unknown): unknown {
  return failure instanceof SyntaxError ? errorCatalogue.server.invalidData : failure;
}

/**
 * The failure of a write (a POST): a lost connection says, after the transport's own message,
 * that the server may have received it. Other failures pass.
 */
export function writeFailure(failure: unknown): unknown {
  return failure instanceof TransportFailure ? new ReplyLostError(failure.message) : failure;
}

/**
 * One JSON call: the request, then `read` over the reply inside the guard. A reply that is not
 * JSON gives `server.invalidData`; a failure without a code (a lost connection) gets the generic one,
 * unless `fillCode` is false; a POST's lost connection says it may have arrived (`writeFailure`).
 * A reader that needs the server's own failure first uses `failingOnServerError`; a result that
 * still carries the reply's `error` member is settled by the kit's one rule (`settled`).
 */
export async function call<T>(
  method: Method,
  key: EndpointKey,
  params: RequestParams | null | undefined,
  read: (reply: unknown) => T,
  fillCode = true,
): Promise<Result<T>> {
  try {
    const reply = await send.json(method, key, params);
    return settled(readReply(reply, read));
  } catch (failure) {
    const read = unreadableAsInvalid(failure);
    return { error: toAppError(method === 'POST' ? writeFailure(read) : read, fillCode) };
  }
}

/** The server's own failure in a reply ({error: "text"}), as an AppError with the generic code. */
export function serverFailure(reply: unknown): AppError | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const error = (reply as { error?: unknown }).error;
  if (error === undefined || error === null || error === '' || error === false) return null;
  const message = typeof error === 'string' ? error : errorCatalogue.fallBack.message;
  return new AppError(message, errorCatalogue.genericCode);
}

/** A reader that fails on the server's own failure first, then reads. */
export function failingOnServerError<T>(read: (reply: unknown) => T): (reply: unknown) => T {
  return (reply) => {
    const failure = serverFailure(reply);
    if (failure) throw failure;
    return read(reply);
  };
}

/** Reads nothing: for calls whose reply only needs to arrive. */
export const nothing = (): Record<string, never> => ({});
