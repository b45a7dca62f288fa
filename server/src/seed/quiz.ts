/** Watch parties with their questions, leaderboards, the demo viewer's game state and quiz pictures. */
import { rankedBoard } from '../services/leaderboard';
import { SVG, badgeSvg, wideSvg } from './art';
import type { RawRecord } from './catalog';
import type { SeedContext } from './context';
import { DEMO_USER_ID } from './viewers';

/**
 * These ids key the party records and the answers, and they also go into question ids and picture
 * paths, so changing one moves all of those together.
 */
export const LIVE_WATCH_PARTY_ID = 'wp-snowfall-live';
export const UPCOMING_WATCH_PARTY_ID = 'wp-candlewick-upcoming';
export const ENDED_WATCH_PARTY_ID = 'wp-orchard-ended';
export const UNPUBLISHED_WATCH_PARTY_ID = 'wp-sneak-peek';

/**
 * In milliseconds, to match the `getTime()` value the offsets are added to.
 */
const HOUR = 3600_000;
/** Players the large profile adds to the live party's leaderboard. */
export const LARGE_LEADERBOARD_EXTRA = 1000;

interface QuestionSeed {
  text: string;
  alternatives: string[];
  /**
   * Zero-based index into `alternatives`: 2 in the Candlewick question means Ashford. Reordering
   * the alternatives means changing this too.
   */
  right: number;
}

/**
 * Order matters: `buildQuiz` deals these out by position, so inserting or moving an entry changes
 * which party asks which question.
 */
const QUESTIONS: QuestionSeed[] = [
  {
    text: 'What does Clara hang in the lighthouse window every night?',
    alternatives: ['A lantern', 'A wreath', 'A flag', 'A bell'],
    right: 0,
  },
  {
    text: 'Which town hosts the Candlewick Festival?',
    alternatives: ['Marlow', 'Millbrook', 'Ashford', 'Bellport'],
    right: 2,
  },
  {
    text: 'What is the name of the inn in Love at Larkspur Inn?',
    alternatives: ['The Larkspur', 'The Juniper', 'The Fenwick', 'The Laurel'],
    right: 0,
  },
  {
    text: 'What does Jonah bake for the county fair?',
    alternatives: ['Apple pie', 'Cinnamon rolls', 'Gingerbread', 'Pumpkin bread'],
    right: 1,
  },
  {
    text: 'How many letters are found in the old desk?',
    alternatives: ['Three', 'Seven', 'Twelve', 'Twenty'],
    right: 2,
  },
  {
    text: 'Which instrument does the violin maker restore first?',
    alternatives: ['A cello', 'A viola', 'A violin', 'A harp'],
    right: 0,
  },
  {
    text: 'Where do Nora and Theo first meet?',
    alternatives: ['At the ferry', 'At the bakery', 'At the library', 'At the orchard'],
    right: 3,
  },
  {
    text: 'What falls on the town square in the final scene?',
    alternatives: ['Rain', 'Snow', 'Confetti', 'Leaves'],
    right: 1,
  },
  {
    text: 'What is the ferryman’s song called?',
    alternatives: ['Crossing Home', 'Tidewater', 'River Lights', 'Northbound'],
    right: 2,
  },
  {
    text: 'Which animal follows Hazel through the whole movie?',
    alternatives: ['A cat', 'A beagle', 'A goat', 'A pony'],
    right: 1,
  },
  {
    text: 'What color is the door of the painted porch?',
    alternatives: ['Red', 'Yellow', 'Blue', 'Green'],
    right: 2,
  },
  {
    text: 'Who wins the gingerbread contest?',
    alternatives: ['Maggie', 'Silas', 'June', 'Owen'],
    right: 0,
  },
];

interface PartyPlan {
  id: string;
  text: string;
  publish: boolean;
  startAt: number;
  endAt: number;
  /**
   * Only the time windows; the text and alternatives are filled in from the question bank by
   * `buildQuiz`, and the array position gives each question its number.
   */
  questions: { startAt: number; endAt: number }[];
  grandPrizes: { name: string; price: string; description: string }[];
}

