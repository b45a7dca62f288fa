// Writes the build's list of files and its version into the exported offline shell (`sw.js`, copied
// from `public/` by the export), so a visit installs exactly this build's files. Run after an
// export, it first gives the page's early scripts their place (`earlyScripts.ts`):
// npx tsx server/src/serviceWorker.ts <output folder>

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { placeEarlyScripts } from './earlyScripts';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Folders of the export whose files are kept: the scripts and the assets (faces, icons). */
const KEPT_FOLDERS = ['_expo/static', 'assets'];

function filesUnder(root: string, folder: string): string[] {
  const start = path.join(root, folder);
  if (!fs.existsSync(start)) return [];
  const found: string[] = [];
  for (const entry of fs.readdirSync(start, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || entry.name.endsWith('.map')) continue;
    const full = path.join(entry.parentPath, entry.name);
    found.push('/' + path.relative(root, full).split(path.sep).join('/'));
  }
  return found.sort();
}

/** The paths the shell keeps at install, besides the page itself. */
export function precacheList(outDir: string): string[] {
  return KEPT_FOLDERS.flatMap((folder) => filesUnder(outDir, folder));
}

/**
 * Fills in the exported `sw.js`; gives the paths it lists, or null when the export has no shell
 * (a build of another project). The version follows the page and the list: the file names carry
 * their contents' hashes, so a changed build is a changed version.
 */
export function writeServiceWorker(outDir: string): string[] | null {
  const file = path.join(outDir, SERVICE_WORKER_FILE);
  if (!fs.existsSync(file)) return null;
  const files = precacheList(outDir);
  const page = fs.readFileSync(path.join(outDir, 'index.html'));
  const version = crypto
    .createHash('sha256')
    .update(page)
    .update(files.join('\n'))
    .digest('hex')
    .slice(0, 16);
  const source = fs.readFileSync(file, 'utf8');
  const filled = source
    .replace(/^const VERSION = .*;$/m, `const VERSION = ${JSON.stringify(version)};`)
    .replace(/^const PRECACHE = .*;$/m, `const PRECACHE = ${JSON.stringify(files)};`);
  if (!filled.includes(version) || !filled.includes(`const PRECACHE = ${JSON.stringify(files)};`)) {
    throw new Error(`${file} has no VERSION and PRECACHE lines to fill in`);
  }
  fs.writeFileSync(file, filled);
  return files;
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: npx tsx server/src/serviceWorker.ts <output folder>');
    process.exit(2);
  }
  placeEarlyScripts(path.resolve(outDir));
  const files = writeServiceWorker(path.resolve(outDir));
  console.log(
    files ? `offline shell: ${files.length} files kept` : `no ${SERVICE_WORKER_FILE} in ${outDir}`,
  );
}
