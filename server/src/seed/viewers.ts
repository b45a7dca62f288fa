/** Demo accounts and the per-viewer nodes they start with. */
import fs from 'node:fs';
import path from 'node:path';

import type { Catalog, RawRecord } from './catalog';

export type DemoAccount = {
  email: string;
  password: string;
  user_id: string;
  name: string;
};

export const DEMO_USER_ID = 'kv-demo-0001';
export const TESTER_USER_ID = 'kv-tester-0002';
export const QA_USER_ID = 'kv-qa-0003';

/** Plain passwords for the local stack only; the server hashes them when it seeds. */
export function demoAccounts(env: Record<string, string | undefined>): DemoAccount[] {
  return [
    {
      email: 'demo@kitemovies.tv',
      password: env.STACK_DEMO_PASSWORD || 'kite-demo-2026',
      user_id: DEMO_USER_ID,
      name: 'Dana Demo',
    },
    {
      email: 'tester@kitemovies.tv',
      password: 'kite-test-2026',
      user_id: TESTER_USER_ID,
      name: 'Terry Tester',
    },
    // Listed in remote configuration as a tester: sees the unpublished watch party instead.
    { email: 'qa@kitemovies.tv', password: 'kite-qa-2026', user_id: QA_USER_ID, name: 'Quinn QA' },
  ];
}

export function emailKey(email: string): string {
  return email.replace(/\./g, '');
}

export function buildViewerNodes(accounts: DemoAccount[], catalog: Catalog): RawRecord {
  const movie = (i: number) => catalog.movies[i].ID as number;
  const show = (i: number) => catalog.shows[i].term_id as number;
  const episode = (i: number) => catalog.episodes[i].ID as number;
  const userAuth: RawRecord = {};
  const users: RawRecord = {};
  for (const a of accounts) {
    userAuth[emailKey(a.email)] = {
      email: a.email,
      user_id: a.user_id,
      'opt-in': a.user_id === DEMO_USER_ID,
    };
  }
  users[DEMO_USER_ID] = { _zip_code: '10001', _tv_provider: 'Metro Cable' };
  users[QA_USER_ID] = { _zip_code: '60601' };
  return {
    'user-auth': userAuth,
    users,
    'user-favorites': { [DEMO_USER_ID]: [movie(0), movie(4), show(1), episode(2)] },
    'user-watched': { [DEMO_USER_ID]: [movie(1), movie(5), episode(0)] },
    'user-reminders': { [DEMO_USER_ID]: [String(movie(2)), String(episode(3))] },
    'user-show-reminders': {
      [DEMO_USER_ID]: { [String(show(0))]: { nextUpcomingEpisode: true, dailyTuneIn: true } },
    },
  };
}

/** Committed pictures (server/media/avatars, made by make-clips.sh) by the viewer they belong to. */
const AVATARS: Record<string, string> = {
  [DEMO_USER_ID]: 'dana.jpg',
  'kv-player-1': 'snow.jpg',
  'kv-player-2': 'pie.jpg',
  'kv-player-3': 'holly.jpg',
};

/** Storage objects at "profilePictures/<user_id>.jpg"; a missing file only means no picture. */
export function profilePictures(): { path: string; contentType: string; body: Buffer }[] {
  const dir = path.resolve(__dirname, '../../media/avatars');
  return Object.entries(AVATARS).flatMap(([uid, file]) => {
    try {
      return [
        {
          path: `profilePictures/${uid}.jpg`,
          contentType: 'image/jpeg',
          body: fs.readFileSync(path.join(dir, file)),
        },
      ];
    } catch {
      return [];
    }
  });
}
