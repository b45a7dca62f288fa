import type { AxiosResponse } from 'axios';

import { Env } from '@/config/env';
import { httpClientOnFirstUse, isHttpError } from '@/utils/httpClient';
import { noteServiceDate } from '@/utils/serviceClock';

import { joinPath, lastKey, nodeUrl } from './dbPath';
import { takeEarlyRead } from './earlyReads';
import { openEventStream } from './eventStream';
import { storageClient } from './fileStorage';
import { asInt32, childrenOf, isTruthyValue, orderedKeys } from './lists';
import { applyPatch, applyPut, renderTree, type Tree } from './localTree';
import { isSessionRefused, reportSessionRefused } from './sessionRefusal';
import { savedAccessToken } from './StorageService';

export interface DbSnapshot {
  key: string | null;
  val(): any;
  exists(): boolean;
}

export interface ListenerHandle {
  readonly path: string;
  close(): void;
}

const REQUEST_TIMEOUT_MS = 15_000;
/** Conditional appends that lose a race re-read the node; after this many tries the append fails. */
const APPEND_ATTEMPTS = 5;
const RECONNECT_FIRST_MS = 1_000;
const RECONNECT_MAX_MS = 30_000;

export class AppendConflictError extends Error {
  constructor(path: string) {
    super(`The list at ${path} kept changing; the value was not appended`);
    this.name = 'AppendConflictError';
  }
}

/** The access token of the signed-in viewer, as sign-in saved it; null when none or unreadable. */
function readAccessToken(): Promise<string | null> {
  return savedAccessToken().catch(() => null);
}

