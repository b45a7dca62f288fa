// The watch-party quiz service: a service-account login, then joining, answering and placing
// grand-prize entries. Right answers are kept in the private section; the public watch-party
// nodes never carry them.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { randomToken, safeEqual } from './accounts';
import type { StackContext } from '../context';
import { createPushIdGenerator } from '../db/pushId';
import { render, type Json } from '../db/tree';
import { bearerToken, HttpError, isRecord, readJson, sendJson } from '../http';

export const QUIZ_TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;
export const POINTS_PER_RIGHT_ANSWER = 100;
export const STARTING_ENTRIES = 3;
/** Answers sent just after a question closes (network delay) still count. */
const ANSWER_GRACE_MS = 5000;

const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;

function id(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  const s = typeof v === 'number' && Number.isInteger(v) ? String(v) : v;
  if (typeof s !== 'string' || !SAFE_ID.test(s)) throw new HttpError(400, `${name} is required`);
  return s;
}

function wholeNumber(body: Record<string, unknown>, name: string, min: number): number {
  const v = body[name];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min) {
    throw new HttpError(400, `${name} must be a whole number of at least ${min}`);
  }
  return v;
}

function asNumber(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
}

function values(v: Json): Json[] {
  if (Array.isArray(v)) return v.filter((x) => x !== null);
  return isRecord(v) ? Object.values(v as Record<string, Json>) : [];
}

