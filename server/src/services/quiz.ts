// The watch-party quiz service: a service-account login, then joining, answering, placing
// grand-prize entries and redeeming prizes. Every call that acts for a viewer carries that viewer's
// own database session beside the service login; the viewer is the session's, never a body's.
// Right answers are kept in the private section; the public watch-party nodes never carry them.
//
// What the service decided for a player (name, entries, answers, prizes won and redeemed) is kept
// in its own ledger, which no viewer reads or writes; the viewer's node is a copy written from it
// after every change. A viewer may remove that copy (deleting the account does), which changes
// nothing the service decided: the next call writes the copy again.

import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { randomToken, safeEqual } from './accounts';
import type { StackContext } from '../context';
import { createPushIdGenerator } from '../db/pushId';
import { render, type Json } from '../db/tree';
import { bearerToken, clientAddress, HttpError, isRecord, readJson, sendJson } from '../http';
import { createLeaderboards } from './leaderboard';
import { RateLimiter, type RateRule } from './throttle';

export const QUIZ_TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;
/**
 * Every installation logs in with the same service account, once per launch, so its token is one
 * for all: a login is answered with the current token while at least this much of its lifetime is
 * left, and a new one is made past it. The one before serves out its lifetime beside it (an app
 * launched before the change keeps working), so no more than two are kept, however many log in.
 */
export const QUIZ_TOKEN_RENEW_MS = QUIZ_TOKEN_TTL_MS / 2;
/**
 * Service logins per client address. A launch is one login and makes nothing new (the token is
 * shared), and many phones may share an address (a household, a carrier's gateway), so: a burst of
 * 300 launches at once, then five a second.
 */
export const QUIZ_LOGIN_RATE: RateRule = { burst: 300, perSecond: 5 };
/** A quiz call's body is a few ids and a name; nothing legitimate comes near this. */
export const QUIZ_BODY_BYTES = 16 * 1024;
export const POINTS_PER_RIGHT_ANSWER = 100;
export const STARTING_ENTRIES = 3;
/** The header that carries the viewer's own database session on calls made for the viewer. */
export const VIEWER_SESSION_HEADER = 'x-viewer-session';
/**
 * How late after a question closes an answer still counts. The app reckons the service's time
 * from `Date` headers (whole seconds, read as the middle of their second): its estimate is off by
 * at most half a second, and the other half covers the answer's trip here.
 */
export const ANSWER_SKEW_MS = 1000;
/** Longest name a player may play under, in characters. */
export const MAX_PLAYER_NAME = 40;
/** Control characters, and the marks that reorder text around them (bidirectional overrides). */
const REFUSED_IN_NAMES = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;
/** The service's own record of what it decided, per watch party (see the top of this file). */
export const QUIZ_LEDGER = 'quiz-ledger';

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

/** The name to play under, or a 400 that says what is wrong with it. */
export function playerName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (!name) throw new HttpError(400, 'userName is required');
  if ([...name].length > MAX_PLAYER_NAME) {
    throw new HttpError(400, `userName may have at most ${MAX_PLAYER_NAME} characters`);
  }
  if (REFUSED_IN_NAMES.test(name)) {
    throw new HttpError(400, 'userName may not hold control or text-direction characters');
  }
  return name;
}

function asNumber(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
}

function values(v: Json): Json[] {
  if (Array.isArray(v)) return v.filter((x) => x !== null);
  return isRecord(v) ? Object.values(v as Record<string, Json>) : [];
}

/** What the service keeps of one player in one watch party: the viewer's node is a copy of it. */
interface Player {
  userName: string;
  entries: number;
  'grand-prizes': Record<string, { entries: number }>;
  'question-answers': Record<string, Record<string, Json>>;
  'lucky-answers': Record<string, Record<string, Json>>;
}

/** A player record from stored JSON; missing or malformed members start empty. */
function playerFrom(v: Json): Player | undefined {
  if (!isRecord(v)) return undefined;
  const node = v as Record<string, Json>;
  const children = (x: Json | undefined) => {
    const out: Record<string, Record<string, Json>> = {};
    if (Array.isArray(x)) x.forEach((c, i) => isRecord(c) && (out[String(i)] = c as never));
    else if (isRecord(x))
      for (const [k, c] of Object.entries(x)) if (isRecord(c)) out[k] = c as never;
    return out;
  };
  const prizes: Player['grand-prizes'] = {};
  for (const [k, slot] of Object.entries(children(node['grand-prizes']))) {
    if (typeof slot.entries === 'number' && slot.entries > 0) prizes[k] = { entries: slot.entries };
  }
  return {
    userName: typeof node.userName === 'string' ? node.userName : '',
    entries: typeof node.entries === 'number' ? node.entries : 0,
    'grand-prizes': prizes,
    'question-answers': children(node['question-answers']),
    'lucky-answers': children(node['lucky-answers']),
  };
}

