/*
 * Fixes what users see when something fails, and how arbitrary failures become AppErrors. The
 * catalogue tests hold sample messages and codes to their exact text and check that the shared
 * entries cannot be altered. The conversion tests then cover the two ways a missing code is
 * handled: `displayCode` substitutes the generic one for display, while `toAppError` leaves it
 * missing unless asked to fill it.
 */
import { describe, expect, it } from 'vitest';
import { AppError, displayCode, errorCatalogue, isRequestCancelled, toAppError } from './errors';

describe('errorCatalogue', () => {
  // Messages are compared letter for letter, including their spelling and line breaks. An
  // undefined code in a row means that the entry carries none, not that it is left unchecked.
  it.each([
    [
      errorCatalogue.fallBack,
      'An unexpected error has occurred, please try again.\nIf problem persist, please contact your system adminstrator.',
      991,
    ],
    [
      errorCatalogue.server.invalidData,
      'Invalid server response, please try again.\nIf problem persist, please contact your system adminstrator.',
      99100,
    ],
    [
      errorCatalogue.login.invalidCredentials,
      'You have either entered an invalid login ID and/or password, or your account is disabled.',
      99502,
    ],
    [
      errorCatalogue.login.sessionTimedOut,
      'Unable to establish a session with the server, please log out and log in again.',
      99502,
    ],
    [
      errorCatalogue.tenant.notFound,
      'Your account is not assigned to any school, please try again.\nIf problem persist, please contact your system adminstrator.',
      99120,
    ],
    [
      errorCatalogue.mediaUpload.failedToUploadSomeAssets,
      'Failed to upload one or more media items, please check on the web portal for uploaded media first before trying again.',
      99172,
    ],
    [errorCatalogue.signIn.invalidQRCode, 'Invalid token, please try again.', undefined],
    [errorCatalogue.classspace.urlSchemeRequired, 'https:// or http:// is required in the front.', undefined],
    [errorCatalogue.portfolio.descRequired, 'Please enter description for this portelle.', undefined],
    [errorCatalogue.announcement.classRequired, 'Please select a class to view this announcement.', undefined],
  ])('entry %#: exact text and code', (entry, message, code) => {
    expect(entry).toBeInstanceOf(AppError);
    // Being a real Error as well lets an entry be thrown and caught like any other failure.
    expect(entry).toBeInstanceOf(Error);
    expect(entry.message).toBe(message);
    expect(entry.code).toBe(code);
  });

  it('has the generic code and a cancelled-request entry without message', () => {
    expect(errorCatalogue.genericCode).toBe(991);
    expect(errorCatalogue.requestCancelled.code).toBe(-1);
    expect(errorCatalogue.requestCancelled.message).toBe('');
    // The entry matches by identity, and would also match by its code of -1, so a copied failure
    // with that code counts as cancelled too.
    expect(isRequestCancelled(errorCatalogue.requestCancelled)).toBe(true);
    expect(isRequestCancelled(errorCatalogue.login.sessionTimedOut)).toBe(false);
    expect(isRequestCancelled(null)).toBe(false);
  });

  it('cannot be changed by a caller', () => {
    // The cast only gets past the compiler's readonly check. At run time the entry is frozen, and
    // assigning to a frozen object throws in strict mode, which modules always use.
    expect(() => {
      (errorCatalogue.login.sessionTimedOut as { code?: number }).code = 1;
    }).toThrow(TypeError);
    // Entries are shared by the whole process, so a change that got through would show up in every
    // later use of this error.
    expect(errorCatalogue.login.sessionTimedOut.code).toBe(99502);
  });
});

describe('displayCode and toAppError', () => {
  it('shows 991 for an error without a code', () => {
    expect(displayCode({ message: 'x' })).toBe(991);
    // `invalidURL` has no code of its own, so the generic 991 stands in; the entry itself stays
    // without one.
    expect(displayCode(errorCatalogue.classspace.invalidURL)).toBe(991);
    expect(displayCode(errorCatalogue.login.sessionTimedOut)).toBe(99502);
    expect(displayCode(null)).toBe(991);
  });

  it('keeps a transport failure message, filling the code only on request', () => {
    // A TypeError is not an AppError, so `toAppError` reads its message and code as plain
    // properties and builds a new AppError from them.
    const transport = new TypeError('Network request failed');
    expect(toAppError(transport)).toMatchObject({ message: 'Network request failed', code: undefined });
    expect(toAppError(transport, true)).toMatchObject({ message: 'Network request failed', code: 991 });
    expect(toAppError({ message: 'm', code: 12 })).toMatchObject({ message: 'm', code: 12 });
    expect(toAppError('plain text')).toMatchObject({ message: 'plain text' });
    // With nothing to read a message from, the fallback text is used, but its code 991 is not
    // copied along because `fillCode` is off.
    expect(toAppError(undefined).message).toBe(errorCatalogue.fallBack.message);
  });

  it('gives catalogue entries back unchanged', () => {
    // `toBe` checks identity: no copy is made, so comparing with a catalogue entry still works
    // after conversion.
    expect(toAppError(errorCatalogue.server.invalidData)).toBe(errorCatalogue.server.invalidData);
    // Its code is -1 rather than missing, so filling does not apply and the same object comes
    // back.
    expect(toAppError(errorCatalogue.requestCancelled, true)).toBe(errorCatalogue.requestCancelled);
    // Filling has to build a new AppError here, because the frozen entry cannot take a code.
    const filled = toAppError(errorCatalogue.classspace.titleRequired, true);
    expect(filled).toMatchObject({ message: 'Please enter a title for this post.', code: 991 });
  });
});
