import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  compareKeys,
  normalize,
  parsePath,
  render,
  setAt,
  setAtInPlace,
  stringify,
} from '../src/db/tree';

describe('rendering integer-keyed nodes', () => {
  const cases: { name: string; stored: Record<string, unknown>; shown: unknown }[] = [
    {
      name: 'dense keys become a list',
      stored: { 0: 'a', 1: 'b', 2: 'c' },
      shown: ['a', 'b', 'c'],
    },
    {
      name: 'holes become nulls while over half are present',
      stored: { 0: 'a', 2: 'c', 3: 'd' },
      shown: ['a', null, 'c', 'd'],
    },
    { name: 'sparse keys stay a record', stored: { 2: 'c', 4: 'e' }, shown: { 2: 'c', 4: 'e' } },
    {
      name: 'maxKey equal to twice the count stays a record',
      stored: { 0: 'a', 4: 'e' },
      shown: { 0: 'a', 4: 'e' },
    },
    {
      name: 'a leading zero is not an index',
      stored: { 0: 'a', '01': 'b' },
      shown: { 0: 'a', '01': 'b' },
    },
    {
      name: 'a negative key is not an index',
      stored: { 0: 'a', '-1': 'b' },
      shown: { '-1': 'b', 0: 'a' },
    },
    {
      name: 'one text key keeps the record',
      stored: { 0: 'a', x: 'b' },
      shown: { 0: 'a', x: 'b' },
    },
    { name: 'nested lists render too', stored: { a: { 0: { 0: 1 } } }, shown: { a: [[1]] } },
  ];
  for (const c of cases) {
    it(c.name, () => assert.deepEqual(render(normalize(c.stored)), c.shown));
  }

  it('reads back a list with removed elements as the database does', () => {
    let node = normalize(['a', 'b', 'c', 'd', 'e']);
    for (const k of ['0', '1', '3']) node = setAt(node, [k], null);
    assert.equal(stringify(render(node)), '{"2":"c","4":"e"}');
  });
});

describe('key order', () => {
  it('puts 32-bit integer keys first numerically, then text keys by code unit', () => {
    const keys = ['b', '10', 'B', '-5', '2', '007', '7', 'a', '2147483648', '_z'];
    assert.deepEqual([...keys].sort(compareKeys), [
      '-5',
      '2',
      '7',
      '007',
      '10',
      '2147483648',
      'B',
      '_z',
      'a',
      'b',
    ]);
  });

  it('serialises members in that order, not insertion order', () => {
    assert.equal(
      stringify({ zeta: 1, '10': 2, alpha: 3, '9': 4 }),
      '{"9":4,"10":2,"alpha":3,"zeta":1}',
    );
  });
});

describe('normalising written values', () => {
  it('drops nulls and empty objects, and prunes parents left empty', () => {
    assert.deepEqual(normalize({ a: null, b: {}, c: { d: [] }, e: 1 }), { e: 1 });
    assert.equal(normalize({ a: { b: {} } }), null);
    assert.equal(setAt({ a: { b: 1 } }, ['a', 'b'], null), null);
  });

  it('resolves server timestamps and increments', () => {
    assert.deepEqual(normalize({ at: { '.sv': 'timestamp' } }, { now: 42 }), { at: 42 });
    assert.equal(normalize({ '.sv': { increment: 2 } }, { now: 0, current: 5 }), 7);
    assert.equal(normalize({ '.sv': { increment: 2 } }, { now: 0, current: null }), 2);
  });

  for (const bad of [{ 'a.b': 1 }, { 'a/b': 1 }, { a: { $x: 1 } }, { '': 1 }]) {
    it(`rejects the key in ${JSON.stringify(bad)}`, () => assert.throws(() => normalize(bad)));
  }

  for (const bad of ['/a/b#c', '/a/[0]', '/a/./b']) {
    it(`rejects the path ${bad}`, () => assert.throws(() => parsePath(bad)));
  }
});

describe('writing the live tree in place', () => {
  it('changes the nodes on the way, and prunes exactly what removals empty', () => {
    const root = normalize({ a: { x: 1, y: 2 }, b: { z: 3 } });
    const a = (root as Record<string, unknown>).a;
    let r = setAtInPlace(root, ['a', 'w'], 4);
    assert.equal(r, root);
    assert.equal((r as Record<string, unknown>).a, a, 'no node on the way is copied');
    r = setAtInPlace(r, ['a', 'gone'], null);
    r = setAtInPlace(r, ['a', 'x'], null);
    r = setAtInPlace(r, ['a', 'y'], null);
    assert.deepEqual(render(r), { a: { w: 4 }, b: { z: 3 } });
    r = setAtInPlace(r, ['a', 'w'], null);
    assert.deepEqual(render(r), { b: { z: 3 } }, 'the emptied parent is gone');
    r = setAtInPlace(r, ['c', 'd', 'e'], 5);
    r = setAtInPlace(r, ['c', 'd', 'e'], null);
    assert.deepEqual(render(r), { b: { z: 3 } });
    assert.equal(setAtInPlace(r, ['b', 'z'], null), null);
  });
});
