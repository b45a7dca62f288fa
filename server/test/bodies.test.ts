import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { bodyOf, encodedBodyOf, textOf } from '../src/db/bodies';
import { Database } from '../src/db/database';
import { normalize, render, stringify } from '../src/db/tree';

const catalog = () =>
  new Database(
    normalize({
      movies: Object.fromEntries(
        Array.from({ length: 100 }, (_, i) => [`m${i}`, { title: `M${i}` }]),
      ),
      shows: { s1: { name: 'Harbor' } },
      list: ['a', 'b'],
    }),
  );

describe('kept node bodies', () => {
  it('makes a node body once and keeps it until the node changes, siblings keeping theirs', () => {
    const db = catalog();
    const movies = bodyOf(db.get(['movies']));
    const shows = bodyOf(db.get(['shows']));
    const root = bodyOf(db.root);
    assert.equal(bodyOf(db.get(['movies'])), movies);
    db.set(['movies', 'm3', 'title'], 'Renamed');
    assert.notEqual(bodyOf(db.get(['movies'])), movies);
    assert.notEqual(bodyOf(db.root), root);
    assert.equal(bodyOf(db.get(['shows'])), shows);
    for (const path of [['movies'], ['shows'], [], ['list'], ['movies', 'm3', 'title'], ['none']]) {
      const node = db.get(path);
      assert.equal(textOf(node), stringify(render(node)), path.join('/'));
    }
    assert.equal(bodyOf(null).etag, 'null_etag');
  });

  it('keeps the compressed forms with the body, and makes new ones for a changed node', async () => {
    const db = catalog();
    const first = encodedBodyOf(db.get(['movies']), 'br');
    assert.equal(encodedBodyOf(db.get(['movies']), 'br'), first);
    db.update(['movies'], { m0: null });
    const second = encodedBodyOf(db.get(['movies']), 'br');
    assert.notEqual(second, first);
    const decoded = JSON.parse(zlib.brotliDecompressSync(await second!).toString('utf8'));
    assert.equal(decoded.m0, undefined);
    assert.deepEqual(decoded.m1, { title: 'M1' });
    // Too small to gain from compression.
    assert.equal(encodedBodyOf(db.get(['shows']), 'gzip'), undefined);
  });
});
