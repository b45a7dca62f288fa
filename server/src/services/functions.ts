// The backend's cloud functions: accounts (sign-in, registration, password reset) and the
// scheduling of reminders, which the app observes through the viewer's database nodes.

import { createHash, randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  hashPassword,
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  PASSWORD_TOO_LONG,
  PASSWORD_TOO_SHORT,
  randomToken,
  safeEqual,
  verifyNothing,
  verifyPassword,
} from './accounts';
import type { StackContext } from '../context';
import { isValidKey, orderedKeys, type Node } from '../db/tree';
import { bearerToken, clientAddress, HttpError, isRecord, readJson, sendJson } from '../http';
import { emailKeyOf, type Account } from '../store/state';
import { FailureThrottle, RateLimiter, type RateRule, type ThrottleRule } from './throttle';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;
const RESET_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const RESET_CODE_MAX_ATTEMPTS = 5;
/** Every node of an account, removed with it (the app asks for these removals too). */
const ACCOUNT_NODES_BY_KEY = ['user-auth-tokens'];
const ACCOUNT_NODES_BY_UID = [
  'user-favorites',
  'user-reminders',
  'user-watched',
  'user-show-reminders',
  'user-watch-parties',
  'users',
  'watch-parties-grand-prizes-user-entries',
];
/** A function's body is a few members of short text; nothing legitimate comes near this. */
export const FUNCTION_BODY_BYTES = 64 * 1024;
const SHOW_REMINDER_KINDS = new Set([
  'nextUpcomingEpisode',
  'nextNewEpisode',
  'allNewEpisodes',
  'dailyTuneIn',
]);
const TITLE_ID = /^\d{1,15}$/;
/** Longest address mail systems deliver to (RFC 5321), and its longest local part. */
export const MAX_EMAIL_LENGTH = 254;
const MAX_EMAIL_LOCAL_LENGTH = 64;
const EMAIL_FORM = /^[^\s@/#$[\]]+@[^\s@/#$[\]]+\.[^\s@/#$[\]]+$/;
/** Control, formatting and separator characters, which no address contains. */
const NOT_IN_ADDRESSES = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}\p{Zl}\p{Zp}]/u;

/** Wrong passwords per account: five free tries, then locks from 1 s doubling up to 15 min. */
export const ACCOUNT_THROTTLE: ThrottleRule = {
  free: 5,
  baseMs: 1000,
  maxMs: 15 * 60_000,
  forgetMs: 15 * 60_000,
};
/** Wrong passwords per client address, across accounts. */
export const CLIENT_THROTTLE: ThrottleRule = {
  free: 30,
  baseMs: 1000,
  maxMs: 15 * 60_000,
  forgetMs: 15 * 60_000,
};
export const TOO_MANY_ATTEMPTS = 'Too many sign-in attempts. Try again later.';
/** Registrations per client address: twenty at once, then one every three seconds. */
export const REGISTRATION_RATE: RateRule = { burst: 20, perSecond: 1 / 3 };
/** Registrations of one client being hashed at once; more are refused, not queued. */
export const REGISTRATIONS_IN_FLIGHT = 4;
/** Reset requests (each mails a code) per client address: ten at once, then one a minute. */
export const RESET_REQUEST_RATE: RateRule = { burst: 10, perSecond: 1 / 60 };
export const TOO_MANY_REQUESTS = 'Too many requests. Try again later.';

/** Why an address cannot be registered, or undefined when it can. */
export function emailProblem(email: string): string | undefined {
  if (email.length > MAX_EMAIL_LENGTH) {
    return `Email address is too long (at most ${MAX_EMAIL_LENGTH} characters)`;
  }
  if (NOT_IN_ADDRESSES.test(email)) return 'Email address contains characters that are not allowed';
  if (!EMAIL_FORM.test(email)) return 'Invalid email address';
  if (email.slice(0, email.lastIndexOf('@')).length > MAX_EMAIL_LOCAL_LENGTH) {
    return `Email address is too long (at most ${MAX_EMAIL_LOCAL_LENGTH} characters before the @)`;
  }
  // The address keys the account's database nodes.
  if (!isValidKey(emailKeyOf(email))) return 'Invalid email address';
  return undefined;
}

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  code: string;
  sentAt: string;
}

function text(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  if (typeof v !== 'string' || v === '') throw new HttpError(400, `${name} is required`);
  return v;
}

function fail(
  res: ServerResponse,
  status: number,
  message: string,
  headers: Record<string, string> = {},
): void {
  sendJson(res, status, { success: false, data: message }, headers);
}