/** The access token a request was sent with; undefined when it went without one. */
function tokenSentWith(config: { params?: unknown } | undefined): string | undefined {
  const token = (config?.params as { auth?: unknown } | undefined)?.auth;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * Every answer of the database is JSON. One that is not (cut short on the way, a proxy's page)
 * fails the request: taken as text it would read as a node holding that text, and an append
 * would then write its one value over the whole list.
 */
export const dbClient = httpClientOnFirstUse((http) => {
  const client = http.create({
    timeout: REQUEST_TIMEOUT_MS,
    responseType: 'json',
    transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
  });
  client.interceptors.request.use(async (config) => {
    const token = await readAccessToken();
    if (token) config.params = { ...config.params, auth: token };
    return config;
  });
  // Database answers tell the services' time; the live quiz reckons with it. A 401 to a request
  // that carried a token may mean the session has ended elsewhere; only that status is reported
  // (a time-out, an unreachable database or a server error says nothing about the session).
  client.interceptors.response.use(
    (response) => {
      noteServiceDate(response.headers?.date);
      return response;
    },
    (error: unknown) => {
      if (isHttpError(error) && error.response?.status === 401) {
        const token = tokenSentWith(error.config);
        if (token) reportSessionRefused(token);
      }
      return Promise.reject(error);
    },
  );
  return client;
});

function urlOf(path: string): string {
  const base = Env.FIREBASE_URL;
  if (!base) throw new Error('The database address is not configured');
  return nodeUrl(base, path);
}

/** Serialised here: axios would send no body at all for null, which the database refuses. */
function put(path: string, value: unknown, headers: Record<string, string> = {}) {
  return dbClient.put(urlOf(path), JSON.stringify(value ?? null), {
    headers: { 'Content-Type': 'application/json', ...headers },
  });
}

function snapshotOf(path: string, value: unknown): DbSnapshot {
  const stored = value === undefined ? null : value;
  return {
    key: lastKey(path),
    val: () => stored,
    exists: () => stored !== null,
  };
}

/** Reads in flight, by address: callers asking for the same node at the same time share one. */
const readsInFlight = new Map<string, Promise<DbSnapshot>>();

/**
 * One read of a node. Reads of the same node that overlap (the settings node wanted by the
 * settings, the hero cards and the providers at launch) share one request and one answer, whose
 * value callers only read, never change.
 */
export function requestOnce(path: string): Promise<DbSnapshot> {
  let url: string;
  try {
    url = urlOf(path);
  } catch (error) {
    return Promise.reject(error);
  }
  const shared = readsInFlight.get(url);
  if (shared) return shared;
  const read = readNode(path, url).then((value) => snapshotOf(path, value));
  readsInFlight.set(url, read);
  const done = () => {
    if (readsInFlight.get(url) === read) readsInFlight.delete(url);
  };
  read.then(done, done);
  return read;
}

/**
 * A node's value: the answer of the read the page started for it before the app ran, when there
 * is one and it went with the token this viewer has now; otherwise asked of the database.
 */
async function readNode(path: string, url: string): Promise<unknown> {
  const early = takeEarlyRead(path);
  if (early) {
    const token = await readAccessToken();
    // Text that is not JSON fails the read, as the client's own reads do.
    if (token === early.token) return JSON.parse(await early.text) as unknown;
    early.text.catch(() => undefined);
  }
  const response = await dbClient.get(url);
  return response.data;
}

/** A plain read of a node's JSON; used for small nodes that are polled. */
export async function requestRest(path: string): Promise<{ data: unknown }> {
  const url = urlOf(path);
  return { data: (await readNode(path, url)) ?? null };
}

/**
 * Whether the database still takes the saved token, asked with a read of a node its owner may
 * always read: true when it answers, false when it refuses with 401, null when it cannot tell (no
 * token saved, no answer, any other failure).
 */
export async function sessionAccepted(ownNode: string): Promise<boolean | null> {
  const token = await readAccessToken();
  if (!token) return null;
  try {
    await dbClient.get(urlOf(ownNode));
    return true;
  } catch (error) {
    return isHttpError(error) && error.response?.status === 401 ? false : null;
  }
}

/**
 * Where an append writes: one past the last key (in the database's order) that holds a truthy
 * value; "1" when no key qualifies or that key is not a number.
 */
export function nextListKey(value: unknown): string {
  const children = childrenOf(value);
  const keys = orderedKeys(children);
  for (let index = keys.length - 1; index >= 0; index -= 1) {
    const key = keys[index];
    if (!isTruthyValue(children[key])) continue;
    const numeric = asInt32(key);
    return numeric === null ? '1' : String(numeric + 1);
  }
  return '1';
}

function headerOf(response: AxiosResponse, name: string): string | undefined {
  const value = (response.headers as Record<string, unknown>)[name.toLowerCase()];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

function isPreconditionFailure(error: unknown): boolean {
  return isHttpError(error) && error.response?.status === 412;
}

/**
 * Reads the node with its version tag and hands both to `write`, until a write lands. A write the
 * database refuses because the node changed since the read is tried again on a fresh read; after
 * `APPEND_ATTEMPTS` lost races `conflict` is thrown. Without a tag (a server that offers no
 * conditional writes) the first write is the only one.
 */
async function writeAfterRead<T>(
  path: string,
  write: (current: unknown, etag: string | undefined) => Promise<T>,
  conflict: () => Error,
): Promise<T> {
  for (let attempt = 0; attempt < APPEND_ATTEMPTS; attempt += 1) {
    const read = await dbClient.get(urlOf(path), { headers: { 'X-Firebase-ETag': 'true' } });
    const etag = headerOf(read, 'ETag');
    try {
      return await write(read.data ?? null, etag);
    } catch (error) {
      if (!etag || !isPreconditionFailure(error)) throw error;
    }
  }
  throw conflict();
}

/**
 * Appends under the next numbered key. Two viewers' devices (or two taps) can append at once; the
 * write is made conditional on the node being unchanged since it was read, and is retried on a
 * lost race, so neither value overwrites the other.
 */
function append(path: string, value: unknown): Promise<void> {
  return writeAfterRead(
    path,
    async (current, etag) => {
      const empty = !isTruthyValue(current);
      const key = empty ? '0' : nextListKey(current);
      if (!etag) {
        // A server that offers no conditional writes gets the plain read-then-write.
        if (empty) await put(path, [value]);
        else await put(joinPath(path, key), value);
        return;
      }
      const node = empty ? [value] : { ...childrenOf(current), [key]: value };
      await put(path, node, { 'if-match': etag });
    },
    () => new AppendConflictError(path),
  );
}

export class NodeConflictError extends Error {
  constructor(path: string) {
    super(`The node at ${path} kept changing; it was not written`);
    this.name = 'NodeConflictError';
  }
}

/** A change of a node: its new value from its current one, or null to write nothing. */
export type NodeChange = (current: unknown) => { value: unknown } | null;

/**
 * Rewrites a node from its current value. Like an append, the write is conditional on the node
 * being unchanged since it was read, and is retried on a lost race, so what another device wrote
 * meanwhile is never overwritten. Resolves with the node as the database holds it afterwards.
 */
export function changeNode(path: string, change: NodeChange): Promise<unknown> {
  return writeAfterRead(
    path,
    async (current, etag) => {
      const next = change(current);
      if (!next) return current;
      // A server that offers no conditional writes gets the plain read-then-write.
      await put(path, next.value, etag ? { 'if-match': etag } : {});
      return next.value ?? null;
    },
    () => new NodeConflictError(path),
  );
}

/** Appends value to the list at resource/id. */
export function setById(resource: string, id: string | number, value: unknown): Promise<void> {
  return append(joinPath(resource, id), value);
}

/** Appends token to the list at resource itself. */
export function setByResource(resource: string, token: unknown): Promise<void> {
  return append(resource, token);
}

/** Writes one child of resource/id; other children stay, and a missing node is created. */
export async function setByIdWithKey(
  resource: string,
  id: string | number,
  key: string,
  value: unknown,
): Promise<void> {
  await put(joinPath(resource, id, key), value);
}

/** Removes the last element strictly equal to value; null when the node does not exist. */
export async function removeById(
  resource: string,
  id: string | number,
  value: unknown,
): Promise<null> {
  const path = joinPath(resource, id);
  const snapshot = await requestOnce(path);
  if (!snapshot.exists()) return null;
  const children = childrenOf(snapshot.val());
  const keys = orderedKeys(children);
  for (let index = keys.length - 1; index >= 0; index -= 1) {
    if (children[keys[index]] === value) {
      await dbClient.delete(urlOf(joinPath(path, keys[index])));
      break;
    }
  }
  return null;
}

/** Replaces the node; a list is stored under keys "0", "1", ... */
export async function simpleSet(resource: string, value: unknown): Promise<void> {
  await put(resource, value);
}

/** Starts removing the node and completes at once; a failed removal is not observed. */
export function deleteData(path: string): Promise<void> {
  removeData(path).catch(() => undefined);
  return Promise.resolve();
}

/**
 * Removes the node and completes when the database has answered. For callers that must not
 * drop the viewer's credentials while removals that need them are still on their way.
 */
export async function removeData(path: string): Promise<void> {
  await dbClient.delete(urlOf(path));
}

/** Keeps a local copy of the node from the database's event stream and reports each new value. */
class NodeListener implements ListenerHandle {
  private tree: Tree = null;
  private closeStream: (() => void) | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelay = RECONNECT_FIRST_MS;
  private closed = false;

  constructor(
    readonly path: string,
    private readonly callback: (snapshot: DbSnapshot) => void,
  ) {
    this.connect();
  }

  close(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.closeStream?.();
    this.closeStream = undefined;
  }

  private connect(): void {
    void readAccessToken().then((token) => {
      if (this.closed) return;
      if (token && isSessionRefused(token)) {
        // Asking again with a refused token only fails again; the stream waits for the sign-out
        // that follows (or for the token to be found good) and then opens as usual.
        this.reconnectLater();
        return;
      }
      let url: string;
      try {
        url = urlOf(this.path);
      } catch {
        return;
      }
      if (token) url += `?auth=${encodeURIComponent(token)}`;
      this.closeStream = openEventStream(url, {
        onEvent: (type, data) => this.onEvent(type, data),
        onError: (status) => {
          if (status === 401 && token) reportSessionRefused(token);
          this.reconnectLater();
        },
      });
    });
  }

  private reconnectLater(): void {
    this.closeStream?.();
    this.closeStream = undefined;
    if (this.closed) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, RECONNECT_MAX_MS);
    this.retryTimer = setTimeout(() => this.connect(), delay);
  }

  private onEvent(type: string, data: string | null): void {
    if (this.closed) return;
    if (type === 'cancel' || type === 'auth_revoked') {
      // The server ended the stream; reopen it, with the token saved by then.
      this.reconnectLater();
      return;
    }
    if (type !== 'put' && type !== 'patch') return;
    let message: unknown;
    try {
      message = data === null ? null : JSON.parse(data);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { path, data: payload } = message as { path?: unknown; data?: unknown };
    if (typeof path !== 'string') return;
    this.tree =
      type === 'put' ? applyPut(this.tree, path, payload) : applyPatch(this.tree, path, payload);
    this.retryDelay = RECONNECT_FIRST_MS;
    try {
      this.callback(snapshotOf(this.path, renderTree(this.tree)));
    } catch (error) {
      // One subscriber's fault must not end the subscription.
      if (__DEV__) console.warn(`Listener of ${this.path} failed`, error);
    }
  }
}

/** Calls back with the node's value as soon as it is known and again after every change. */
export function onListener(path: string, callback: (snapshot: DbSnapshot) => void): ListenerHandle {
  return new NodeListener(path, callback);
}

export function offListener(_path: string, handle: ListenerHandle | undefined | null): void {
  handle?.close();
}

/** Download address of the viewer's profile picture; the empty text when there is none. */
export async function getProfilePicture(userId: string): Promise<string> {
  const base = Env.FIREBASE_STORAGE_URL;
  if (!base) return '';
  const bucketUrl = `${base.replace(/\/+$/, '')}/o`;
  const objectPath = `profilePictures/${userId}.jpg`;
  const objectUrl = `${bucketUrl}/${encodeURIComponent(objectPath)}`;
  try {
    // Asked first whether the picture is there, which a viewer without one answers with an empty
    // list: asking for the missing picture's record would be a 404 the browser logs, once per
    // player without a picture on every ranking.
    const listed = await storageClient.get(bucketUrl, {
      params: { prefix: objectPath, delimiter: '/' },
    });
    const items: unknown = listed.data?.items;
    const there =
      Array.isArray(items) &&
      items.some((item) => (item as { name?: unknown } | null)?.name === objectPath);
    if (!there) return '';
    const response = await storageClient.get(objectUrl);
    const tokens: unknown = response.data?.downloadTokens;
    const token = typeof tokens === 'string' ? tokens.split(',')[0] : '';
    return token ? `${objectUrl}?alt=media&token=${encodeURIComponent(token)}` : '';
  } catch {
    return '';
  }
}
