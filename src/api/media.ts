/* Client of the video platform's delivery API: the playlist of one media item. */
import type { AxiosInstance } from 'axios';
import { Platform } from 'react-native';
import { array, mixed, object, string } from 'yup';

import { Env } from '@/config/env';
import { validRecords } from '@/data/schema';
import { httpClientOnFirstUse } from '@/utils/httpClient';

export const MEDIA_TIMEOUT_MS = 30_000;

export interface MediaSource {
  file?: string;
  type?: string;
  [member: string]: unknown;
}

/** A playlist item as the API sends it (members the application reads; the rest pass through). */
export interface RawPlaylistItem {
  mediaid?: string;
  image?: string;
  title?: string;
  description?: string;
  sources?: MediaSource[];
  images?: unknown[];
  [member: string]: unknown;
}

/** Android's item: exactly these members. */
export interface FlatPlaylistItem {
  title: string;
  description: string;
  mediaid: string;
  file: string;
  image: string;
}

export type PlaylistItem = RawPlaylistItem | FlatPlaylistItem;

/** What is read of a playlist item; a member of the wrong kind is dropped. */
export const playlistItemSchema = object({
  mediaid: string(),
  image: string(),
  title: string(),
  description: string(),
  sources: array(object({ file: string(), type: string() })),
  images: mixed(),
});

/** Every failure of the media API reaches callers in this one shape, carrying what went wrong. */
export class MediaApiError extends Error {
  constructor(readonly cause: unknown) {
    super(`Playlist request failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'MediaApiError';
  }
}

let client: AxiosInstance | undefined;

function mediaClient(): AxiosInstance {
  client ??= httpClientOnFirstUse((http) =>
    http.create({ baseURL: Env.JW_MEDIA_API_URL, timeout: MEDIA_TIMEOUT_MS }),
  );
  return client;
}

/** For tests: build the client again from the configuration. */
export function resetMediaClientForTests(): void {
  client = undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function toAndroidItem(item: RawPlaylistItem): FlatPlaylistItem {
  if (!Array.isArray(item.sources)) throw new Error('playlist item has no sources');
  return {
    title: '',
    description: '',
    mediaid: text(item.mediaid),
    file: text(item.sources[0]?.file),
    image: text(item.image),
  };
}

export function toIosItem(item: RawPlaylistItem): RawPlaylistItem {
  return { ...item, title: '', description: '' };
}

export function shapePlaylist(
  playlist: unknown,
  os: typeof Platform.OS = Platform.OS,
): PlaylistItem[] {
  if (!Array.isArray(playlist)) throw new Error('answer has no playlist');
  const items: RawPlaylistItem[] = validRecords(playlistItemSchema, playlist);
  return os === 'android' ? items.map(toAndroidItem) : items.map(toIosItem);
}

/** The address to play: Android's flat `file`, otherwise the first rendition. */
export function playableFile(item: PlaylistItem | undefined): string {
  if (!item) return '';
  if ('file' in item && typeof item.file === 'string') return item.file;
  const sources = (item as RawPlaylistItem).sources;
  return Array.isArray(sources) ? text(sources[0]?.file) : '';
}

export const JWPlayerApi = {
  async getPlaylist(mediaId: string): Promise<PlaylistItem[]> {
    try {
      // The id comes from catalog data: keep it to one path segment.
      const response = await mediaClient().get<{ playlist?: unknown }>(encodeURIComponent(mediaId));
      return shapePlaylist(response.data?.playlist);
    } catch (failure) {
      throw failure instanceof MediaApiError ? failure : new MediaApiError(failure);
    }
  },
};
