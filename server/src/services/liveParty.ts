// A watch party that can be played at any time: one published party whose questions open one
// after another from the moment it is laid out; when its last question ends, the next party is
// laid out. The quiz service judges it like any other (right answers in the private section).

import { randomToken } from './accounts';
import type { StackContext } from '../context';
import { render, type Json } from '../db/tree';
import { isRecord } from '../http';
import { QUIZ_LEDGER } from './quiz';
import { badgeSvg, SVG, wideSvg } from '../seed/art';
import { storedObject } from '../store/state';

export const LIVE_PARTY_PREFIX = 'wp-live-';
const PICTURES = 'watchParties/wp-live';

export interface LivePartyOptions {
  /** How long each question is open. */
  questionMs: number;
  /** The wait before the first question and between two questions. */
  gapMs: number;
  questions: number;
  /** How often the stack looks whether the party has ended (default one second). */
  checkMs?: number;
}

export const DEFAULT_LIVE_PARTY: LivePartyOptions = {
  questionMs: 120_000,
  gapMs: 30_000,
  questions: 8,
};

interface LiveQuestion {
  text: string;
  alternatives: string[];
  right: number;
}

/** The questions the live party asks, in turn; a party with more questions starts over. */
export const LIVE_QUESTIONS: readonly LiveQuestion[] = [
  {
    text: 'Which holiday treat does the bakery sell out of first?',
    alternatives: ['Gingerbread', 'Fruitcake', 'Candy canes', 'Sugar cookies'],
    right: 0,
  },
  {
    text: 'What does the mayor light at the end of the parade?',
    alternatives: ['A bonfire', 'The town tree', 'A lantern', 'The lighthouse'],
    right: 1,
  },
  {
    text: 'Which song do the carolers sing twice?',
    alternatives: ['Silent Night', 'Jingle Bells', 'Deck the Halls', 'Frosty'],
    right: 3,
  },
  {
    text: 'Where is the lost letter finally found?',
    alternatives: ['In a boot', 'Under the tree', 'In the mailbox', 'Behind the clock'],
    right: 2,
  },
  {
    text: 'What color is the scarf Ella knits?',
    alternatives: ['Red', 'Green', 'Blue', 'White'],
    right: 0,
  },
  {
    text: 'How many reindeer pull the sleigh in the pageant?',
    alternatives: ['Two', 'Four', 'Six', 'Eight'],
    right: 3,
  },
];

export const LIVE_GRAND_PRIZES = [
  {
    name: 'Snowy Lodge Weekend',
    price: '$1,800',
    description: 'Two nights for two at a lodge, sleigh ride included.',
  },
  {
    name: 'Cocoa Lover Hamper',
    price: '$150',
    description: 'Mugs, marshmallows and a year of cocoa.',
  },
];

export const LIVE_PRIZE = {
  name: 'Kite Scarf',
  description: 'A knitted scarf with the Kite logo.',
};

/** The right alternative of the k-th question of a live party (for tests and tooling). */
export function liveQuestion(k: number): LiveQuestion {
  return LIVE_QUESTIONS[k % LIVE_QUESTIONS.length];
}

export interface LaidOutParty {
  id: string;
  party: Record<string, Json>;
  answers: Record<string, number>;
}

