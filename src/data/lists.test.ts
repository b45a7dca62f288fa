/*
 * Checks how list nodes are read, ordered and rendered when they arrive as arrays with holes or as
 * keyed records.
 */
import { listValues, orderedKeys, renderList } from './lists';

describe('list shapes', () => {
  // Keys "1" and "01" are both the integer 1, so the shorter comes first. 4294967296 is above the
  // 32-bit maximum and is therefore sorted as text, after the integers.
  it.each([
    ['an array with holes', [12, null, 34, null], [12, 34]],
    ['a number-keyed record', { 10: 'c', 2: 'b', 0: 'a' }, ['a', 'b', 'c']],
    ['a record with numeric and text keys', { b: 4, 1: 2, a: 3, 0: 1 }, [1, 2, 3, 4]],
    ['null', null, []],
    ['a text', 'abc', []],
    ['a record with null members', { 0: null, 1: 5 }, [5]],
    ['integer keys out of order', { 10: 'ten', 2: 'two', 1: 'one' }, ['one', 'two', 'ten']],
    [
      'mixed keys',
      { b: 'b', 3: 'three', a: 'a', '-1': 'minus', '01': 'zero-one', 1: 'one' },
      ['minus', 'one', 'zero-one', 'three', 'a', 'b'],
    ],
    [
      'keys beyond 32 bits',
      { 4294967296: 'big', 5: 'five', 2147483647: 'max' },
      ['five', 'max', 'big'],
    ],
  ])('listValues of %s', (_case, value, expected) => {
    expect(listValues(value)).toEqual(expected);
  });

  it('orders integer keys numerically before text keys', () => {
    expect(orderedKeys({ 10: 1, 9: 1, '-1': 1, x: 1, '007': 1, A: 1 })).toEqual([
      '-1',
      '007',
      '9',
      '10',
      'A',
      'x',
    ]);
  });

  // The boundary is a highest key of twice the key count: with two keys, 3 is below 4 and gives an
  // array, while 4 is not and leaves the record as it is.
  it.each([
    ['dense keys', { 0: 'a', 1: 'b' }, ['a', 'b']],
    ['few holes', { 0: 'a', 3: 'b' }, ['a', null, null, 'b']],
    ['too many holes', { 0: 'a', 4: 'b' }, { 0: 'a', 4: 'b' }],
    ['a key with a leading zero', { '01': 'a' }, { '01': 'a' }],
    ['no keys', {}, null],
  ])('renders %s the way the database does', (_case, record, expected) => {
    expect(renderList(record)).toEqual(expected);
  });
});
