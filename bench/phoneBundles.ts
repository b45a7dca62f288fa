/**
 * Phone bundle benchmark: exports the Android and iOS bundles (Hermes bytecode) as a release
 * build makes them, into a folder of this run's own (Metro's cache does not key on the embedded
 * configuration), prints each bundle's size against the goal, and where its bytes go.
 *
 * A release build compiles with `hermesc -O -output-source-map` (React Native's Gradle plugin by
 * default, its Xcode script whenever a source map is asked for, as error reporting needs one to
 * read a phone's stack traces): the locations then live in the map and the bytecode keeps only
 * what a stack trace needs. The export is asked for source maps to compile the same way.
 *
 * The breakdown lists the largest packages by the bytecode of their functions (read from the
 * bytecode's map) and by the minified size of the script the compiler was given (captured on its
 * way to the compiler, minified here with esbuild, its map read back to the packages). What no
 * function owns (the string table, the function headers, the literals) is shown apart. There is
 * no debug info left to strip: compiled with a source map, the bytecode is the size `-g0` gives.
 * Env knobs: PHONE_BUNDLES_TOP (packages listed, default 25).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

import { APP, bytesPerPackage, bytesPerSource, type SourceMap } from './bundleBreakdown';

const ROOT = path.resolve(__dirname, '..');
const GOAL_MB = 3.5;
const PLATFORMS = ['android', 'ios'] as const;
const TOP = Number(process.env.PHONE_BUNDLES_TOP ?? 25);

type Platform = (typeof PLATFORMS)[number];
interface Capture {
  script: string;
  map: string;
  bytecode: Buffer;
}

/** The project's own compiler, as the export finds it (react-native's `hermes-compiler`). */
function hermesc(): string {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  const compiler = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const host = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc' }[os.platform() as string];
  if (!host) throw new Error(`no Hermes compiler for ${os.platform()}`);
  return path.join(compiler, 'hermesc', host);
}

/**
 * A stand-in compiler (Expo's export takes one from REACT_NATIVE_OVERRIDE_HERMES_DIR) that keeps
 * a copy of each script and map it is given, then runs the real compiler with the same arguments.
 */
function captureCompiler(dir: string, captures: string): string {
  const bin = path.join(dir, 'hermes', 'build', 'bin');
  fs.mkdirSync(bin, { recursive: true });
  fs.mkdirSync(captures);
  const script = `#!/bin/sh
set -e
keep="${captures}/$(date +%s%N)-$$"
mkdir "$keep"
out=""; previous=""
for arg in "$@"; do
  case "$arg" in *.js) cp "$arg" "$keep/index.js"; [ -f "$arg.map" ] && cp "$arg.map" "$keep/index.js.map";; esac
  [ "$previous" = "-out" ] && out="$arg"
  previous="$arg"
done
"${hermesc()}" "$@"
cp "$out" "$keep/index.hbc"
`;
  fs.writeFileSync(path.join(bin, 'hermesc'), script, { mode: 0o755 });
  return path.join(dir, 'hermes');
}

