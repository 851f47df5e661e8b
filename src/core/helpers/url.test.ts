/*
 * Pins the thumbnail naming rule and the web address test with tables of inputs and results. The
 * hand-written scan in validateURL is also compared with a regular expression stating the same
 * rule, on the table texts and on generated ones.
 */
import { describe, expect, it } from 'vitest';
import { thumbnail, validateURL } from './url';

describe('thumbnail', () => {
  // An address ending in a slash has an empty last component, which is found at position 0, so the
  // thumbnail name lands in front of "/folder/".
  it.each([
    ['/vb7n_main/file/abc.png', 'mid', '/vb7n_main/file/.tn.abc.png.mid.jpg'],
    ['/vb7n_main/file/abc.png', 'big', '/vb7n_main/file/.tn.abc.png.big.jpg'],
    ['C:\\files\\a.jpg', 'mid', 'C:\\files\\.tn.a.jpg.mid.jpg'],
    ['abc.png', 'mid', '.tn.abc.png.mid.jpg'],
    // The first occurrence of the last component is the one replaced.
    ['/a.png/x/a.png', 'mid', '/.tn.a.png.mid.jpg/x/a.png'],
    ['/folder/', 'mid', '.tn..mid.jpg/folder/'],
    ['/f/$&.png', 'mid', '/f/.tn.$&.png.mid.jpg'],
  ])('%s at %s', (url, size, expected) => {
    expect(thumbnail(url, size)).toBe(expected);
  });

  it.each(['', 'about:blank', '/img/boy.png', '/img/girl.png', '/f/.tn.abc.png.mid.jpg', null, undefined])(
    'leaves %j unchanged',
    (url) => {
      expect(thumbnail(url, 'mid')).toBe(url);
    },
  );

  it('is idempotent', () => {
    const once = thumbnail('/vb7n_main/file/abc.png', 'mid');
    expect(thumbnail(once, 'mid')).toBe(once);
  });
});

// The rule written as a regular expression: a reference for short texts only.
const reference = /[-a-zA-Z0-9@:%._+~#=]{2,}\.[a-z]{2,6}\b/;

describe('validateURL', () => {
  // "x.com" fails because one character precedes the dot, and in "a b.cd" the space restarts the
  // count. "example.comm1" fails because the letters run into a digit instead of a word end.
  it.each([
    ['see example.com for details', true],
    ['https://www.school.org/path?q=1', true],
    ['ab.io', true],
    ['x.com', false],
    ['nodot', false],
    ['EXAMPLE.COM', false],
    ['example.Com', false],
    ['example.comm1', false],
    ['example.abcdefg', false],
    ['example.abcdef', true],
    ['example.abcdef/x', true],
    ['example.co_', false],
    ['a b.cd', false],
    ['mail me@host.net!', true],
    ['v1.2.3', false],
    ['', false],
    [null, false],
  ])('%j is %s', (text, expected) => {
    expect(validateURL(text)).toBe(expected);
    if (typeof text === 'string') expect(reference.test(text)).toBe(expected);
  });

  it('agrees with the reference rule on random short texts', () => {
    const alphabet = 'ab.cZ9_-@ /:Xz';
    // A fixed seed gives the same 5000 texts on each run, so a mismatch can be repeated.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let n = 0; n < 5000; n += 1) {
      let text = '';
      const length = next() % 14;
      for (let i = 0; i < length; i += 1) text += alphabet[next() % alphabet.length];
      // Pairing the result with its text makes a failure show which text disagreed.
      expect([text, validateURL(text)]).toEqual([text, reference.test(text)]);
    }
  });
});