/** Spreads the ledger's players over 256 children, so that no write copies a child per player. */
function bucketOf(uid: string): string {
  return createHash('sha1').update(uid).digest('hex').slice(0, 2);
}

export function createQuiz(ctx: StackContext) {
  const { db, state } = ctx;
  const nextId = createPushIdGenerator(ctx.clock);
  const boards = createLeaderboards(db, nextId);
  const logins = new RateLimiter(QUIZ_LOGIN_RATE, ctx.clock);

  /** The service account's token for a login now: the current one, or a new one past renewal. */
  const serviceToken = (): string => {
    const tokens = state.private.quizTokens;
    const now = ctx.clock();
    let current: string | undefined;
    for (const [t, expires] of Object.entries(tokens)) {
      if (expires <= now) delete tokens[t];
      else if (current === undefined || expires > tokens[current]) current = t;
    }
    if (current !== undefined && tokens[current] - now >= QUIZ_TOKEN_RENEW_MS) return current;
    // Only the token being replaced stays, for the apps that hold it.
    for (const t of Object.keys(tokens)) if (t !== current) delete tokens[t];
    const token = randomToken(32);
    tokens[token] = now + QUIZ_TOKEN_TTL_MS;
    ctx.save();
    return token;
  };

  const requireServiceLogin = (req: IncomingMessage) => {
    const token = bearerToken(req);
    const expires =
      token && Object.prototype.hasOwnProperty.call(state.private.quizTokens, token)
        ? state.private.quizTokens[token]
        : undefined;
    if (!expires || expires <= ctx.clock()) throw new HttpError(401, 'Unauthorized');
  };

  /**
   * The viewer a call acts for: the owner of the session it carries. A body `userId` is only a
   * check; one naming anybody else is refused.
   */
  const viewerOf = (req: IncomingMessage, body: Record<string, unknown>) => {
    requireServiceLogin(req);
    const header = req.headers[VIEWER_SESSION_HEADER];
    const token = typeof header === 'string' ? header : undefined;
    const auth = ctx.resolveAuth(token);
    if (!auth || auth.admin)
      throw new HttpError(401, "The viewer's session is missing or has ended");
    if (body.userId !== undefined && String(body.userId) !== auth.uid) {
      throw new HttpError(403, 'userId is not the viewer of the session');
    }
    return { uid: auth.uid, emailKeys: auth.emailKeys };
  };

  const emailOf = (viewer: { uid: string; emailKeys: string[] }): string | undefined => {
    const { accounts } = state.private;
    for (const key of viewer.emailKeys) {
      const account = Object.prototype.hasOwnProperty.call(accounts, key)
        ? accounts[key]
        : undefined;
      if (account?.uid === viewer.uid) return account.email;
    }
    return Object.values(accounts).find((a) => a.uid === viewer.uid)?.email;
  };

  /** Testers, as the remote configuration names them (the app shows them unpublished parties). */
  const isTester = (viewer: { uid: string; emailKeys: string[] }): boolean => {
    const email = emailOf(viewer);
    const list = state.remoteConfig.config;
    if (!email || !Array.isArray(list)) return false;
    const entry = list.find((e) => isRecord(e) && e.email === email);
    return isRecord(entry) && entry.unpublishedWatchParties === true;
  };

  /** A watch party the viewer may play: a published one, or an unpublished one for a tester. */
  const watchParty = (
    wp: string,
    viewer: { uid: string; emailKeys: string[] },
  ): Record<string, Json> => {
    const v = render(db.get(['watchParties', wp]));
    if (!isRecord(v)) throw new HttpError(404, 'Watch party not found');
    const party = v as Record<string, Json>;
    if (party.publish !== true && !isTester(viewer)) {
      throw new HttpError(404, 'Watch party not found');
    }
    return party;
  };

  /** From its start (or its first question) to its end. */
  const isRunning = (party: Record<string, Json>, now: number): boolean => {
    const starts = [asNumber(party.startAt)].concat(
      values(party.questions ?? null).map((q) => (isRecord(q) ? asNumber(q.startAt) : NaN)),
    );
    const known = starts.filter(Number.isFinite);
    const startAt = Number.isFinite(starts[0]) ? starts[0] : known.length ? Math.min(...known) : 0;
    const endAt = asNumber(party.endAt);
    return now >= startAt && Number.isFinite(endAt) && now < endAt;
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
  const ledgerPath = (uid: string, wp: string) => [QUIZ_LEDGER, wp, bucketOf(uid), uid];

  /**
   * The service's record of the player. A player the ledger does not know yet starts from the
   * viewer's node as it stands (state from before the ledger kept it, or seeded).
   */
  const loadPlayer = (uid: string, wp: string): Player | undefined =>
    playerFrom(render(db.get(ledgerPath(uid, wp)))) ??
    playerFrom(render(db.get(playerPath(uid, wp))));

  /**
   * Writes the ledger and the viewer's copy of it (and the viewer's grand-prize entries). With
   * `changed` (children of the player record, by path, that are all that changed), a record and
   * a copy that exist get only those children, so an answer costs the same however many came
   * before it.
   */
  const storePlayer = (
    uid: string,
    wp: string,
    player: Player,
    changed?: Record<string, unknown>,
  ) => {
    const writes: Record<string, unknown> = {};
    for (const path of [ledgerPath(uid, wp), playerPath(uid, wp)]) {
      const at = path.join('/');
      if (changed && db.get(path) !== null) {
        for (const [child, value] of Object.entries(changed)) writes[`${at}/${child}`] = value;
      } else writes[at] = player;
    }
    if (!changed) {
      const placed: Record<string, number> = {};
      for (const [k, slot] of Object.entries(player['grand-prizes'])) placed[k] = slot.entries;
      writes[`watch-parties-grand-prizes-user-entries/${uid}/${wp}`] = placed;
    }
    db.update([], writes);
  };

  const handlers: Record<
    string,
    (req: IncomingMessage, res: ServerResponse, body: Record<string, unknown>) => void
  > = {
    '/login'(req, res, body) {
      const wait = logins.take(clientAddress(req));
      if (wait > 0) {
        const retry = { 'Retry-After': String(Math.ceil(wait / 1000)) };
        return sendJson(res, 429, { message: 'Too many logins. Try again later.' }, retry);
      }
      const email = typeof body.email === 'string' ? body.email : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const ok =
        safeEqual(email, ctx.env.quizLoginEmail) && safeEqual(password, ctx.env.quizLoginPassword);
      if (!ok) return sendJson(res, 401, { message: 'Invalid credentials' });
      sendJson(res, 200, { token: serviceToken() });
    },

    '/user/watchParty/start'(req, res, body) {
      const viewer = viewerOf(req, body);
      const uid = viewer.uid;
      const wp = id(body, 'watchPartyId');
      const userName = playerName(body.userName);
      const party = watchParty(wp, viewer);
      const known = loadPlayer(uid, wp);
      const hasPrizes = values(party.grandPrizes ?? null).length > 0;
      // Starting entries are given once: joining again, even after removing one's node, keeps
      // what the player has.
      const player: Player = known
        ? { ...known, userName }
        : {
            userName,
            entries: hasPrizes ? STARTING_ENTRIES : 0,
            'grand-prizes': {},
            'question-answers': {},
            'lucky-answers': {},
          };
      storePlayer(uid, wp, player);
      sendJson(res, 200, { userId: uid, watchPartyId: wp, userName, entries: player.entries });
    },

    '/watchParties/questions/answers'(req, res, body) {
      const viewer = viewerOf(req, body);
      const uid = viewer.uid;
      const wp = id(body, 'watchPartyId');
      const qid = id(body, 'questionId');
      const alternative = wholeNumber(body, 'alternative', 0);
      const party = watchParty(wp, viewer);
      const q = question(party, qid);
      if (alternative >= values(q.alternatives ?? null).length) {
        throw new HttpError(400, "alternative is not one of the question's alternatives");
      }
      const now = ctx.clock();
      if (now < asNumber(q.startAt) || now > asNumber(q.endAt) + ANSWER_SKEW_MS) {
        return sendJson(res, 409, { message: 'Question is not open' });
      }
      const player = loadPlayer(uid, wp);
      if (!player) return sendJson(res, 409, { message: 'Watch party not started' });
      const answered = Object.values(player['question-answers']).some((a) => a.questionId === qid);
      if (answered) return sendJson(res, 409, { message: 'Question already answered' });
      const right = rightAlternative(wp, qid);
      const correct = right !== undefined && right === alternative;
      const answerId = nextId();
      const answer = { id: answerId, questionId: qid, alternative, correct, userId: uid };
      const next: Player = {
        ...player,
        'question-answers': { ...player['question-answers'], [answerId]: answer },
      };
      const changed: Record<string, unknown> = { [`question-answers/${answerId}`]: answer };
      if (correct && isRecord(q.prize)) {
        const luckyId = nextId();
        const lucky = { id: luckyId, questionId: qid };
        next['lucky-answers'] = { ...player['lucky-answers'], [luckyId]: lucky };
        changed[`lucky-answers/${luckyId}`] = lucky;
      }
      storePlayer(uid, wp, next, changed);
      if (correct) boards.score(wp, uid, player.userName, POINTS_PER_RIGHT_ANSWER);
      // The judgement goes to the viewer who answered, and to nobody else.
      sendJson(res, 200, answer);
    },

    '/user/watchParty/addGrandPrizeEntries'(req, res, body) {
      moveEntries(req, res, body, 1);
    },

    '/user/watchParty/subtractGrandPrizeEntries'(req, res, body) {
      moveEntries(req, res, body, -1);
    },

    /** Records that the viewer claims a prize won; each prize is redeemed once. */
    '/user/watchParty/redeemPrize'(req, res, body) {
      const viewer = viewerOf(req, body);
      const uid = viewer.uid;
      const wp = id(body, 'watchPartyId');
      const luckyId = id(body, 'luckyAnswerId');
      watchParty(wp, viewer);
      const player = loadPlayer(uid, wp);
      const lucky = player?.['lucky-answers'][luckyId];
      if (!player || !lucky) return sendJson(res, 404, { message: 'No such prize won' });
      if (lucky.redeemedAt !== undefined) {
        return sendJson(res, 409, {
          message: 'Prize already redeemed',
          luckyAnswerId: luckyId,
          redeemedAt: lucky.redeemedAt,
        });
      }
      const redeemedAt = ctx.clock();
      storePlayer(
        uid,
        wp,
        {
          ...player,
          'lucky-answers': { ...player['lucky-answers'], [luckyId]: { ...lucky, redeemedAt } },
        },
        { [`lucky-answers/${luckyId}/redeemedAt`]: redeemedAt },
      );
      sendJson(res, 200, { userId: uid, watchPartyId: wp, luckyAnswerId: luckyId, redeemedAt });
    },
  };

  function moveEntries(
    req: IncomingMessage,
    res: ServerResponse,
    body: Record<string, unknown>,
    sign: 1 | -1,
  ) {
    const viewer = viewerOf(req, body);
    const uid = viewer.uid;
    const wp = id(body, 'watchPartyId');
    const grandPrize = wholeNumber(body, 'grandPrize', 0);
    const entries = wholeNumber(body, 'entries', 1);
    const party = watchParty(wp, viewer);
    if (grandPrize >= values(party.grandPrizes ?? null).length)
      throw new HttpError(400, 'No such grand prize');
    if (!isRunning(party, ctx.clock())) {
      return sendJson(res, 409, { message: 'Entries are taken only while the watch party runs' });
    }
    const player = loadPlayer(uid, wp);
    if (!player) return sendJson(res, 409, { message: 'Watch party not started' });
    const placed = player['grand-prizes'][String(grandPrize)]?.entries ?? 0;
    const nextLeft = player.entries - sign * entries;
    const nextPlaced = placed + sign * entries;
    if (nextLeft < 0 || nextPlaced < 0)
      return sendJson(res, 409, { message: 'Not enough entries' });
    const prizes = { ...player['grand-prizes'] };
    if (nextPlaced > 0) prizes[String(grandPrize)] = { entries: nextPlaced };
    else delete prizes[String(grandPrize)];
    storePlayer(uid, wp, { ...player, entries: nextLeft, 'grand-prizes': prizes });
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
    const body = (await readJson(req, QUIZ_BODY_BYTES)) ?? {};
    if (!isRecord(body)) throw new HttpError(400, 'Body must be a JSON object');
    handler(req, res, body);
  }

  /**
   * Forgets a deleted account's player: its records in the ledger of every party and its rows on
   * every board, so that its name leaves the public boards with it.
   */
  function forgetPlayer(uid: string): void {
    const ledger = db.get([QUIZ_LEDGER]);
    const gone: Record<string, null> = {};
    for (const wp of isRecord(ledger) ? Object.keys(ledger) : []) {
      if (db.get(ledgerPath(uid, wp)) !== null) gone[ledgerPath(uid, wp).slice(1).join('/')] = null;
    }
    if (Object.keys(gone).length > 0) db.update([QUIZ_LEDGER], gone);
    boards.forget(uid);
  }

  return { handle, forgetPlayer };
}
