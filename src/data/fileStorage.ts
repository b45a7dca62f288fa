/* Files in the storage bucket: download addresses of stored objects and uploads of the viewer's own. */

import { Env } from '@/config/env';
import { httpClientOnFirstUse } from '@/utils/httpClient';

import { savedAccessToken } from './StorageService';

const REQUEST_TIMEOUT_MS = 15_000;
const UPLOAD_TIMEOUT_MS = 60_000;
/** Quiz pictures are written once; their addresses are looked up again only after a while. */
const ADDRESS_KEPT_MS = 10 * 60_000;

export const storageClient = httpClientOnFirstUse((http) =>
  http.create({ timeout: REQUEST_TIMEOUT_MS }),
);

function bucketUrl(): string {
  const base = Env.FIREBASE_STORAGE_URL;
  if (!base) throw new Error('The file storage address is not configured');
  return base.replace(/\/+$/, '');
}

function objectUrl(path: string): string {
  return `${bucketUrl()}/o/${encodeURIComponent(path.replace(/^\/+/, ''))}`;
}

const addresses = new Map<string, { url: string; until: number }>();

/** Download address of a stored object; fails when the path names no stored file. */
export async function getDownloadURL(path: string): Promise<string> {
  if (typeof path !== 'string' || path.trim() === '') throw new Error('No file path given');
  const now = Date.now();
  const kept = addresses.get(path);
  if (kept && kept.until > now) return kept.url;
  const url = objectUrl(path);
  const response = await storageClient.get(url);
  const tokens: unknown = response.data?.downloadTokens;
  const token = typeof tokens === 'string' ? tokens.split(',')[0] : '';
  if (!token) throw new Error(`${path} has no download address`);
  const address = `${url}?alt=media&token=${encodeURIComponent(token)}`;
  addresses.set(path, { url: address, until: now + ADDRESS_KEPT_MS });
  return address;
}

/** For tests: forget the addresses looked up so far. */
export function forgetDownloadURLsForTests(): void {
  addresses.clear();
}

/** A picked file: its local address, and the file itself where the platform hands it over. */
export interface LocalFile {
  uri: string;
  /** Browsers give the picked file; reading it back from its address would need a fetch. */
  file?: Blob;
}

/** Uploads a picked file to `path`, as the signed-in viewer. Only pictures are sent. */
export async function uploadFile(
  path: string,
  source: LocalFile,
  contentType?: string,
): Promise<void> {
  const blob = source.file ?? (await (await fetch(source.uri)).blob());
  const type = contentType || blob.type || 'image/jpeg';
  if (!/^image\//.test(type)) throw new Error('Only pictures can be uploaded');
  const token = await savedAccessToken().catch(() => null);
  await storageClient.post(`${bucketUrl()}/o`, blob, {
    params: { name: path.replace(/^\/+/, ''), uploadType: 'media' },
    headers: { 'Content-Type': type, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    timeout: UPLOAD_TIMEOUT_MS,
  });
  addresses.delete(path);
}