export function createQuiz(ctx: StackContext) {
  const { db, state } = ctx;
  const nextId = createPushIdGenerator(ctx.clock);

  const requireToken = (req: IncomingMessage) => {
    const token = bearerToken(req);
    const expires =
      token && Object.prototype.hasOwnProperty.call(state.private.quizTokens, token)
        ? state.private.quizTokens[token]
        : undefined;
    if (!expires || expires <= ctx.clock()) throw new HttpError(401, 'Unauthorized');
  };

  const watchParty = (wp: string): Record<string, Json> => {
    const v = render(db.get(['watchParties', wp]));
    if (!isRecord(v)) throw new HttpError(404, 'Watch party not found');
    return v as Record<string, Json>;
  };

  const question = (party: Record<string, Json>, qid: string): Record<string, Json> => {
    const q = values(party.questions ?? null).find(
      (x) => isRecord(x) && (x as Record<string, Json>).id === qid,
    );
    if (!q) throw new HttpError(404, 'Question not found');
    return q as Record<string, Json>;
  };

  const rightAlternative = (wp: string, qid: string): number | undefined => {
    const byParty = state.private.quizAnswers[wp];
    const right = isRecord(byParty) ? byParty[qid] : undefined;
    return typeof right === 'number' ? right : undefined;
  };

  const playerPath = (uid: string, wp: string) => ['user-watch-parties', uid, 'watch-parties', wp];

  /** Adds points to a player and keeps the board ordered by points, highest first. */
  const score = (wp: string, uid: string, userName: string, points: number) => {
    const path = ['watch-party-leaderboards', wp];
    const board = values(render(db.get(path))).filter(isRecord) as Record<string, Json>[];
    const mine = board.find((e) => e.userId === uid);
    if (mine) {
      mine.points = (typeof mine.points === 'number' ? mine.points : 0) + points;
      if (userName) mine.userName = userName;
    } else {
      board.push({ userId: uid, userName, points });
    }
    // Stable sort: equal scores keep their earlier order.
    board.sort((a, b) => (b.points as number) - (a.points as number));
    db.set(path, board);
  };

  const handlers: Record<
    string,
    (req: IncomingMessage, res: ServerResponse, body: Record<string, unknown>) => void
  > = {
    '/login'(req, res, body) {
      const email = typeof body.email === 'string' ? body.email : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const ok =
        safeEqual(email, ctx.env.quizLoginEmail) && safeEqual(password, ctx.env.quizLoginPassword);
      if (!ok) return sendJson(res, 401, { message: 'Invalid credentials' });
      const token = randomToken(32);
      const now = ctx.clock();
      for (const [t, exp] of Object.entries(state.private.quizTokens)) {
        if (exp <= now) delete state.private.quizTokens[t];
      }
      state.private.quizTokens[token] = now + QUIZ_TOKEN_TTL_MS;
      ctx.save();
      sendJson(res, 200, { token });
    },

    '/user/watchParty/start'(req, res, body) {
      requireToken(req);
      const uid = id(body, 'userId');
      const wp = id(body, 'watchPartyId');
      const userName = typeof body.userName === 'string' ? body.userName.trim().slice(0, 40) : '';
      if (!userName) throw new HttpError(400, 'userName is required');
      const party = watchParty(wp);
      const path = playerPath(uid, wp);
      const existing = render(db.get(path));
      const hasPrizes = values(party.grandPrizes ?? null).length > 0;
      const entries =
        isRecord(existing) && typeof existing.entries === 'number'
          ? existing.entries
          : hasPrizes
            ? STARTING_ENTRIES
            : 0;
      db.update(path, { userName, entries });
      sendJson(res, 200, { userId: uid, watchPartyId: wp, userName, entries });
    },

    '/watchParties/questions/answers'(req, res, body) {
      requireToken(req);
      const uid = id(body, 'userId');
      const wp = id(body, 'watchPartyId');
      const qid = id(body, 'questionId');
      const alternative = wholeNumber(body, 'alternative', 0);
      const party = watchParty(wp);
      const q = question(party, qid);
      if (alternative >= values(q.alternatives ?? null).length) {
        throw new HttpError(400, "alternative is not one of the question's alternatives");
      }
      const now = ctx.clock();
      if (now < asNumber(q.startAt) || now > asNumber(q.endAt) + ANSWER_GRACE_MS) {
        return sendJson(res, 409, { message: 'Question is not open' });
      }
      const path = playerPath(uid, wp);
      const player = render(db.get(path));
      const answered = isRecord(player)
        ? values((player['question-answers'] as Json) ?? null).some(
            (a) => isRecord(a) && (a as Record<string, Json>).questionId === qid,
          )
        : false;
      if (answered) return sendJson(res, 409, { message: 'Question already answered' });
      const right = rightAlternative(wp, qid);
      const correct = right !== undefined && right === alternative;
      const answerId = nextId();
      const update: Record<string, unknown> = {
        [`question-answers/${answerId}`]: {
          id: answerId,
          questionId: qid,
          alternative,
          correct,
          userId: uid,
        },
      };
      if (correct && isRecord(q.prize)) {
        const luckyId = nextId();
        update[`lucky-answers/${luckyId}`] = { id: luckyId, questionId: qid };
      }
      db.update(path, update);
      const userName =
        isRecord(player) && typeof player.userName === 'string' ? player.userName : '';
      if (correct) score(wp, uid, userName, POINTS_PER_RIGHT_ANSWER);
      sendJson(res, 200, { id: answerId, questionId: qid, alternative, correct, userId: uid });
    },

    '/user/watchParty/addGrandPrizeEntries'(req, res, body) {
      moveEntries(req, res, body, 1);
    },

    '/user/watchParty/subtractGrandPrizeEntries'(req, res, body) {
      moveEntries(req, res, body, -1);
    },
  };

  function moveEntries(
    req: IncomingMessage,
    res: ServerResponse,
    body: Record<string, unknown>,
    sign: 1 | -1,
  ) {
    requireToken(req);
    const uid = id(body, 'userId');
    const wp = id(body, 'watchPartyId');
    const grandPrize = wholeNumber(body, 'grandPrize', 0);
    const entries = wholeNumber(body, 'entries', 1);
    const party = watchParty(wp);
    if (grandPrize >= values(party.grandPrizes ?? null).length)
      throw new HttpError(400, 'No such grand prize');
    const path = playerPath(uid, wp);
    const player = render(db.get(path));
    if (!isRecord(player)) return sendJson(res, 409, { message: 'Watch party not started' });
    const left = typeof player.entries === 'number' ? player.entries : 0;
    const prizes = player['grand-prizes'];
    const slot = Array.isArray(prizes)
      ? prizes[grandPrize]
      : isRecord(prizes)
        ? prizes[String(grandPrize)]
        : null;
    const placed = isRecord(slot) && typeof slot.entries === 'number' ? slot.entries : 0;
    const nextLeft = left - sign * entries;
    const nextPlaced = placed + sign * entries;
    if (nextLeft < 0 || nextPlaced < 0)
      return sendJson(res, 409, { message: 'Not enough entries' });
    db.update(path, { entries: nextLeft, [`grand-prizes/${grandPrize}/entries`]: nextPlaced });
    db.set(
      ['watch-parties-grand-prizes-user-entries', uid, wp, String(grandPrize)],
      nextPlaced || null,
    );
    sendJson(res, 200, {
      userId: uid,
      watchPartyId: wp,
      grandPrize,
      entries: nextLeft,
      grandPrizeEntries: nextPlaced,
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse, route: string): Promise<void> {
    const handler = Object.prototype.hasOwnProperty.call(handlers, route)
      ? handlers[route]
      : undefined;
    if (!handler) return sendJson(res, 404, { message: 'Not found' });
    if (req.method !== 'POST') return sendJson(res, 405, { message: 'Use POST' });
    const body = (await readJson(req)) ?? {};
    if (!isRecord(body)) throw new HttpError(400, 'Body must be a JSON object');
    handler(req, res, body);
  }

  return { handle };
}
