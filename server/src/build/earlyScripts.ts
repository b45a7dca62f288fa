// Scripts of `public/` the exported page runs before the app's own, given hashed names beside the
// build's scripts (kept by the offline shell, cached for good) and a tag in the page.

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Copied from `public/` to the export's root; moved from there into the build's scripts. `data`
 * names the build settings a script reads from its tag (`data-<name>`): `early-reads.js` starts
 * the first screen's reads of the database, so it is told the database's address.
 */
export const EARLY_SCRIPTS: readonly { name: string; data?: Record<string, string> }[] = [
  { name: 'storage-warm.js' },
  { name: 'early-reads.js', data: { database: 'FIREBASE_URL' } },
];

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

const SCRIPTS_FOLDER = '_expo/static/js/web';

/**
 * Moves each early script of the export to a hashed name and adds an `async` tag for it before
 * the page's first script, in the order listed, with the build settings it reads (`settings`, the
 * build's configuration; a setting that is not set leaves its attribute out); gives the paths
 * placed. Run once per export: a script already moved is not at the root any more.
 */
export function placeEarlyScripts(
  outDir: string,
  settings: Record<string, string | undefined> = process.env,
): string[] {
  const pagePath = path.join(outDir, 'index.html');
  if (!fs.existsSync(pagePath)) return [];
  const page = fs.readFileSync(pagePath, 'utf8');
  const placed: string[] = [];
  const tags: string[] = [];
  for (const { name, data = {} } of EARLY_SCRIPTS) {
    const from = path.join(outDir, name);
    if (!fs.existsSync(from)) continue;
    const text = fs.readFileSync(from);
    const hash = crypto.createHash('sha256').update(text).digest('hex').slice(0, 32);
    const hashed = `${path.basename(name, '.js')}-${hash}.js`;
    fs.mkdirSync(path.join(outDir, SCRIPTS_FOLDER), { recursive: true });
    fs.renameSync(from, path.join(outDir, SCRIPTS_FOLDER, hashed));
    const src = `/${SCRIPTS_FOLDER}/${hashed}`;
    placed.push(src);
    const attributes = Object.entries(data)
      .filter(([, setting]) => settings[setting])
      .map(([attribute, setting]) => ` data-${attribute}="${escapeAttribute(settings[setting]!)}"`)
      .join('');
    tags.push(`<script src="${src}" async${attributes}></script>`);
  }
  if (placed.length === 0) return placed;
  const tagText = tags.join('');
  const first = page.indexOf('<script');
  fs.writeFileSync(
    pagePath,
    first < 0
      ? page.replace('</body>', `${tagText}</body>`)
      : page.slice(0, first) + tagText + page.slice(first),
  );
  return placed;
}
