// Errors of the accounts screens that the shared catalogue does not hold.
import { AppError, errorCatalogue, isAllowedSchoolAddress } from '../core';

const entry = (message: string, code?: number): AppError => Object.freeze(new AppError(message, code));

export const accountErrors = Object.freeze({
  notAllowed: entry('You are not allowed to log in.', errorCatalogue.genericCode),
  loginIdRequired: entry('Login ID is required', 99124),
  insecureSchoolAddress: entry(
    "This school's server address is not a secure (https) address, so the app will not connect to it.\nPlease contact your system adminstrator.",
    errorCatalogue.genericCode,
  ),
  noSchoolSelected: entry('Please select a school first.', errorCatalogue.genericCode),
});

/** A school domain the app may send a login to: https, or http on the local machine. */
export function isUsableSchoolAddress(domain: unknown): domain is string {
  return typeof domain === 'string' && domain !== '' && isAllowedSchoolAddress(domain);
}
