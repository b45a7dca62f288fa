import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { ROOT } from '../src/build/launcher';
import { SMALLEST_SPLIT_BYTES, splitMainScript, splitMappings } from '../src/build/mainScript';
import { writeServiceWorker } from '../src/build/serviceWorker';

const WEB = '/_expo/static/js/web';
const MAIN = `${WEB}/index-0123456789abcdef0123456789abcdef.js`;

/**
 * A main script as the bundler writes it: one module definition per statement, some spanning
 * lines (a template text, a licence comment), the entry point run last. Each module logs its id
 * when it runs; the entry requires a module from each end.
 */
function bundle(modules: number, filler: number): string {
  const lines: string[] = [];
  lines.push(
    `__d(function(g,r,i,a,m,e,d){log('entry');r(d[0]);r(d[1]);r(d[2])},0,[1,${Math.floor(modules / 2)},${modules - 1}]);`,
  );
  for (let id = 1; id < modules; id += 1) {
    const body =
      id % 7 === 0
        ? `const css=\`\n  a:hover > b {\n    opacity: 0.5;\n  }\n\`;log(${id}+':'+css.length)`
        : id % 11 === 0
          ? `/**\n * @license\n * Copyright\n */\n"use strict";log(${id})`
          : `log(${id})`;
    lines.push(`__d(function(g,r,i,a,m,e,d){${body};var x="${'x'.repeat(filler)}"},${id},[]);`);
  }
  lines.push('queueMicrotask(function () { __r(0); });');
  return lines.join('\n') + '\n';
}

/** Runs scripts in turn with a tiny module table like the bundler's runtime; gives what they logged. */
function run(scripts: string[]): string[] {
  const logged: string[] = [];
  const later: (() => void)[] = [];
  const context = vm.createContext({
    log: (text: unknown) => logged.push(String(text)),
    queueMicrotask: (task: () => void) => later.push(task),
  });
  vm.runInContext(
    `var factories = {}, done = {};
     function __d(factory, id, deps) { factories[id] = { factory, deps }; }
     function __r(id) {
       if (done[id]) return;
       done[id] = true;
       const { factory, deps } = factories[id];
       factory(this, __r, null, null, {}, {}, deps);
     }`,
    context,
  );
  for (const script of scripts) vm.runInContext(script, context);
  for (const task of later) task();
  return logged;
}

function exported(main: string, { map }: { map?: string } = {}): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  const put = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
    fs.writeFileSync(path.join(out, file), text);
  };
  put(
    'index.html',
    `<body><script src="${WEB}/__common-aa.js" defer></script><script src="${MAIN}" defer></script>\n</body>`,
  );
  put(`${WEB}/__common-aa.js`, '');
  put(MAIN, main);
  if (map !== undefined) put(`${MAIN}.map`, map);
  fs.copyFileSync(path.join(ROOT, 'public', 'sw.js'), path.join(out, 'sw.js'));
  return out;
}

const read = (out: string, file: string) => fs.readFileSync(path.join(out, file), 'utf8');

