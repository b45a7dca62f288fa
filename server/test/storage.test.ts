import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestStack, type TestStack } from './helpers';

let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

const BUCKET = '/v0/b/kite-movies.appspot.com/o';
const obj = (p: string) => `${BUCKET}/${encodeURIComponent(p)}`;

describe('file storage', () => {
  it('describes an object and serves it only with its download token', async () => {
    const meta = await stack.json(obj('watchParties/wp1/cover.svg'));
    assert.equal(meta.status, 200);
    assert.equal(meta.body.name, 'watchParties/wp1/cover.svg');
    assert.equal(meta.body.size, '6');
    assert.equal(meta.body.contentType, 'image/svg+xml');
    const token = meta.body.downloadTokens.split(',')[0];
    const ok = await stack.req(`${obj('watchParties/wp1/cover.svg')}?alt=media&token=${token}`);
    assert.equal(ok.status, 200);
    assert.equal(await ok.text(), '<svg/>');
    for (const q of ['?alt=media&token=wrong', '?alt=media']) {
      assert.equal((await stack.req(obj('watchParties/wp1/cover.svg') + q)).status, 403);
    }
  });

  it('answers 404 for an object that does not exist', async () => {
    const r = await stack.json(obj('profilePictures/uid-nobody.jpg'));
    assert.equal(r.status, 404);
    assert.equal(r.body.error.code, 404);
  });

  it('lists one named object (there or not, never a 404) and refuses to list a folder', async () => {
    const listed = async (prefix: string) =>
      stack.json(`${BUCKET}?prefix=${encodeURIComponent(prefix)}&delimiter=%2F`);
    const there = await listed('watchParties/wp1/cover.svg');
    assert.equal(there.status, 200);
    assert.deepEqual(there.body.items, [
      { name: 'watchParties/wp1/cover.svg', bucket: 'kite-movies.appspot.com' },
    ]);
    const absent = await listed('profilePictures/uid-nobody.jpg');
    assert.equal(absent.status, 200);
    assert.deepEqual(absent.body.items, []);
    for (const folder of ['profilePictures/', '']) {
      assert.equal((await listed(folder)).status, 403, `listing "${folder}"`);
    }
  });

  it("lets a viewer upload their own picture and nobody else's", async () => {
    const ada = await stack.signIn('ada');
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const upload = (name: string, headers: Record<string, string>) =>
      stack.req(`${BUCKET}?uploadType=media&name=${encodeURIComponent(name)}`, {
        method: 'POST',
        body: jpeg,
        headers: { 'Content-Type': 'image/jpeg', ...headers },
      });
    const cases: { name: string; headers: Record<string, string>; status: number }[] = [
      { name: 'profilePictures/uid-ada.jpg', headers: {}, status: 401 },
      {
        name: 'profilePictures/uid-bob.jpg',
        headers: { Authorization: `Bearer ${ada.token}` },
        status: 403,
      },
      {
        name: 'watchParties/wp1/cover.svg',
        headers: { Authorization: `Bearer ${ada.token}` },
        status: 403,
      },
      {
        name: 'profilePictures/uid-ada.jpg',
        headers: { Authorization: `Bearer ${ada.token}`, 'Content-Type': 'text/html' },
        status: 400,
      },
      {
        name: 'profilePictures/uid-ada.jpg',
        headers: { Authorization: `Bearer ${ada.token}` },
        status: 200,
      },
    ];
    for (const c of cases) assert.equal((await upload(c.name, c.headers)).status, c.status, c.name);
    const meta = await stack.json(obj('profilePictures/uid-ada.jpg'));
    const body = await stack.req(
      `${obj('profilePictures/uid-ada.jpg')}?alt=media&token=${meta.body.downloadTokens}`,
    );
    assert.deepEqual(Buffer.from(await body.arrayBuffer()), jpeg);
  });

  it('accepts the multipart form the SDKs send', async () => {
    const ada = await stack.signIn('ada');
    const b = 'xyzBOUNDARY';
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
    const body = Buffer.concat([
      Buffer.from(
        `--${b}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n{"name":"profilePictures/uid-ada.jpg","contentType":"image/png"}\r\n--${b}\r\nContent-Type: image/png\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${b}--`),
    ]);
    const r = await stack.req(`${BUCKET}?name=profilePictures%2Fuid-ada.jpg`, {
      method: 'POST',
      body,
      headers: {
        'Content-Type': `multipart/related; boundary=${b}`,
        Authorization: `Firebase ${ada.token}`,
        'X-Goog-Upload-Protocol': 'multipart',
      },
    });
    assert.equal(r.status, 200);
    const meta = await r.json();
    assert.equal(meta.contentType, 'image/png');
    assert.equal(meta.size, String(png.length));
  });

  describe('resumable uploads', () => {
    const start = (token: string, name: string, extra: Record<string, string> = {}) =>
      stack.req(`${BUCKET}?name=${encodeURIComponent(name)}`, {
        method: 'POST',
        body: JSON.stringify({ name, contentType: 'image/jpeg' }),
        headers: {
          Authorization: `Firebase ${token}`,
          'Content-Type': 'application/json; charset=utf-8',
          'X-Goog-Upload-Protocol': 'resumable',
          'X-Goog-Upload-Command': 'start',
          'X-Goog-Upload-Header-Content-Type': 'image/jpeg',
          ...extra,
        },
      });
    const send = (
      sessionUrl: string,
      token: string,
      command: string,
      offset: number,
      body?: Buffer,
    ) =>
      fetch(sessionUrl, {
        method: 'POST',
        body: body === undefined ? undefined : new Uint8Array(body),
        headers: {
          Authorization: `Firebase ${token}`,
          'X-Goog-Upload-Command': command,
          'X-Goog-Upload-Offset': String(offset),
        },
      });

    it('takes a picture in chunks, reports progress and serves the whole of it', async () => {
      const ada = await stack.signIn('ada');
      const bytes = Buffer.from(Array.from({ length: 300 }, (_, i) => i % 256));
      bytes.set([0xff, 0xd8, 0xff], 0);
      const started = await start(ada.token, 'profilePictures/uid-ada.jpg', {
        'X-Goog-Upload-Header-Content-Length': String(bytes.length),
      });
      assert.equal(started.status, 200);
      assert.equal(started.headers.get('X-Goog-Upload-Status'), 'active');
      const sessionUrl = started.headers.get('X-Goog-Upload-URL') ?? '';
      assert.ok(sessionUrl.startsWith(stack.url));

      const first = await send(sessionUrl, ada.token, 'upload', 0, bytes.subarray(0, 100));
      assert.equal(first.headers.get('X-Goog-Upload-Status'), 'active');
      const query = await send(sessionUrl, ada.token, 'query', 0);
      assert.equal(query.headers.get('X-Goog-Upload-Size-Received'), '100');
      const wrongOffset = await send(sessionUrl, ada.token, 'upload', 0, bytes.subarray(100));
      assert.equal(wrongOffset.status, 400);
      const bob = await stack.signIn('bob');
      assert.equal((await send(sessionUrl, bob.token, 'query', 0)).status, 403);

      const last = await send(sessionUrl, ada.token, 'upload, finalize', 100, bytes.subarray(100));
      assert.equal(last.status, 200);
      assert.equal(last.headers.get('X-Goog-Upload-Status'), 'final');
      const meta = await last.json();
      assert.equal(meta.size, String(bytes.length));
      const served = await stack.req(
        `${obj('profilePictures/uid-ada.jpg')}?alt=media&token=${meta.downloadTokens}`,
      );
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
      assert.equal((await send(sessionUrl, ada.token, 'query', 0)).status, 404);
    });

    it('refuses to start what a plain upload would refuse', async () => {
      const ada = await stack.signIn('ada');
      const cases: {
        name: string;
        token: string;
        extra?: Record<string, string>;
        status: number;
      }[] = [
        { name: 'profilePictures/uid-ada.jpg', token: 'not-a-session', status: 401 },
        { name: 'profilePictures/uid-bob.jpg', token: ada.token, status: 403 },
        {
          name: 'profilePictures/uid-ada.jpg',
          token: ada.token,
          extra: { 'X-Goog-Upload-Header-Content-Length': String(64 * 1024 * 1024) },
          status: 400,
        },
      ];
      for (const c of cases) {
        assert.equal((await start(c.token, c.name, c.extra)).status, c.status, JSON.stringify(c));
      }
    });
  });
});
