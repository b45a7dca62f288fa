import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createPictureDrawer, JPEG } from '../src/services/pictures';
import { SVG } from '../src/seed/art';

const svgOf = (n: number) => Buffer.from(`<svg id="${n}"/>`);
const drawing = (n: number) => () => svgOf(n);

/** An encoder that counts its work. */
function fakeEncoder() {
  const encoded: string[] = [];
  const encode = async (svg: Buffer) => {
    encoded.push(svg.toString());
    return Buffer.from(`jpeg:${svg.toString()}`);
  };
  return { encoded, load: async () => encode };
}

describe('picture drawer', () => {
  it('encodes a drawing once, also for requests made while it is being drawn', async () => {
    const encoder = fakeEncoder();
    const draw = createPictureDrawer(10, encoder.load);
    let reads = 0;
    const read = () => (reads++, svgOf(1));
    const [a, b] = await Promise.all([draw('blob-1', read), draw('blob-1', read)]);
    const c = await draw('blob-1', read);
    assert.deepEqual(encoder.encoded, ['<svg id="1"/>']);
    // A kept picture is not read from disk again.
    assert.equal(reads, 1);
    for (const picture of [a, b, c]) {
      assert.equal(picture?.contentType, JPEG);
      assert.equal(picture?.body.toString(), 'jpeg:<svg id="1"/>');
    }
  });

  it('keeps the most recently asked for pictures within its bound', async () => {
    const encoder = fakeEncoder();
    const draw = createPictureDrawer(2, encoder.load);
    await draw('a', drawing(1));
    await draw('b', drawing(2));
    await draw('a', drawing(1)); // asked again: now the newest
    await draw('c', drawing(3)); // over the bound: "b" goes
    await draw('a', drawing(1));
    await draw('b', drawing(2));
    assert.deepEqual(encoder.encoded, [
      '<svg id="1"/>',
      '<svg id="2"/>',
      '<svg id="3"/>',
      '<svg id="2"/>',
    ]);
  });

  it('tries a refused drawing again on its next request', async () => {
    let fail = true;
    const draw = createPictureDrawer(10, async () => async (svg: Buffer) => {
      if (fail) throw new Error('bad drawing');
      return svg;
    });
    await assert.rejects(draw('x', drawing(1)), /bad drawing/);
    fail = false;
    assert.equal((await draw('x', drawing(1)))?.contentType, JPEG);
  });

  it('answers null for a drawing that cannot be read', async () => {
    const draw = createPictureDrawer(10, fakeEncoder().load);
    assert.equal(await draw('gone', () => null), null);
  });

  it('serves the drawing itself when no encoder can be loaded', async () => {
    const draw = createPictureDrawer(10, async () => null);
    assert.deepEqual(await draw('x', drawing(7)), { body: svgOf(7), contentType: SVG });
  });
});