function exportPhones(dir: string, out: string, override: string): void {
  const args = ['expo', 'export', '--output-dir', out, '--clear', '--source-maps'];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  const run = spawnSync('npx', args, {
    cwd: ROOT,
    env: {
      ...process.env,
      TMPDIR: dir,
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      REACT_NATIVE_OVERRIDE_HERMES_DIR: override,
    },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout}\n${run.stderr}`.split('\n').slice(-40).join('\n'));
    throw new Error('the phone export failed');
  }
}

function exportedBytecode(out: string, platform: Platform): { file: string; map: SourceMap } {
  const folder = path.join(out, '_expo', 'static', 'js', platform);
  const bytecode = fs.readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (bytecode.length !== 1) throw new Error(`${platform}: expected one .hbc, found ${bytecode}`);
  const file = path.join(folder, bytecode[0]);
  return { file, map: JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap };
}

/** The script the compiler turned into this bytecode (the export compiles one at a time). */
function captureOf(captures: string, bytecode: Buffer): Capture {
  for (const name of fs.readdirSync(captures)) {
    const keep = path.join(captures, name);
    const compiled = path.join(keep, 'index.hbc');
    if (fs.existsSync(compiled) && fs.readFileSync(compiled).equals(bytecode)) {
      return {
        script: path.join(keep, 'index.js'),
        map: path.join(keep, 'index.js.map'),
        bytecode,
      };
    }
  }
  throw new Error('the compiler was not given this bundle');
}

/** Minified bytes per package of the script behind the bytecode. */
async function minifiedPerPackage(capture: Capture, dir: string): Promise<Map<string, number>> {
  const input = path.join(dir, 'minify-input.js');
  fs.copyFileSync(capture.map, `${input}.map`);
  const code = fs.readFileSync(capture.script, 'utf8');
  fs.writeFileSync(input, `${code}\n//# sourceMappingURL=minify-input.js.map\n`);
  const result = await build({
    entryPoints: [input],
    bundle: false,
    minify: true,
    sourcemap: 'external',
    write: false,
    outdir: path.join(dir, 'minified'),
    logLevel: 'silent',
  });
  const script = result.outputFiles.find((file) => file.path.endsWith('.js'));
  const map = result.outputFiles.find((file) => file.path.endsWith('.js.map'));
  if (!script || !map) throw new Error('the minifier wrote no script or map');
  const lineLengths = Buffer.from(script.contents)
    .toString('utf8')
    .split('\n')
    .map((line) => Buffer.byteLength(line));
  return bytesPerPackage(bytesPerSource(JSON.parse(map.text) as SourceMap, lineLengths));
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`.padStart(8);
const sum = (values: Iterable<number>) => [...values].reduce((total, value) => total + value, 0);

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));
  try {
    const out = path.join(dir, 'out');
    const captures = path.join(dir, 'captures');
    exportPhones(dir, out, captureCompiler(dir, captures));

    console.log('Phone bundles (Hermes bytecode, release export: hermesc -O -output-source-map)');
    const breakdowns: { platform: Platform; size: number; bytecode: Map<string, number> }[] = [];
    let minified: Map<string, number> | undefined;
    for (const platform of PLATFORMS) {
      const { file, map } = exportedBytecode(out, platform);
      const bytes = fs.readFileSync(file);
      const megabytes = bytes.length / 1_000_000;
      const verdict = megabytes <= GOAL_MB ? 'met' : 'MISSED';
      console.log(
        `  ${platform.padEnd(8)} ${megabytes.toFixed(2)} MB  (goal ≤ ${GOAL_MB} MB: ${verdict})`,
      );
      breakdowns.push({
        platform,
        size: bytes.length,
        bytecode: bytesPerPackage(bytesPerSource(map)),
      });
      // The two platforms' scripts differ in a few platform branches only: one minified is shown.
      if (platform === 'android')
        minified = await minifiedPerPackage(captureOf(captures, bytes), dir);
    }

    const [android] = breakdowns;
    const scriptTotal = sum(minified?.values() ?? []);
    console.log(
      `\nWhere the android bytes go: bytecode of each package's functions, and the minified script behind it`,
    );
    console.log(`  ${'bytecode'.padStart(8)} ${'minified'.padStart(8)}  package`);
    const ranked = [...android.bytecode].sort((a, b) => b[1] - a[1]);
    for (const [name, bytes] of ranked.slice(0, TOP)) {
      console.log(`  ${kb(bytes)} ${kb(minified?.get(name) ?? 0)}  ${name}`);
    }
    const rest = ranked.slice(TOP);
    const restNames = new Set(rest.map(([name]) => name));
    const restMinified = sum(
      [...(minified ?? [])].filter(([n]) => restNames.has(n)).map(([, b]) => b),
    );
    console.log(
      `  ${kb(sum(rest.map(([, b]) => b)))} ${kb(restMinified)}  ${rest.length} other packages`,
    );
    const functions = sum(android.bytecode.values());
    console.log(
      `  ${kb(android.size - functions)} ${''.padStart(8)}  owned by no function: string table, function headers, literals`,
    );
    console.log(`  ${kb(android.size)} ${kb(scriptTotal)}  in all`);
    const app = android.bytecode.get(APP) ?? 0;
    const libraries = functions - app;
    console.log(
      `\n  the app's own code is ${((app / functions) * 100).toFixed(0)}% of the functions' bytecode, ` +
        `the libraries ${((libraries / functions) * 100).toFixed(0)}%; ` +
        `the bytecode is ${(android.size / scriptTotal).toFixed(2)}× the minified script`,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
