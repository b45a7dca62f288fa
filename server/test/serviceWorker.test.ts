import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ROOT, setSourceMapsAside, sourceMapsOf } from '../src/build/launcher';
import { placeEarlyScripts } from '../src/build/earlyScripts';
import { writeServiceWorker } from '../src/build/serviceWorker';

/** An exported build: the page, hashed scripts with their maps, a face, and the shell from `public/`. */
function exported(script = 'index-aaa.js'): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  const put = (file: string, text = 'x') => {
    fs.mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
    fs.writeFileSync(path.join(out, file), text);
  };
  put('index.html', `<script src="/_expo/static/js/web/${script}"></script>`);
  put(`_expo/static/js/web/${script}`);
  put(`_expo/static/js/web/${script}.map`);
  put('assets/src/assets/fonts/Inter_400Regular.a5f9.woff2');
  put('article-frame.html');
  fs.copyFileSync(path.join(ROOT, 'public', 'sw.js'), path.join(out, 'sw.js'));
  return out;
}

/** The list and version written into the shell, read back by running its top lines. */
function filledIn(out: string): { version: string; precache: string[] } {
  const source = fs.readFileSync(path.join(out, 'sw.js'), 'utf8');
  const version = JSON.parse(/^const VERSION = (.*);$/m.exec(source)![1]);
  const precache = JSON.parse(/^const PRECACHE = (.*);$/m.exec(source)![1]);
  return { version, precache };
}

describe('the offline shell of an export', () => {
  it('lists the build files and assets, never maps or other pages', () => {
    const out = exported();
    const written = writeServiceWorker(out);
    const { precache, version } = filledIn(out);
    assert.deepEqual(precache, [
      '/_expo/static/js/web/index-aaa.js',
      '/assets/src/assets/fonts/Inter_400Regular.a5f9.woff2',
    ]);
    assert.deepEqual(written, precache);
    assert.match(version, /^[0-9a-f]{16}$/);
  });

  it('gives another build another version, and the same build the same one', () => {
    const [a, b, c] = [
      exported('index-aaa.js'),
      exported('index-aaa.js'),
      exported('index-bbb.js'),
    ];
    [a, b, c].forEach((out) => writeServiceWorker(out));
    assert.equal(filledIn(a).version, filledIn(b).version);
    assert.notEqual(filledIn(a).version, filledIn(c).version);
  });

  it('leaves an export without a shell alone, and refuses a shell it cannot fill in', () => {
    const bare = exported();
    fs.rmSync(path.join(bare, 'sw.js'));
    assert.equal(writeServiceWorker(bare), null);
    const odd = exported();
    fs.writeFileSync(path.join(odd, 'sw.js'), "self.addEventListener('fetch', () => {});\n");
    assert.throws(() => writeServiceWorker(odd), /no VERSION and PRECACHE lines/);
  });
});

describe('the early scripts of an export', () => {
  it('run before the app under a hashed name the shell keeps, placed once', () => {
    const out = exported();
    fs.copyFileSync(
      path.join(ROOT, 'public', 'storage-warm.js'),
      path.join(out, 'storage-warm.js'),
    );
    const [placed] = placeEarlyScripts(out, {});
    assert.match(placed, /^\/_expo\/static\/js\/web\/storage-warm-[0-9a-f]{32}\.js$/);
    assert.equal(fs.existsSync(path.join(out, 'storage-warm.js')), false);
    const page = () => fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    assert.equal(
      page(),
      `<script src="${placed}" async></script><script src="/_expo/static/js/web/index-aaa.js"></script>`,
    );
    // Run again on the same export: nothing more.
    assert.deepEqual(placeEarlyScripts(out, {}), []);
    assert.equal(page().split('storage-warm-').length, 2);
    writeServiceWorker(out);
    assert.ok(filledIn(out).precache.includes(placed));
  });

  it("are told the build's settings they read, written safely into their tag", () => {
    const out = exported();
    for (const name of ['storage-warm.js', 'early-reads.js']) {
      fs.copyFileSync(path.join(ROOT, 'public', name), path.join(out, name));
    }
    const [warm, reads] = placeEarlyScripts(out, {
      FIREBASE_URL: 'http://127.0.0.1:9000/db?a="b"&<c>',
    });
    assert.match(reads, /^\/_expo\/static\/js\/web\/early-reads-[0-9a-f]{32}\.js$/);
    assert.equal(
      fs.readFileSync(path.join(out, 'index.html'), 'utf8'),
      `<script src="${warm}" async></script>` +
        `<script src="${reads}" async data-database="http://127.0.0.1:9000/db?a=&quot;b&quot;&amp;&lt;c&gt;"></script>` +
        '<script src="/_expo/static/js/web/index-aaa.js"></script>',
    );
  });

  it('leave a setting that is not set out of the tag', () => {
    const out = exported();
    fs.copyFileSync(path.join(ROOT, 'public', 'early-reads.js'), path.join(out, 'early-reads.js'));
    const [reads] = placeEarlyScripts(out, {});
    assert.ok(
      fs
        .readFileSync(path.join(out, 'index.html'), 'utf8')
        .includes(`<script src="${reads}" async></script>`),
    );
  });
});

describe('a build made with source maps', () => {
  it('keeps the maps beside the build and serves the scripts as a build without them would', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    const aside = sourceMapsOf(out);
    try {
      const folder = path.join(out, '_expo', 'static', 'js', 'web');
      fs.mkdirSync(folder, { recursive: true });
      const plain = 'queueMicrotask(function () { __r(0); });';
      const scripts = {
        'index-aaa.js': `${plain}\n//# sourceMappingURL=/_expo/static/js/web/index-aaa.js.map\n//# debugId=d1`,
        // A comment of its own inside the code stays; so does a script without a map.
        'later-bbb.js': `//# sourceMappingURL=kept\n${plain}\n//# sourceMappingURL=/later-bbb.js.map\n`,
        'plain-ccc.js': plain,
      };
      for (const [name, text] of Object.entries(scripts)) {
        fs.writeFileSync(path.join(folder, name), text);
        if (name !== 'plain-ccc.js') fs.writeFileSync(path.join(folder, `${name}.map`), '{}');
      }
      setSourceMapsAside(out);
      assert.equal(fs.readFileSync(path.join(folder, 'index-aaa.js'), 'utf8'), plain);
      assert.equal(
        fs.readFileSync(path.join(folder, 'later-bbb.js'), 'utf8'),
        `//# sourceMappingURL=kept\n${plain}`,
      );
      assert.equal(fs.readFileSync(path.join(folder, 'plain-ccc.js'), 'utf8'), plain);
      assert.deepEqual(fs.readdirSync(folder).sort(), [
        'index-aaa.js',
        'later-bbb.js',
        'plain-ccc.js',
      ]);
      const kept = path.join(aside, '_expo', 'static', 'js', 'web');
      assert.deepEqual(fs.readdirSync(kept).sort(), ['index-aaa.js.map', 'later-bbb.js.map']);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
      fs.rmSync(aside, { recursive: true, force: true });
    }
  });
});