describe("the page's main script in pieces", () => {
  it('does what the whole did, its pieces named by their contents, loaded in turn and kept by the shell', () => {
    const main = bundle(400, 1000);
    assert.ok(main.length > SMALLEST_SPLIT_BYTES);
    const out = exported(main);
    const pieces = splitMainScript(out, 3);

    assert.equal(pieces.length, 3);
    for (const piece of pieces)
      assert.match(piece, /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    const texts = pieces.map((piece) => read(out, piece));
    assert.equal(texts.join(''), main);
    for (const text of texts) {
      assert.ok(text.length > main.length / 4, 'pieces of about the same size');
      assert.ok(text.startsWith('__d(function'));
    }
    assert.deepEqual(run(texts), run([main]));
    assert.equal(run([main])[0], 'entry');

    assert.equal(fs.existsSync(path.join(out, MAIN)), false);
    assert.equal(
      read(out, 'index.html'),
      `<body><script src="${WEB}/__common-aa.js" defer></script>` +
        pieces.map((piece) => `<script src="${piece}" defer></script>`).join('') +
        '\n</body>',
    );
    const kept = writeServiceWorker(out)!;
    for (const piece of pieces) assert.ok(kept.includes(piece));
    assert.ok(!kept.includes(MAIN));

    // Done once: the page names no whole main script any more.
    assert.deepEqual(splitMainScript(out, 3), []);
  });

  it('cuts the source map beside it along, each piece naming its own', () => {
    const main = bundle(400, 1000);
    const lines = main.split('\n').length;
    // Line n of the script comes from line n of one source.
    const mappings = Array.from({ length: lines }, (_, n) => (n === 0 ? 'AAAA' : 'AACA')).join(';');
    const out = exported(`${main}//# sourceMappingURL=index.js.map\n//# debugId=abc\n`, {
      map: JSON.stringify({ version: 3, sources: ['index.ts'], names: [], mappings }),
    });
    const pieces = splitMainScript(out, 3);
    assert.equal(pieces.length, 3);
    assert.equal(fs.existsSync(path.join(out, `${MAIN}.map`)), false);
    const texts = pieces.map((piece) => read(out, piece));
    assert.deepEqual(run(texts), run([main]));
    // Each piece's lines of the map (how they are written anew is shown below).
    const firstLines = [0];
    for (const text of texts.slice(0, -1)) {
      firstLines.push(firstLines[firstLines.length - 1] + text.split('\n').length - 2);
    }
    const maps = pieces.map((piece) => JSON.parse(read(out, `${piece}.map`)));
    assert.deepEqual(
      maps.map((map) => map.mappings),
      splitMappings(mappings, firstLines),
    );
    for (const [i, piece] of pieces.entries()) {
      assert.ok(texts[i].endsWith(`\n//# sourceMappingURL=${path.basename(piece)}.map\n`));
      assert.deepEqual(maps[i].sources, ['index.ts']);
    }
  });

  it('writes each piece of a source map from the start again', () => {
    const cases: { mappings: string; firstLines: number[]; pieces: string[] }[] = [
      // Lines from source lines 0, 5 and 6.
      { mappings: 'AAAA;AAKA;AACA', firstLines: [0, 1], pieces: ['AAAA', 'AAKA;AACA'] },
      { mappings: 'AAAA;AAKA;AACA', firstLines: [0, 2], pieces: ['AAAA;AAKA', 'AAMA'] },
      // Columns count on along a line (0, 1, 3), and start again on the next.
      {
        mappings: 'AAAA,CAAA,EAAA;AACA,CAAA',
        firstLines: [0, 1],
        pieces: ['AAAA,CAAA,EAAA', 'AACA,CAAA'],
      },
      {
        mappings: 'AAAA,CAAA,EAAA;AACA,CAAA',
        firstLines: [0],
        pieces: ['AAAA,CAAA,EAAA;AACA,CAAA'],
      },
      // Sources and names count on across lines; the column starts again on every line.
      { mappings: 'AAAAA,EAAEA;ACAAC', firstLines: [0, 1], pieces: ['AAAAA,EAAEA', 'ACAEC'] },
      // An empty line stays empty.
      { mappings: 'AAAA;;AACA', firstLines: [0, 1], pieces: ['AAAA', ';AACA'] },
      { mappings: 'AAAA;AAKA;AACA', firstLines: [0], pieces: ['AAAA;AAKA;AACA'] },
    ];
    for (const { mappings, firstLines, pieces } of cases) {
      assert.deepEqual(splitMappings(mappings, firstLines), pieces, mappings);
    }
  });

  const wholeCases: { name: string; main: string }[] = [
    { name: 'a small one', main: bundle(20, 100) },
    {
      // The only lines that look like definitions are inside a text: a cut there breaks it.
      name: 'one that cannot be cut between its statements',
      main: `__d(function(g,r,i,a,m,e,d){log(\`${'\n__d(function x'.repeat(30_000)}\`)},0,[]);\nqueueMicrotask(function () { __r(0); });\n`,
    },
  ];
  for (const { name, main } of wholeCases) {
    it(`leaves ${name} whole`, () => {
      const out = exported(main);
      const page = read(out, 'index.html');
      assert.deepEqual(splitMainScript(out, 3), []);
      assert.equal(read(out, MAIN), main);
      assert.equal(read(out, 'index.html'), page);
    });
  }

  it('leaves an export without a page or a main script alone', () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
    assert.deepEqual(splitMainScript(empty), []);
    const other = exported(bundle(400, 1000));
    fs.writeFileSync(path.join(other, 'index.html'), '<body></body>');
    assert.deepEqual(splitMainScript(other), []);
    assert.ok(fs.existsSync(path.join(other, MAIN)));
  });
});
