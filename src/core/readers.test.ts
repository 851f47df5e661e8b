import { describe, expect, it } from 'vitest';
import {
  ReplyShapeError,
  needId,
  needList,
  needListMember,
  needMember,
  needRecord,
  needRecordMember,
  needText,
  readDisplayText,
  readFlag,
  readId,
  readList,
  readNumber,
  readRecord,
  readText,
  sameId,
} from './readers';

const throwing = () => {
  throw new Error('must not be called');
};
const list = [1, 'a'];
const record = { a: 1 };
const withToString = { toString: () => '7' };
const withValueOf = { valueOf: () => 7 };
const withThrowingMembers = { toString: throwing, valueOf: throwing };
const nonCallableMembers = { toString: 5, valueOf: 'x' };
const nested = { a: { b: { c: [[[{}]]] } } };
const bare = Object.create(null) as object;

// One row per kind of input: what each reader gives for it. `same` stands for the input itself.
const same = Symbol('same');
type Row = [
  label: string,
  input: unknown,
  text: unknown,
  number: unknown,
  id: unknown,
  flag: boolean,
  list: unknown,
  record: unknown,
];

const table: Row[] = [
  ['a text', 'abc', 'abc', undefined, 'abc', false, [], undefined],
  ['the empty text', '', '', undefined, '', false, [], undefined],
  ['a text of digits', '12', '12', 12, '12', false, [], undefined],
  ['a padded decimal text', ' 3.5 ', ' 3.5 ', 3.5, ' 3.5 ', false, [], undefined],
  ['blanks only', '  ', '  ', undefined, '  ', false, [], undefined],
  ['the text "1"', '1', '1', 1, '1', true, [], undefined],
  ['the text "Infinity"', 'Infinity', 'Infinity', undefined, 'Infinity', false, [], undefined],
  [
    'a long text',
    'x'.repeat(100_000),
    'x'.repeat(100_000),
    undefined,
    'x'.repeat(100_000),
    false,
    [],
    undefined,
  ],
  ['zero', 0, '0', 0, 0, false, [], undefined],
  ['one', 1, '1', 1, 1, true, [], undefined],
  ['a decimal', 1.5, '1.5', 1.5, 1.5, false, [], undefined],
  ['NaN', NaN, undefined, undefined, undefined, false, [], undefined],
  ['Infinity', Infinity, undefined, undefined, undefined, false, [], undefined],
  ['a big integer', 10n, undefined, undefined, undefined, false, [], undefined],
  ['true', true, undefined, undefined, undefined, true, [], undefined],
  ['false', false, undefined, undefined, undefined, false, [], undefined],
  ['null', null, undefined, undefined, undefined, false, [], undefined],
  ['undefined', undefined, undefined, undefined, undefined, false, [], undefined],
  ['a list', list, undefined, undefined, undefined, false, same, undefined],
  ['an empty list', [], undefined, undefined, undefined, false, same, undefined],
  ['a record', record, undefined, undefined, undefined, false, [], same],
  ['a deeply nested record', nested, undefined, undefined, undefined, false, [], same],
  ['a record without prototype', bare, undefined, undefined, undefined, false, [], same],
  ['a record with toString', withToString, undefined, undefined, undefined, false, [], same],
  ['a record with valueOf', withValueOf, undefined, undefined, undefined, false, [], same],
  [
    'a record whose toString and valueOf throw',
    withThrowingMembers,
    undefined,
    undefined,
    undefined,
    false,
    [],
    same,
  ],
  [
    'a record whose toString and valueOf are not functions',
    nonCallableMembers,
    undefined,
    undefined,
    undefined,
    false,
    [],
    same,
  ],
  ['a date', new Date(0), undefined, undefined, undefined, false, [], same],
  ['a function', throwing, undefined, undefined, undefined, false, [], undefined],
  ['a symbol', Symbol('s'), undefined, undefined, undefined, false, [], undefined],
];

describe('server-value readers', () => {
  it.each(table)('%s', (_label, input, text, number, id, flag, asList, asRecord) => {
    const expected = (value: unknown) => (value === same ? input : value);
    expect(readText(input)).toBe(text);
    expect(readDisplayText(input)).toBe(text ?? '');
    expect(readNumber(input)).toBe(number);
    expect(readId(input)).toBe(id);
    expect(readFlag(input)).toBe(flag);
    if (asList === same) expect(readList(input)).toBe(input);
    else expect(readList(input)).toEqual(asList);
    expect(readRecord(input)).toBe(expected(asRecord));
  });

  it.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['7', 7, true],
    ['07', 7, false],
    [7, 7, true],
    [null, null, false],
    [undefined, undefined, false],
    [withToString, '7', false],
    [withValueOf, 7, false],
    [true, 'true', false],
    [NaN, NaN, false],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('required members', () => {
  it('give the member when it has the type asked for', () => {
    const reply = { classspace: { items: [1], item: { _id: 5 }, label: 'K1', zero: 0, nothing: null } };
    expect(needRecord(reply, 'reply')).toBe(reply);
    expect(needRecordMember(reply, 'classspace')).toBe(reply.classspace);
    expect(needListMember(reply.classspace, 'items')).toBe(reply.classspace.items);
    expect(needList(reply.classspace.items, 'items')).toBe(reply.classspace.items);
    expect(needMember(reply.classspace, 'nothing')).toBeNull();
    expect(needMember(reply.classspace, 'zero')).toBe(0);
    expect(needId(reply.classspace.item._id, 'id')).toBe(5);
    expect(needText(reply.classspace.label, 'label')).toBe('K1');
    expect(needText(12, 'label')).toBe('12');
  });

  it.each<[string, () => unknown]>([
    ['a record that is a list', () => needRecord([], 'reply')],
    ['a record that is null', () => needRecord(null, 'reply')],
    ['a list that is a record', () => needList({}, 'items')],
    ['a member of a text', () => needMember('classspace', 'length')],
    ['a member of null', () => needMember(null, 'classspace')],
    ['an absent member', () => needMember({}, 'classspace')],
    ['a record member that is a text', () => needRecordMember({ classspace: 'x' }, 'classspace')],
    ['a list member that is null', () => needListMember({ items: null }, 'items')],
    ['an id that is a record with toString', () => needId(withToString, 'id')],
    ['an id that is true', () => needId(true, 'id')],
    ['a text that is a record with valueOf', () => needText(withValueOf, 'label')],
    ['a text that is NaN', () => needText(NaN, 'label')],
  ])('fail with ReplyShapeError on %s', (_label, read) => {
    expect(read).toThrow(ReplyShapeError);
  });
});
