// Scripts of `public/` the exported page runs before the app's own, given hashed names beside the
// build's scripts (kept by the offline shell, cached for good) and a tag in the page.

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Copied from `public/` to the export's root; moved from there into the build's scripts. */
export const EARLY_SCRIPTS = ['storage-warm.js'];

const SCRIPTS_FOLDER = '_expo/static/js/web';

/**
 * Moves each early script of the export to a hashed name and adds an `async` tag for it before
 * the page's first script, in the order listed; gives the paths placed. Run once per export: a
 * script already moved is not at the root any more.
 */
export function placeEarlyScripts(outDir: string): string[] {
  const pagePath = path.join(outDir, 'index.html');
  if (!fs.existsSync(pagePath)) return [];
  const page = fs.readFileSync(pagePath, 'utf8');
  const placed: string[] = [];
  for (const name of EARLY_SCRIPTS) {
    const from = path.join(outDir, name);
    if (!fs.existsSync(from)) continue;
    const text = fs.readFileSync(from);
    const hash = crypto.createHash('sha256').update(text).digest('hex').slice(0, 32);
    const hashed = `${path.basename(name, '.js')}-${hash}.js`;
    fs.mkdirSync(path.join(outDir, SCRIPTS_FOLDER), { recursive: true });
    fs.renameSync(from, path.join(outDir, SCRIPTS_FOLDER, hashed));
    placed.push(`/${SCRIPTS_FOLDER}/${hashed}`);
  }
  if (placed.length === 0) return placed;
  const tags = placed.map((src) => `<script src="${src}" async></script>`).join('');
  const first = page.indexOf('<script');
  fs.writeFileSync(
    pagePath,
    first < 0
      ? page.replace('</body>', `${tags}</body>`)
      : page.slice(0, first) + tags + page.slice(first),
  );
  return placed;
}
