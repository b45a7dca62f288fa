import assert from 'node:assert/strict';
import fs from 'node:fs';
import http, { type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';
import { afterEach, describe, it, mock } from 'node:test';

import { closeServer, listen } from '../src/http';
import { createSpaServer } from '../src/web/static';
import { CompressedFiles } from '../src/web/webDelivery';

/** A build folder with a page, a picture (sent as it is) and a script (sent compressed). */
function buildFolder(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(root, 'logo.png'), Buffer.alloc(64, 1));
  fs.writeFileSync(path.join(root, 'app.js'), 'console.log(1);'.repeat(200));
  return root;
}

async function serve(root: string): Promise<{ server: Server; url: string }> {
  const server = createSpaServer(root);
  const port = await listen(server, 0, '127.0.0.1');
  return { server, url: `http://127.0.0.1:${port}` };
}

/** The request's status, or the failure of the connection. */
async function statusOf(url: string, accept = 'identity'): Promise<number | 'failed'> {
  try {
    const response = await fetch(url, { headers: { 'accept-encoding': accept } });
    await response.arrayBuffer();
    return response.status;
  } catch {
    return 'failed';
  }
}

/** The file is gone once the server has looked it up `found` times. */
function goneAfterStats(file: string, found: number): void {
  const statSync = fs.statSync;
  let calls = 0;
  mock.method(fs, 'statSync', (...args: Parameters<typeof fs.statSync>) => {
    if (args[0] === file && ++calls > found) {
      throw Object.assign(new Error(`ENOENT: ${file}`), { code: 'ENOENT' });
    }
    return statSync(...args);
  });
}

describe('the web build server while the build is replaced', () => {
  afterEach(() => mock.restoreAll());

  const cases: {
    name: string;
    file: string;
    accept?: string;
    /** Breaks the file between the server finding it and reading it. */
    fault: (file: string) => void;
    status: number | 'failed';
  }[] = [
    {
      name: 'a file gone before its size is read',
      file: 'logo.png',
      fault: (file) => goneAfterStats(file, 1),
      status: 404,
    },
    {
      name: 'a file that fails while it is sent',
      file: 'logo.png',
      fault: (file) => {
        const createReadStream = fs.createReadStream;
        mock.method(fs, 'createReadStream', (...args: Parameters<typeof fs.createReadStream>) => {
          if (args[0] !== file) return createReadStream(...args);
          return new Readable({
            read() {
              this.destroy(new Error(`EIO: ${file}`));
            },
          });
        });
      },
      status: 'failed',
    },
    {
      name: 'a compressed file gone before it is compressed',
      file: 'app.js',
      accept: 'gzip',
      fault: (file) => goneAfterStats(file, 2),
      status: 500,
    },
  ];

  for (const c of cases) {
    it(`answers ${c.name} and goes on serving`, async () => {
      const root = buildFolder();
      const { server, url } = await serve(root);
      try {
        c.fault(path.join(root, c.file));
        assert.equal(await statusOf(`${url}/${c.file}`, c.accept), c.status);
        mock.restoreAll();
        assert.equal(await statusOf(`${url}/${c.file}`, c.accept), 200);
        assert.equal(await statusOf(`${url}/`), 200);
      } finally {
        await closeServer(server);
        fs.rmSync(root, { recursive: true, force: true });
      }
    });
  }
});

describe('the web build server compresses its scripts', () => {
  /** A script that gains from brotli's best quality as the build's do: the stack's own sources. */
  function scriptText(): Buffer {
    const dir = path.join(__dirname, '..', 'src');
    const files = fs
      .readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.endsWith('.ts'))
      .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name)));
    return Buffer.concat(files);
  }

  function brotliAt(raw: Buffer, quality: number): Buffer {
    return zlib.brotliCompressSync(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
  }

  async function fetchBrotli(url: string): Promise<{ body: Buffer; encoding: string | null }> {
    // Node's fetch decodes brotli itself; the encoded bytes are read through http instead.
    return new Promise((resolve, reject) => {
      http
        .get(url, { headers: { 'accept-encoding': 'br' } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              body: Buffer.concat(chunks),
              encoding: res.headers['content-encoding'] ?? null,
            }),
          );
        })
        .on('error', reject);
    });
  }

  it('made ahead at the best quality, page scripts first; a request before that gets a quick body at once', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    try {
      const raw = scriptText();
      const lateRaw = Buffer.concat([raw, Buffer.from('// a later chunk\n')]);
      fs.mkdirSync(path.join(root, 'js'));
      fs.writeFileSync(path.join(root, 'js', 'late.js'), lateRaw);
      fs.writeFileSync(path.join(root, 'js', 'main.js'), raw);
      fs.writeFileSync(
        path.join(root, 'index.html'),
        `<html><script src="/js/main.js" defer></script>${'<!-- page -->'.repeat(100)}</html>`,
      );
      const files = new CompressedFiles();
      const made: string[] = [];
      const brotli = zlib.brotliCompress;
      mock.method(zlib, 'brotliCompress', (...args: Parameters<typeof zlib.brotliCompress>) => {
        const input = args[0] as Buffer;
        const options = args[1] as zlib.BrotliOptions;
        const quality = options.params?.[zlib.constants.BROTLI_PARAM_QUALITY];
        const name = input.equals(raw) ? 'main' : input.equals(lateRaw) ? 'late' : 'page';
        made.push(`${name}@${quality}`);
        return brotli(...args);
      });
      const warmed = files.warm(root);
      // Asked for before its best body is made: a body of the quick quality, not a wait for it.
      const early = await files.body(path.join(root, 'js', 'late.js'), 'br');
      assert.deepEqual(zlib.brotliDecompressSync(early), lateRaw);
      await warmed;
      // Each best body once, the page's script first, and the one quick body asked for.
      const best = made.filter((entry) => entry.endsWith('@11'));
      assert.deepEqual([best[0], ...best.slice(1).sort()], ['main@11', 'late@11', 'page@11']);
      assert.deepEqual(
        made.filter((entry) => entry.endsWith('@9')),
        ['late@9'],
      );
      for (const [name, text] of [
        ['main.js', raw],
        ['late.js', lateRaw],
      ] as const) {
        const body = await files.body(path.join(root, 'js', name), 'br');
        assert.deepEqual(body, brotliAt(text, 11));
        assert.ok(body.length < brotliAt(text, 9).length);
      }
      // Gzip is made as asked.
      assert.deepEqual(
        zlib.gunzipSync(await files.body(path.join(root, 'js', 'main.js'), 'gzip')),
        raw,
      );
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('a file replaced after the start is served as it is now, and its best body is made too', async () => {
    const root = buildFolder();
    const { server, url } = await serve(root);
    try {
      const replaced = scriptText();
      fs.writeFileSync(path.join(root, 'app.js'), replaced);
      const first = await fetchBrotli(`${url}/app.js`);
      assert.equal(first.encoding, 'br');
      assert.deepEqual(zlib.brotliDecompressSync(first.body), replaced);
      const deadline = Date.now() + 10_000;
      let body = first.body;
      while (!body.equals(brotliAt(replaced, 11)) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        body = (await fetchBrotli(`${url}/app.js`)).body;
      }
      assert.deepEqual(body, brotliAt(replaced, 11));
    } finally {
      await closeServer(server);
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
