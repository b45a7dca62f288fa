import { array, number, object, string } from 'yup';

import { anyValue, id, listNode, validRecord, validRecords } from './schema';

const poster = object({
  id: id().required(),
  title: string(),
  image: string(),
  rank: number(),
  kind: string().oneOf(['movie', 'show']),
  status: string().notOneOf(['withdrawn']),
  code: string().min(3),
  links: listNode(),
  owner: object({ name: string().required(), age: number() }).default(undefined),
  tags: array(string().required()),
  flag: anyValue(),
});

describe('validRecord', () => {
  it.each([
    ['a full record', { id: 1, title: 'A', image: 'x', rank: 2, kind: 'show' }, 'same'],
    ['a record with members the schema does not name', { id: 'a', extra: [1, { x: 1 }] }, 'same'],
    ['a number for a text', { id: 1, image: 7 }, { id: 1 }],
    ['a text for a number', { id: 1, rank: '2' }, { id: 1 }],
    ['NaN for a number', { id: 1, rank: NaN }, { id: 1 }],
    ['flags of any kind', { id: 1, flag: 0 }, 'same'],
    ['a null flag', { id: 1, flag: null }, { id: 1 }],
    [
      'an empty text where a text must have content',
      { id: 1, tags: ['', 'a'] },
      { id: 1, tags: ['a'] },
    ],
    ['a null member', { id: 1, title: null }, { id: 1 }],
    ['a list for a text', { id: 1, title: ['A'] }, { id: 1 }],
    ['a value outside its choices', { id: 1, kind: 'game' }, { id: 1 }],
    [
      'a value it must not take',
      { id: 1, status: 'withdrawn', kind: 'movie' },
      { id: 1, kind: 'movie' },
    ],
    ['a value failing its test', { id: 1, code: 'ab' }, { id: 1 }],
    ['a text for a list node', { id: 1, links: 'x' }, { id: 1 }],
    ['a nested record missing a required member', { id: 1, owner: { age: 3 } }, { id: 1 }],
    [
      'a nested record with a bad optional member',
      { id: 1, owner: { name: 'n', age: 'x' } },
      { id: 1, owner: { name: 'n' } },
    ],
    ['a nested text for a record', { id: 1, owner: 'n' }, { id: 1 }],
    [
      'a list with holes and bad entries',
      { id: 1, tags: ['a', null, 3, undefined, 'b'] },
      { id: 1, tags: ['a', 'b'] },
    ],
    ['a record for a list', { id: 1, tags: { 0: 'a' } }, { id: 1 }],
  ])('keeps %s, dropping only the bad members', (_case, value, expected) => {
    const frozen = JSON.stringify(value);
    const kept = validRecord(poster, value);
    if (expected === 'same') expect(kept).toBe(value);
    else expect(kept).toEqual(expected);
    // The result always satisfies yup itself, and the outside value is never changed.
    expect(poster.isValidSync(kept, { strict: true })).toBe(true);
    expect(JSON.stringify(value)).toBe(frozen);
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', 'movie'],
    ['a list', [{ id: 1 }]],
    ['a record without its required member', { title: 'A' }],
    ['a record whose required member has the wrong type', { id: true, title: 'A' }],
    ['a record whose required member is null', { id: null }],
  ])('skips %s', (_case, value) => {
    expect(validRecord(poster, value)).toBeUndefined();
  });

  it('runs object-level tests on the record left after dropping', () => {
    const pair = object({ from: number(), to: number() }).test(
      'ordered',
      'from before to',
      (value) =>
        !value || value.from === undefined || value.to === undefined || value.from <= value.to,
    );
    expect(validRecord(pair, { from: 1, to: 2 })).toEqual({ from: 1, to: 2 });
    expect(validRecord(pair, { from: 3, to: 2 })).toBeUndefined();
    expect(validRecord(pair, { from: 3, to: 'x' })).toEqual({ from: 3 });
  });
});

describe('validRecords', () => {
  it.each([
    ['an array with holes', [{ id: 1 }, null, { id: 2 }, undefined, { id: 3 }]],
    ['a number-keyed record', { 10: { id: 3 }, 2: { id: 2 }, 0: { id: 1 } }],
    ['bad entries among good ones', [{ id: 1 }, 'x', { title: 'no id' }, { id: 2 }, 7, { id: 3 }]],
  ])('keeps the valid records of %s in key order', (_case, node) => {
    expect(validRecords(poster, node).map((record) => record.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['null', null],
    ['a text', 'abc'],
    ['a number', 4],
  ])('finds no records in %s', (_case, node) => {
    expect(validRecords(poster, node)).toEqual([]);
  });
});