function plans(ctx: SeedContext): PartyPlan[] {
  // All times below are offsets from the start of the day, not from the current time, so repeated
  // runs for the same day give the same windows.
  const day = ctx.dayStart.getTime();
  // Back-to-back three-hour questions across today, so one is always open; one more closed yesterday.
  const live = [{ startAt: day - 12 * HOUR, endAt: day - 6 * HOUR }].concat(
    Array.from({ length: 8 }, (_, k) => ({
      startAt: day + k * 3 * HOUR,
      endAt: day + (k + 1) * 3 * HOUR,
    })),
  );
  // 44 hours after today's 00:00 is 20:00 tomorrow.
  const upcomingStart = day + 44 * HOUR;
  // 72 hours back and 20 forward is 20:00 three days ago; with its two-hour length the party is
  // over well before today starts.
  const endedStart = day - 72 * HOUR + 20 * HOUR;
  // Windows of ten minutes that start fifteen minutes apart, leaving five minutes with no question
  // open. For `k` = 1 the window runs from minute 15 to minute 25 after `from`.
  const tenMinutes = (from: number, n: number) =>
    Array.from({ length: n }, (_, k) => ({
      startAt: from + k * 15 * 60_000,
      endAt: from + (k * 15 + 10) * 60_000,
    }));
  // The order of this list decides which questions each party gets, so a party added in the middle
  // changes the questions of those after it. The unpublished party's last question spans the whole
  // day, so its questions are not in order of start time.
  return [
    {
      id: LIVE_WATCH_PARTY_ID,
      text: 'Snowfall on Juniper Street Watch Party',
      publish: true,
      startAt: day - 12 * HOUR,
      endAt: day + 30 * HOUR,
      questions: live,
      grandPrizes: [
        {
          name: 'Cozy Cabin Getaway',
          price: '$2,500',
          description: 'Three nights for two in a mountain cabin, fireplace included.',
        },
        {
          name: 'Holiday Baking Set',
          price: '$400',
          description: 'A stand mixer, copper bowls and a signed cookbook.',
        },
        {
          name: 'Movie Night Bundle',
          price: '$250',
          description: 'Throw blankets, mugs and a year of popcorn.',
        },
      ],
    },
    {
      id: UPCOMING_WATCH_PARTY_ID,
      text: 'The Candlewick Festival Watch Party',
      publish: true,
      startAt: upcomingStart,
      endAt: upcomingStart + 3 * HOUR,
      questions: tenMinutes(upcomingStart + 10 * 60_000, 4),
      grandPrizes: [
        {
          name: 'Festival Weekend',
          price: '$1,200',
          description: 'Two festival passes and a stay at a country inn.',
        },
      ],
    },
    {
      id: ENDED_WATCH_PARTY_ID,
      text: 'The Orchard Letters Watch Party',
      publish: true,
      startAt: endedStart,
      endAt: endedStart + 2 * HOUR,
      questions: tenMinutes(endedStart + 5 * 60_000, 3),
      grandPrizes: [],
    },
    {
      id: UNPUBLISHED_WATCH_PARTY_ID,
      text: 'Sneak Peek: Winter Solstice Inn',
      publish: false,
      startAt: day,
      endAt: day + 24 * HOUR,
      questions: tenMinutes(day + 8 * HOUR, 3).concat([{ startAt: day, endAt: day + 24 * HOUR }]),
      grandPrizes: [
        { name: 'Insider Pass', price: '$100', description: 'A signed script from the cast.' },
      ],
    },
  ];
}

export interface QuizSeed {
  watchParties: RawRecord;
  leaderboards: RawRecord;
  userWatchParties: RawRecord;
  /**
   * Party id, then question id, to the index of the right alternative. The question records
   * themselves carry no such index.
   */
  answers: Record<string, Record<string, number>>;
  storage: { path: string; contentType: string; body: Buffer }[];
}

