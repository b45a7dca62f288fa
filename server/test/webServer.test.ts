import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, describe, it, mock } from 'node:test';

import { closeServer, listen } from '../src/http';
import { createSpaServer } from '../src/web/static';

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