function hashCode(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

export interface FunctionHooks {
  /** An account was deleted: what other services keep of it goes too. */
  accountDeleted?(uid: string): void;
}

export function createFunctions(ctx: StackContext, hooks: FunctionHooks = {}) {
  const outbox: OutboxMail[] = [];
  const { state, db } = ctx;
  const byAccount = new FailureThrottle(ACCOUNT_THROTTLE, ctx.clock);
  const byClient = new FailureThrottle(CLIENT_THROTTLE, ctx.clock);
  const registrations = new RateLimiter(REGISTRATION_RATE, ctx.clock);
  const resetRequests = new RateLimiter(RESET_REQUEST_RATE, ctx.clock);
  const registering = new Map<string, number>();

  /**
   * The account an address names: the one its key belongs to. Addresses that differ only by dots
   * share a key, and keys are matched without regard to letter case, as mail systems match
   * addresses; a key stored as registered is preferred when two differ only by case.
   */
  const findAccount = (email: string): Account | undefined => {
    const key = emailKeyOf(email);
    if (Object.prototype.hasOwnProperty.call(state.private.accounts, key)) {
      return state.private.accounts[key];
    }
    const lower = key.toLowerCase();
    return Object.values(state.private.accounts).find((a) => a.emailKey.toLowerCase() === lower);
  };

  /** Refuses the request with 429 when the client has spent its allowance. */
  const throttled = (res: ServerResponse, limiter: RateLimiter, client: string): boolean => {
    const wait = limiter.take(client);
    if (wait === 0) return false;
    fail(res, 429, TOO_MANY_REQUESTS, { 'Retry-After': String(Math.ceil(wait / 1000)) });
    return true;
  };

  /** The sign-in record: the account's public members plus a fresh access token. */
  const issueSession = (account: Account) => {
    const token = randomToken(32);
    const now = ctx.clock();
    for (const [t, grant] of Object.entries(state.private.tokens)) {
      if (grant.expiresAt !== undefined && grant.expiresAt <= now) delete state.private.tokens[t];
    }
    state.private.tokens[token] = {
      uid: account.uid,
      emailKey: account.emailKey,
      issuedAt: now,
      expiresAt: now + SESSION_TTL_MS,
    };
    ctx.save();
    // The address as registered: an app that signed in with another letter case keys on it.
    return {
      ...account.profile,
      user_id: account.uid,
      email: account.email,
      token: { token, expiresIn: SESSION_TTL_MS / 1000 },
    };
  };

  const ensureAccountNode = (account: Account, optIn?: boolean) => {
    const current = db.get(['user-auth', account.emailKey]);
    if (current === null) {
      db.set(['user-auth', account.emailKey], {
        email: account.email,
        user_id: account.uid,
        created_at: ctx.clock(),
        ...(optIn === undefined ? {} : { 'opt-in': optIn }),
      });
    }
  };

  /** The viewer named in the body must be the one whose access token came with the call. */
  const requireViewer = (req: IncomingMessage, userId: string) => {
    // The app sends the bare access token; a scheme word in front is accepted too.
    const header = (req.headers.authorization ?? '').trim();
    const who = ctx.resolveAuth(bearerToken(req) ?? (header || undefined));
    if (!who || (!who.admin && who.uid !== userId)) throw new HttpError(401, 'Unauthorized');
  };

  const validResetCode = (account: Account, code: string): boolean => {
    const entry = state.private.resetCodes[account.emailKey];
    if (!entry || entry.used || entry.expiresAt <= ctx.clock()) return false;
    if (entry.attempts >= RESET_CODE_MAX_ATTEMPTS) return false;
    if (safeEqual(entry.codeHash, hashCode(code.toUpperCase()))) return true;
    entry.attempts += 1;
    ctx.save();
    return false;
  };

  const handlers: Record<
    string,
    (
      req: IncomingMessage,
      res: ServerResponse,
      body: Record<string, unknown>,
    ) => void | Promise<void>
  > = {
    async userLogin(req, res, body) {
      const email = text(body, 'username');
      const password = text(body, 'password');
      // No account has a longer one, and hashing it would only cost time.
      if (password.length > MAX_PASSWORD_LENGTH) return fail(res, 401, 'Invalid email or password');
      // Keys are bounded: a megabyte of "address" must not become a megabyte of throttle key.
      const accountKey = email
        .trim()
        .toLowerCase()
        .slice(0, MAX_EMAIL_LENGTH + 1);
      const clientKey = clientAddress(req);
      const wait = Math.max(byAccount.waitFor(accountKey), byClient.waitFor(clientKey));
      if (wait > 0) {
        return fail(res, 429, TOO_MANY_ATTEMPTS, { 'Retry-After': String(Math.ceil(wait / 1000)) });
      }
      byAccount.begin(accountKey);
      byClient.begin(clientKey);
      const found = findAccount(email);
      let ok: boolean;
      try {
        ok = found
          ? await verifyPassword(password, found.salt, found.hash)
          : await verifyNothing(password);
      } catch (err) {
        byAccount.abandoned(accountKey);
        byClient.abandoned(clientKey);
        throw err;
      }
      // The account may have been deleted while its password was being checked.
      const account = found && state.private.accounts[found.emailKey] === found ? found : undefined;
      ok = ok && account !== undefined;
      if (!ok || !account) {
        byAccount.failed(accountKey);
        byClient.failed(clientKey);
        return fail(res, 401, 'Invalid email or password');
      }
      byAccount.succeeded(accountKey);
      byClient.abandoned(clientKey);
      ensureAccountNode(account);
      sendJson(res, 200, issueSession(account));
    },

    async userRegister(req, res, body) {
      const email = text(body, 'email').trim();
      const password = text(body, 'password');
      const optIn = body.emailOptIn === true;
      const problem = emailProblem(email);
      if (problem) return fail(res, 400, problem);
      const passwordProblem = newPasswordProblem(password);
      if (passwordProblem) return fail(res, 400, passwordProblem);
      if (findAccount(email)) return fail(res, 409, 'A user with this email already exists');
      const client = clientAddress(req);
      const inFlight = registering.get(client) ?? 0;
      if (inFlight >= REGISTRATIONS_IN_FLIGHT) {
        return fail(res, 429, TOO_MANY_REQUESTS, { 'Retry-After': '1' });
      }
      if (throttled(res, registrations, client)) return;
      registering.set(client, inFlight + 1);
      let salt: string;
      let hash: string;
      try {
        ({ salt, hash } = await hashPassword(password));
      } finally {
        const left = (registering.get(client) ?? 1) - 1;
        if (left > 0) registering.set(client, left);
        else registering.delete(client);
      }
      // Another registration of the same address may have finished while this one was hashing.
      if (findAccount(email)) return fail(res, 409, 'A user with this email already exists');
      const uid = randomToken(21).replace(/[-_]/g, 'x').slice(0, 28);
      const account: Account = { email, emailKey: emailKeyOf(email), uid, salt, hash, profile: {} };
      state.private.accounts[account.emailKey] = account;
      ensureAccountNode(account, optIn);
      ctx.log(`account registered: ${email}`);
      sendJson(res, 200, issueSession(account));
    },

    userRequestPasswordReset(req, res, body) {
      const email = text(body, 'email');
      if (throttled(res, resetRequests, clientAddress(req))) return;
      const account = findAccount(email);
      // The same answer whether or not the address has an account: it tells nobody which do.
      const sent = () => sendJson(res, 200, { success: true, data: 'Code sent' });
      if (!account) return sent();
      let code = '';
      for (let i = 0; i < 6; i++)
        code += RESET_CODE_ALPHABET[randomInt(RESET_CODE_ALPHABET.length)];
      state.private.resetCodes[account.emailKey] = {
        codeHash: hashCode(code),
        expiresAt: ctx.clock() + RESET_CODE_TTL_MS,
        used: false,
        attempts: 0,
      };
      ctx.save();
      outbox.push({
        to: account.email,
        subject: 'Your password reset code',
        text: `Your password reset code is ${code}. It expires in 15 minutes.`,
        code,
        sentAt: new Date(ctx.clock()).toISOString(),
      });
      // The code is in the mail alone (the outbox, behind the admin credential), never in the log.
      ctx.log(`password reset code mailed to ${account.email}`);
      sent();
    },

    userVerifyPasswordResetToken(req, res, body) {
      const account = findAccount(text(body, 'email'));
      if (!account || !validResetCode(account, text(body, 'code'))) {
        return fail(res, 400, 'Invalid or expired code');
      }
      sendJson(res, 200, { success: true, data: 'Code is valid' });
    },

    async userResetPassword(req, res, body) {
      const account = findAccount(text(body, 'email'));
      const newPassword = text(body, 'newPassword');
      if (!account || !validResetCode(account, text(body, 'code'))) {
        return fail(res, 400, 'Invalid or expired code');
      }
      const passwordProblem = newPasswordProblem(newPassword);
      if (passwordProblem) return fail(res, 400, passwordProblem);
      // Spent before hashing, so the same code cannot set two passwords at once.
      state.private.resetCodes[account.emailKey].used = true;
      ctx.save();
      Object.assign(account, await hashPassword(newPassword));
      ctx.save();
      // Whoever held a session of the account before the reset holds none after it.
      ctx.endSessions(account.uid);
      sendJson(res, 200, { success: true, data: 'Password updated' });
    },

    createReminder(req, res, body) {
      const userId = text(body, 'userId');
      const movieId = titleId(body.movieId, 'movieId');
      requireViewer(req, userId);
      const path = ['user-reminders', userId];
      const node = db.get(path);
      const values = isRecord(node) ? Object.values(node) : [];
      if (!values.includes(movieId)) db.set([...path, nextListKey(node)], movieId);
      sendJson(res, 200, { success: true });
    },

    removeReminder(req, res, body) {
      const userId = text(body, 'userId');
      const movieId = titleId(body.movieId, 'movieId');
      requireViewer(req, userId);
      const path = ['user-reminders', userId];
      const node = db.get(path);
      if (isRecord(node)) {
        const gone: Record<string, null> = {};
        for (const [k, v] of Object.entries(node)) if (v === movieId) gone[k] = null;
        if (Object.keys(gone).length > 0) db.update(path, gone);
      }
      sendJson(res, 200, { success: true });
    },

    createShowReminder(req, res, body) {
      const userId = text(body, 'userId');
      const showId = titleId(body.showId, 'showId');
      const kind = showReminderKind(body.context);
      requireViewer(req, userId);
      db.set(['user-show-reminders', userId, showId, kind], true);
      sendJson(res, 200, { success: true });
    },

    removeShowReminder(req, res, body) {
      const userId = text(body, 'userId');
      const showId = titleId(body.showId, 'showId');
      const kind = showReminderKind(body.context);
      requireViewer(req, userId);
      db.set(['user-show-reminders', userId, showId, kind], null);
      sendJson(res, 200, { success: true });
    },
  };

  /**
   * Deleting an account's record deletes the account with every node it has, and ends its
   * sessions: nothing written with its tokens afterwards is taken.
   */
  db.onChange((change) => {
    for (const w of change.writes) {
      const key = w.path[0] === 'user-auth' && w.path.length <= 2 ? w.path[1] : undefined;
      const keys =
        w.path.length === 0 || (w.path[0] === 'user-auth' && w.path.length === 1)
          ? Object.keys(state.private.accounts)
          : key
            ? [key]
            : [];
      for (const k of keys) {
        const account = state.private.accounts[k];
        if (!account || db.get(['user-auth', k]) !== null) continue;
        delete state.private.accounts[k];
        delete state.private.resetCodes[k];
        const nodes = [
          ...ACCOUNT_NODES_BY_KEY.map((top) => [top, k]),
          ...ACCOUNT_NODES_BY_UID.map((top) => [top, account.uid]),
        ];
        for (const node of nodes) if (db.get(node) !== null) db.set(node, null);
        hooks.accountDeleted?.(account.uid);
        const picture = `profilePictures/${account.uid}.jpg`;
        if (Object.prototype.hasOwnProperty.call(state.storage, picture)) {
          delete state.storage[picture];
        }
        // Once this change has reached every listener (the account watch's stream sees its record
        // go), and before any other request is served.
        queueMicrotask(() => ctx.endSessions(account.uid));
        ctx.log(`account deleted: ${account.email}`);
        ctx.save();
      }
    }
  });

  async function handle(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const handler = Object.prototype.hasOwnProperty.call(handlers, name)
      ? handlers[name]
      : undefined;
    if (!handler) return sendJson(res, 404, { error: `Function ${name} not found` });
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'Use POST' });
    const body = await readJson(req, FUNCTION_BODY_BYTES);
    if (!isRecord(body)) return fail(res, 400, 'Body must be a JSON object');
    await handler(req, res, body);
  }

  return { handle, outbox };
}

/** Why a new password (registration, reset) cannot be set, or undefined when it can. */
function newPasswordProblem(password: string): string | undefined {
  if (password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  if (password.length > MAX_PASSWORD_LENGTH) return PASSWORD_TOO_LONG;
  return undefined;
}

function titleId(v: unknown, name: string): string {
  const s = typeof v === 'number' && Number.isInteger(v) ? String(v) : v;
  if (typeof s !== 'string' || !TITLE_ID.test(s))
    throw new HttpError(400, `${name} must be a title identifier`);
  return s;
}

function showReminderKind(v: unknown): string {
  if (typeof v !== 'string' || !SHOW_REMINDER_KINDS.has(v)) {
    throw new HttpError(400, 'context must be a show reminder kind');
  }
  return v;
}

/** Next numbered key of a list node: one past the last numeric key whose value is truthy. */
export function nextListKey(node: Node | null): string {
  if (!isRecord(node)) return '0';
  const keys = orderedKeys(node);
  for (let i = keys.length - 1; i >= 0; i--) {
    const v = node[keys[i]];
    if (v !== false && v !== 0 && v !== '') {
      return /^\d+$/.test(keys[i]) ? String(Number(keys[i]) + 1) : '1';
    }
  }
  return '1';
}