/** A party laid out from `start`: the first question opens one gap later. */
export function layOutLiveParty(start: number, options: LivePartyOptions): LaidOutParty {
  const id = `${LIVE_PARTY_PREFIX}${Math.floor(start / 1000)}`;
  const questions: Record<string, Json> = {};
  const answers: Record<string, number> = {};
  let endAt = start;
  for (let k = 0; k < options.questions; k += 1) {
    const seed = liveQuestion(k);
    const qid = `${id}-q${k + 1}`;
    const startAt = start + options.gapMs + k * (options.questionMs + options.gapMs);
    endAt = startAt + options.questionMs;
    const question: Record<string, Json> = {
      id: qid,
      text: seed.text,
      alternatives: seed.alternatives,
      startAt,
      endAt,
    };
    if (k % 2 === 1)
      question.imageObject = `${PICTURES}/questions/${k % LIVE_QUESTIONS.length}.svg`;
    if (k % 2 === 0) question.badgeObject = `${PICTURES}/badges/${k % LIVE_QUESTIONS.length}.svg`;
    if (k % 3 === 0) question.prize = { ...LIVE_PRIZE };
    questions[qid] = question;
    answers[qid] = seed.right;
  }
  return {
    id,
    answers,
    party: {
      id,
      text: 'Tonight’s Live Trivia Watch Party',
      publish: true,
      startAt: start,
      endAt,
      imageObject: `${PICTURES}/cover.svg`,
      grandPrizes: LIVE_GRAND_PRIZES.map((prize) => ({ ...prize })),
      questions,
    },
  };
}

function livePictures(): { path: string; svg: string }[] {
  return [
    { path: `${PICTURES}/cover.svg`, svg: wideSvg('Live Trivia Tonight', 'Watch Party') },
    ...LIVE_QUESTIONS.map((q, k) => ({
      path: `${PICTURES}/questions/${k}.svg`,
      svg: wideSvg(q.text, 'Question'),
    })),
    ...LIVE_QUESTIONS.map((_, k) => ({
      path: `${PICTURES}/badges/${k}.svg`,
      svg: badgeSvg(`Live Star ${k + 1}`),
    })),
  ];
}

export interface LiveParty {
  /** Lays out a new party when none is running; gives the running party's id. */
  check(): string;
  stop(): void;
}

export function watchLiveParty(ctx: StackContext, options: LivePartyOptions): LiveParty {
  const { db, state } = ctx;
  for (const { path, svg } of livePictures()) {
    if (state.storage[path]) continue;
    state.storage[path] = storedObject(path, SVG, Buffer.from(svg), ctx.blobs, randomToken(18));
  }
  let current: LaidOutParty | undefined;

  const check = (): string => {
    const now = ctx.clock();
    const node = render(db.get(['watchParties']));
    const stored = isRecord(node) ? (node as Record<string, Json>) : {};
    const changes: Record<string, Json> = {};
    const ended: string[] = [];
    let running: string | undefined;
    for (const [key, value] of Object.entries(stored)) {
      if (!key.startsWith(LIVE_PARTY_PREFIX) || !isRecord(value)) continue;
      const endAt = Number((value as Record<string, Json>).endAt);
      if (endAt > now && running === undefined) running = key;
      else {
        changes[key] = null;
        ended.push(key);
        delete state.private.quizAnswers[key];
      }
    }
    if (running === undefined && current && Number(current.party.endAt) > now) {
      // Something replaced the watch parties (a new day's seed): the running party comes back.
      running = current.id;
      changes[current.id] = current.party;
      state.private.quizAnswers[current.id] = current.answers;
    }
    if (running === undefined) {
      current = layOutLiveParty(now, options);
      running = current.id;
      changes[current.id] = current.party;
      state.private.quizAnswers[current.id] = current.answers;
      ctx.log(`live watch party ${current.id} laid out`);
    } else if (!current || current.id !== running) {
      const party = stored[running] as Record<string, Json>;
      const answers = state.private.quizAnswers[running];
      current = {
        id: running,
        party,
        answers: isRecord(answers) ? (answers as Record<string, number>) : {},
      };
    }
    if (Object.keys(changes).length > 0) {
      db.update(['watchParties'], changes);
      ctx.save();
    }
    // What the quiz service decided in a party that is gone can no longer be played or claimed.
    if (ended.length > 0) db.update([QUIZ_LEDGER], Object.fromEntries(ended.map((k) => [k, null])));
    return running;
  };

  const timer = setInterval(check, options.checkMs ?? 1000);
  timer.unref();
  check();
  return { check, stop: () => clearInterval(timer) };
}
