// Keeps "/content-hashes" in step with the sections it stands for: any write that touches a
// section's nodes recomputes that section's hash.

import { createHash } from 'node:crypto';

import type { Change, Database } from './db/database';
import { textOf } from './db/bodies';
import { getAt } from './db/tree';

export const SECTIONS: Record<string, string[]> = {
  settings: ['settings'],
  movies: ['movies'],
  shows: ['shows'],
  episodes: ['episodes'],
  timeslots: ['timeslots', 'stunt-timeslots'],
};

const NODE = 'content-hashes';

export function hashText(text: string): string {
  return createHash('sha1').update(text).digest('hex').slice(0, 16);
}

function sectionHash(db: Database, section: string): string {
  const parts = SECTIONS[section].map((top) => textOf(getAt(db.root, [top])));
  return hashText(parts.join('\n'));
}

export function touchedSections(change: Change): string[] {
  const touched = new Set<string>();
  for (const w of change.writes) {
    for (const [section, tops] of Object.entries(SECTIONS)) {
      if (w.path.length === 0 || tops.includes(w.path[0])) touched.add(section);
    }
  }
  return [...touched];
}

/** Writes every hash (seeding); `blog` comes from the feed, which lives outside the tree. */
export function writeAllHashes(db: Database, feed: unknown): void {
  const hashes: Record<string, string> = { blog: hashText(JSON.stringify(feed ?? null)) };
  for (const section of Object.keys(SECTIONS)) hashes[section] = sectionHash(db, section);
  db.update([NODE], hashes);
}

export function watchContentHashes(db: Database): () => void {
  return db.onChange((change) => {
    const sections = touchedSections(change);
    if (sections.length === 0) return;
    const next: Record<string, string> = {};
    for (const s of sections) {
      const h = sectionHash(db, s);
      if (getAt(db.root, [NODE, s]) !== h) next[s] = h;
    }
    if (Object.keys(next).length > 0) db.update([NODE], next);
  });
}