export function buildQuiz(ctx: SeedContext): QuizSeed {
  const storage: QuizSeed['storage'] = [];
  // Stores the picture and returns its path, so the path written into a record is the same one the
  // object is stored under.
  const put = (path: string, svg: string) => {
    storage.push({ path, contentType: SVG, body: Buffer.from(svg) });
    return path;
  };
  const watchParties: RawRecord = {};
  const answers: QuizSeed['answers'] = {};
  // Declared outside the loop so that the count runs on from one party to the next instead of
  // starting each at the first question.
  let bank = 0;
  for (const plan of plans(ctx)) {
    const questions: RawRecord = {};
    answers[plan.id] = {};
    plan.questions.forEach((window, k) => {
      // The modulo starts the bank again when it runs out. The live party takes entries 0 to 8 of
      // the twelve, the upcoming one 9, 10, 11 and then 0, the ended one 1 to 3 and the
      // unpublished one 4 to 7.
      const seed = QUESTIONS[bank++ % QUESTIONS.length];
      const id = `${plan.id}-q${k + 1}`;
      // `alternatives` is the bank's own array, not a copy, so two questions dealt from the same
      // entry share it and a change made through one shows in the other.
      const q: RawRecord = { id, text: seed.text, alternatives: seed.alternatives, ...window };
      // `k` is zero-based, so q1, q3, q5 and so on get a picture. With the two conditions below
      // this gives a mix: q1 has picture, badge and prize, q2 has none, q3 only a picture and q4
      // only a badge.
      if (k % 2 === 0)
        q.imageObject = put(
          `watchParties/${plan.id}/questions/${id}.svg`,
          wideSvg(seed.text, 'Question'),
        );
      if (k % 3 === 0)
        q.badgeObject = put(
          `watchParties/${plan.id}/badges/${id}.svg`,
          badgeSvg(`Trivia Star ${k + 1}`),
        );
      if (k % 4 === 0)
        q.prize = { name: 'Kite Mug', description: 'A ceramic mug with the Kite logo.' };
      questions[id] = q;
      answers[plan.id][id] = seed.right;
    });
    // A party without grand prizes gets no `grandPrizes` key at all rather than an empty list, as
    // with the ended party.
    watchParties[plan.id] = {
      id: plan.id,
      text: plan.text,
      publish: plan.publish,
      startAt: plan.startAt,
      // Numeric text in one record, as the quiz service sometimes writes it.
      endAt: plan.id === UPCOMING_WATCH_PARTY_ID ? String(plan.endAt) : plan.endAt,
      imageObject: put(`watchParties/${plan.id}/cover.svg`, wideSvg(plan.text, 'Watch Party')),
      ...(plan.grandPrizes.length ? { grandPrizes: plan.grandPrizes } : {}),
      questions,
    };
  }

  const players = [
    'SnowAngel',
    'PieQueen',
    'HollyJolly',
    'CozyCat',
    'NorthStar',
    'MapleMom',
    'ElfOnDuty',
  ];
  // The large profile crowds the live party's board with a thousand more players (benchmarks).
  const crowd =
    ctx.size === 'large'
      ? Array.from({ length: LARGE_LEADERBOARD_EXTRA }, (_, i) => ({
          userId: `kv-crowd-${i + 1}`,
          userName: `Player${i + 1}`,
          points: Math.max(0, 200 - Math.floor(i / 5)),
        }))
      : [];
  // Ranked as the quiz service keeps them: one child per player, keyed by points and time reached.
  const leaderboards: RawRecord = {
    [LIVE_WATCH_PARTY_ID]: rankedBoard([
      ...players
        .slice(0, 3)
        .map((userName, i) => ({ userId: `kv-player-${i + 1}`, userName, points: 900 - i * 150 })),
      { userId: DEMO_USER_ID, userName: 'DanaD', points: 420 },
      ...players
        .slice(3)
        .map((userName, i) => ({ userId: `kv-player-${i + 4}`, userName, points: 400 - i * 60 })),
      ...crowd,
    ]),
    [ENDED_WATCH_PARTY_ID]: rankedBoard(
      players
        .slice(0, 4)
        .map((userName, i) => ({ userId: `kv-player-${i + 1}`, userName, points: 300 - i * 50 })),
    ),
  };

  // The live party's first window closed yesterday, so the demo viewer's stored answer belongs to
  // a question that is already over.
  const firstQuestion = `${LIVE_WATCH_PARTY_ID}-q1`;
  // The chosen alternative is read from `answers`, which the loop above must have filled by now.
  // That keeps `correct: true` in step with the bank if its first entry changes.
  const userWatchParties: RawRecord = {
    [DEMO_USER_ID]: {
      'watch-parties': {
        [LIVE_WATCH_PARTY_ID]: {
          userName: 'DanaD',
          entries: 3,
          'grand-prizes': [{ entries: 2 }],
          'question-answers': {
            a1: {
              id: 'a1',
              questionId: firstQuestion,
              alternative: answers[LIVE_WATCH_PARTY_ID][firstQuestion],
              correct: true,
              userId: DEMO_USER_ID,
            },
          },
          'lucky-answers': { l1: { id: 'l1', questionId: firstQuestion } },
        },
      },
    },
  };
  // `leaderboards` has entries for the live and ended parties only, so looking up either of the
  // other two by id gives undefined.
  return { watchParties, leaderboards, userWatchParties, answers, storage };
}
