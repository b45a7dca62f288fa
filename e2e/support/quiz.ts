/* Helpers of the watch-party journeys: fresh viewers, the stack's live party and its questions. */
import { expect, type Page } from '@playwright/test';

import { LIVE_PARTY_PREFIX, liveQuestion } from '../../server/src/services/liveParty';
import { generateSeed } from '../../server/src/seed';
import { stackUrl } from './app';
import { LIVE_PARTY_MS } from './ports';

export { openAsViewer, registerViewer, type Viewer } from './accounts';

export interface StoredQuestion {
  id: string;
  text: string;
  alternatives: string[];
  startAt: number;
  endAt: number;
  badgeObject?: string;
}

/** A public node (watch parties, leaderboards) as anybody reads it. */
export async function readPublic<T = any>(path: string): Promise<T> {
  const response = await fetch(`${stackUrl()}/db/${path}.json`);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

export interface LivePartyRecord {
  id: string;
  text: string;
  /** When its last question ends. */
  endAt: number;
  questions: StoredQuestion[];
  /** Names of its grand prizes, in order. */
  grandPrizes: string[];
}

function partyRecord(id: string, party: any): LivePartyRecord {
  const questions = (Object.values(party.questions ?? {}) as StoredQuestion[]).sort(
    (a, b) => a.startAt - b.startAt,
  );
  const grandPrizes = (Object.values(party.grandPrizes ?? {}) as { name: string }[]).map(
    (prize) => prize.name,
  );
  return { id, text: party.text, endAt: Number(party.endAt), questions, grandPrizes };
}

/** The party the stack keeps live, as stored. */
export async function liveParty(): Promise<LivePartyRecord> {
  const parties = await readPublic<Record<string, any>>('watchParties');
  const id = Object.keys(parties).find((key) => key.startsWith(LIVE_PARTY_PREFIX));
  if (!id) throw new Error('the stack keeps no live watch party');
  return partyRecord(id, parties[id]);
}

/**
 * Waits for a live party that runs at least `leftMs` longer and in which nobody has scored yet,
 * and gives it. The stack lays out a new party (same title, new id) when one ends: a journey
 * begun late in a party would otherwise join it and then wait for questions it never asks again.
 */
export async function freshLiveParty(leftMs: number): Promise<LivePartyRecord> {
  const deadline = Date.now() + LIVE_PARTY_MS + leftMs;
  while (Date.now() < deadline) {
    const party = await liveParty();
    if (party.endAt - Date.now() >= leftMs) {
      // The board's children are ranked by their keys: a record, or a list when written as one.
      const board = await readPublic<Record<string, { points?: number }> | null>(
        `watch-party-leaderboards/${party.id}`,
      );
      if (!Object.values(board ?? {}).some((entry) => (entry?.points ?? 0) > 0)) return party;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`no live party with ${leftMs / 1000} s to go and nobody scored came up`);
}

/** The right alternative of a live-party question, from the stack's own question bank. */
export function liveRightAnswer(question: StoredQuestion): string {
  const n = Number(/-q(\d+)$/.exec(question.id)?.[1]);
  const seed = liveQuestion(n - 1);
  return seed.alternatives[seed.right];
}

/**
 * Waits until a question of the live party `partyId` is open with at least `leftMs` to go (and is
 * not one of `skip`), and gives it. A question about to close is let go for the next one.
 */
export async function nextOpenQuestion(
  partyId: string,
  leftMs: number,
  skip: string[] = [],
): Promise<StoredQuestion> {
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    const stored = await readPublic(`watchParties/${partyId}`);
    if (!stored) throw new Error(`the live party ${partyId} has ended`);
    const { questions } = partyRecord(partyId, stored);
    const now = Date.now();
    const open = questions.find(
      (q) => q.startAt < now && q.endAt - now >= leftMs && !skip.includes(q.id),
    );
    if (open) return open;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('no live question opened in time');
}

/** The seeded party with three-hour questions: the one open now and its right answer. */
export function seededOpenQuestion(): {
  partyId: string;
  questionId: string;
  text: string;
  right: string;
  /** Whether a later question follows (the day's last one has none). */
  followed: boolean;
} {
  const seed = generateSeed({ size: 'demo', now: new Date(), publicUrl: stackUrl() }) as any;
  const partyId = 'wp-snowfall-live';
  const now = Date.now();
  const question = Object.values<any>(seed.db.watchParties[partyId].questions).find(
    (q) => q.startAt < now && q.endAt - now > 60_000,
  );
  if (!question) throw new Error('no seeded question is open long enough');
  const right = question.alternatives[seed.quizAnswers[partyId][question.id]];
  const followed = Object.values<any>(seed.db.watchParties[partyId].questions).some(
    (q) => q.startAt >= question.endAt,
  );
  return { partyId, questionId: question.id, text: question.text, right, followed };
}

/** Opens the Party tab and the watch party named `text`. */
export async function openWatchParty(page: Page, text: string): Promise<void> {
  await page.getByRole('tab', { name: /Party|Trivia/ }).click();
  await expect(page.getByRole('heading', { name: 'Watch Party' })).toBeVisible();
  await page.getByRole('button', { name: text, exact: true }).click();
}

/** Onboarding: greets with the party's title, takes the name, and Start opens the live quiz. */
export async function join(page: Page, partyText: string, name: string): Promise<void> {
  await expect(page.getByText(`Welcome to\n${partyText}`)).toBeVisible();
  await page.getByRole('textbox', { name: 'Your Name' }).fill(name);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByTestId('quiz-main-view')).toBeVisible();
}

/** Opens the sheet once the question is open, chooses the alternative and sends it. */
export async function answer(page: Page, alternative: string): Promise<void> {
  const toggle = page.getByRole('button', { name: 'Answer now' });
  await expect(toggle).toBeEnabled({ timeout: 15_000 });
  // After a result the sheet is already up.
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  const choice = page.getByRole('radio', { name: new RegExp(`^[a-d]\\) ${escape(alternative)}$`) });
  await choice.click();
  await page.getByRole('button', { name: 'Submit' }).click();
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
