// Helpers that take server values never throw on them: anything they cannot read gives their
// empty value.
import { describe, expect, it } from 'vitest';
import { FileAttachment } from '../records';
import {
  compareDate,
  convertTimeStringToDate,
  dateBiggerThan,
  DateFormat,
  formatDate,
  formatNumberMonth,
  getMonth,
  timeline,
} from './dates';
import { thumbnail, validateURL } from './url';

/**
 * Reading a value must not run its own conversion methods. If a helper did, this error would
 * escape and fail the case.
 */
const throwing = () => {
  throw new Error('must not be called');
};

/**
 * None of these is text or a readable date. The list and the records with working methods are the
 * tricky ones: coercion would turn them into a plausible path or time.
 */
const odd: Array<[string, unknown]> = [
  ['NaN', NaN],
  ['true', true],
  ['a list', ['/s/a.png']],
  ['a record', { path: '/s/a.png' }],
  ['a record with toString', { toString: () => '/s/a.png' }],
  ['a record with valueOf', { valueOf: () => 1_700_000_000_000 }],
  ['a record whose toString and valueOf throw', { toString: throwing, valueOf: throwing }],
  ['a record whose toString and valueOf are not functions', { toString: 1, valueOf: 2 }],
  ['a record without prototype', Object.create(null)],
  ['a symbol', Symbol('x')],
  ['a big integer', 5n],
];

describe.each(odd)('given %s', (_label, value) => {
  it('the address helpers give their empty value', () => {
    expect(thumbnail(value, 'mid')).toBe('');
    expect(thumbnail(value, 'big')).toBe('');
    expect(validateURL(value)).toBe(false);
  });

  it('the date helpers give their empty value', () => {
    expect(formatDate(value, DateFormat.friendly)).toBe('Invalid Date');
    expect(timeline(value, 'vague')).toBeNull();
    // An unreadable date is not even the same day as itself: '2' is DifferentDay.
    expect(compareDate(value, value)).toBe('2');
    expect(dateBiggerThan(value, new Date())).toBe(false);
    const base = new Date(2024, 2, 5, 14, 7);
    // No hour or minute can be read from these values, so the base time comes back unchanged.
    expect(convertTimeStringToDate(value, base).getTime()).toBe(base.getTime());
    // Here the base is the odd value. Setting 9:30 on an invalid date leaves it invalid.
    expect(convertTimeStringToDate('9:30', value).getTime()).toBeNaN();
    expect(getMonth(value)).toBeNaN();
    // Without a usable month, today's date is formatted as it is, so the current year appears.
    expect(formatNumberMonth(value, 'YYYY')).toBe(String(new Date().getFullYear()));
  });

  it('a file attachment holds no path and has the unknown type', () => {
    const file = new FileAttachment(value, value, value);
    expect(typeof file.name).toBe('string');
    expect(file.path).toBeNull();
    expect(file.mime).toBeNull();
    expect(file.lazyGetFileType()).toBe('file');
  });
});

it('a number is no file path, but a readable date', () => {
  expect(thumbnail(42, 'mid')).toBe('');
  expect(new FileAttachment(42, 42).path).toBeNull();
  // 17:00 UTC is written as 12:00, so this expectation holds where the tests run in a zone five
  // hours behind UTC on that day.
  expect(formatDate(Date.UTC(2024, 2, 5, 17), DateFormat.serverFormat)).toBe('2024-03-05 12:00:00');
});
