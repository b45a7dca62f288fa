/** Page helpers for the title and schedule journeys, and reads of the seeded schedule. */
import type { APIRequestContext, Page } from '@playwright/test';

import { readStackNode, seedSession, signInAs } from './app';

export interface SeedTimeslot {
  ID: number;
  _start: number;
  _end: number;
  _program_type: string;
  _related_post: { ID: number; post_title: string; post_type: string };
}

export async function readTimeslots(request: APIRequestContext): Promise<SeedTimeslot[]> {
  const value = await readStackNode<SeedTimeslot[] | Record<string, SeedTimeslot>>(
    request,
    'timeslots',
  );
  return (Array.isArray(value) ? value : Object.values(value)).filter(Boolean);
}

function startOfToday(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000;
}

/** Today's airings in schedule order, the one on now, and its row on today's tab. */
export async function todaysSchedule(request: APIRequestContext) {
  const all = await readTimeslots(request);
  const from = startOfToday();
  const to = from + 24 * 3600;
  const today = all.filter((slot) => slot._start >= from && slot._start < to);
  const now = Date.now() / 1000;
  const onNowIndex = today.findIndex((slot) => slot._start <= now && now <= slot._end);
  return { today, onNow: today[onNowIndex], onNowIndex };
}

/** The first title airing after today's on-now slot: it has a next airing, but not "ON NOW". */
export async function laterMovie(request: APIRequestContext): Promise<SeedTimeslot> {
  const { today, onNowIndex } = await todaysSchedule(request);
  const later = [...today.slice(onNowIndex + 1), ...(await readTimeslots(request))].find(
    (slot) => slot._program_type !== 'episodes' && slot._start > Date.now() / 1000 + 3600,
  );
  if (!later) throw new Error('no later movie airing in the seed');
  return later;
}

/** Opens the app on a title's address, as a link from outside would. */
export async function gotoTitle(page: Page, id: number | string): Promise<void> {
  await page.goto(`/details/${id}`);
  await page.getByTestId('title-detail').waitFor();
}

/** The seeded viewer with no zip code and no provider. */
const TESTER = { email: 'tester@kitemovies.tv', password: 'kite-test-2026' };

/**
 * Opens the app signed in as the tester, with the zip code and provider the snapshot gives
 * (none by default), as if restored from an earlier session.
 */
export async function openAsTester(
  page: Page,
  path: string,
  saved: { zipCode?: string; selectedProvider?: string } = {},
): Promise<void> {
  await seedSession(page, await signInAs(TESTER.email, TESTER.password), {
    zipCode: saved.zipCode,
    selectedProvider: saved.selectedProvider ?? 'Select',
  });
  await page.goto(path);
  await page.getByTestId('title-detail').waitFor();
}
