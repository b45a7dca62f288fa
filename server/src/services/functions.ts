// The backend's cloud functions: accounts (sign-in, registration, password reset) and the
// scheduling of reminders, which the app observes through the viewer's database nodes.

import { createHash, randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  hashPassword,
  MIN_PASSWORD_LENGTH,
  PASSWORD_TOO_SHORT,
  randomToken,
  safeEqual,
  verifyNothing,
  verifyPassword,
} from './accounts';
import type { StackContext } from '../context';
import { isValidKey, orderedKeys, type Node } from '../db/tree';
import { bearerToken, HttpError, isRecord, readJson, sendJson } from '../http';
import { emailKeyOf, type Account } from '../store/state';
import { FailureThrottle, type ThrottleRule } from './throttle';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;
const RESET_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const RESET_CODE_MAX_ATTEMPTS = 5;
/** A deleted account's tokens keep working briefly so the app can remove the rest of its nodes. */
export const DELETED_ACCOUNT_GRACE_MS = 60 * 1000;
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

export function createFunctions(ctx: StackContext) {
  const outbox: OutboxMail[] = [];
  const { state, db } = ctx;
  const byAccount = new FailureThrottle(ACCOUNT_THROTTLE, ctx.clock);
  const byClient = new FailureThrottle(CLIENT_THROTTLE, ctx.clock);

  const findAccount = (email: string): Account | undefined => {
    const exact = state.private.accounts[emailKeyOf(email)];
    if (exact && Object.prototype.hasOwnProperty.call(state.private.accounts, emailKeyOf(email))) {
      return exact;
    }
    // Addresses are matched without regard to letter case, as mail systems do.
    const lower = email.toLowerCase();
    return Object.values(state.private.accounts).find((a) => a.email.toLowerCase() === lower);
  };

  /** The sign-in record: the account's public members plus a fresh access token. */
  const issueSession = (account: Account, typedEmail: string) => {
    const token = randomToken(32);
    const now = ctx.clock();
    for (const [t, grant] of Object.entries(state.private.tokens)) {
      if (grant.expiresAt !== undefined && grant.expiresAt <= now) delete state.private.tokens[t];
    }
    state.private.tokens[token] = {
      uid: account.uid,
      emailKey: account.emailKey,
      typedEmailKey: emailKeyOf(typedEmail),
      issuedAt: now,
      expiresAt: now + SESSION_TTL_MS,
    };
    ctx.save();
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
      // Keys are bounded: a megabyte of "address" must not become a megabyte of throttle key.
      const accountKey = email
        .trim()
        .toLowerCase()
        .slice(0, MAX_EMAIL_LENGTH + 1);
      const clientKey = req.socket.remoteAddress ?? 'unknown';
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
      sendJson(res, 200, issueSession(account, email));
    },

    async userRegister(req, res, body) {
      const email = text(body, 'email').trim();
      const password = text(body, 'password');
      const optIn = body.emailOptIn === true;
      const problem = emailProblem(email);
      if (problem) return fail(res, 400, problem);
      if (password.length < MIN_PASSWORD_LENGTH) return fail(res, 400, PASSWORD_TOO_SHORT);
      if (findAccount(email)) return fail(res, 409, 'A user with this email already exists');
      const { salt, hash } = await hashPassword(password);
      // Another registration of the same address may have finished while this one was hashing.
      if (findAccount(email)) return fail(res, 409, 'A user with this email already exists');
      const uid = randomToken(21).replace(/[-_]/g, 'x').slice(0, 28);
      const account: Account = { email, emailKey: emailKeyOf(email), uid, salt, hash, profile: {} };
      state.private.accounts[account.emailKey] = account;
      ensureAccountNode(account, optIn);
      ctx.log(`account registered: ${email}`);
      sendJson(res, 200, issueSession(account, email));
    },

    userRequestPasswordReset(req, res, body) {
      const email = text(body, 'email');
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
      ctx.log(`password reset code for ${account.email}: ${code}`);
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
      if (newPassword.length < MIN_PASSWORD_LENGTH) return fail(res, 400, PASSWORD_TOO_SHORT);
      // Spent before hashing, so the same code cannot set two passwords at once.
      state.private.resetCodes[account.emailKey].used = true;
      ctx.save();
      Object.assign(account, await hashPassword(newPassword));
      ctx.save();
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

  /** Deleting an account's record deletes the account; its sessions end after a grace period. */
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
        const ends = ctx.clock() + DELETED_ACCOUNT_GRACE_MS;
        for (const grant of Object.values(state.private.tokens)) {
          if (grant.uid === account.uid) grant.expiresAt = Math.min(grant.expiresAt ?? ends, ends);
        }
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
    const body = await readJson(req);
    if (!isRecord(body)) return fail(res, 400, 'Body must be a JSON object');
    await handler(req, res, body);
  }

  return { handle, outbox };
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
