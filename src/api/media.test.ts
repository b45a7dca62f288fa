import axios from 'axios';

import {
  JWPlayerApi,
  MediaApiError,
  playableFile,
  resetMediaClientForTests,
  shapePlaylist,
} from './media';

jest.mock('@/config/env', () => ({ Env: { JW_MEDIA_API_URL: 'http://media.test/v2/media/' } }));

const raw = {
  mediaid: 'abc123',
  title: 'Trailer',
  description: 'Long text',
  image: 'https://img/poster.jpg',
  images: [{ src: 'x' }],
  duration: 30,
  sources: [
    { file: 'https://cdn/abc123.m3u8', type: 'application/vnd.apple.mpegurl' },
    { file: 'https://cdn/abc123.mp4', type: 'video/mp4' },
  ],
};

describe('playlist shapes', () => {
  it('rebuilds Android items with exactly the flat members', () => {
    expect(shapePlaylist([raw], 'android')).toEqual([
      {
        title: '',
        description: '',
        mediaid: 'abc123',
        file: 'https://cdn/abc123.m3u8',
        image: 'https://img/poster.jpg',
      },
    ]);
  });

  it('fills missing Android members with empty texts', () => {
    expect(shapePlaylist([{ sources: [] }], 'android')).toEqual([
      { title: '', description: '', mediaid: '', file: '', image: '' },
    ]);
  });

  it.each(['ios', 'web'] as const)(
    'keeps the %s item whole, with title and description emptied',
    (os) => {
      const [item] = shapePlaylist([raw], os);
      expect(item).toEqual({ ...raw, title: '', description: '' });
      expect(playableFile(item)).toBe('https://cdn/abc123.m3u8');
    },
  );

  it.each(['ios', 'android'] as const)(
    'skips bad %s items and drops members of the wrong kind',
    (os) => {
      const items = shapePlaylist([null, 'x', { ...raw, image: 5, title: ['t'] }], os);
      expect(items).toHaveLength(1);
      expect(items[0].image ?? '').toBe('');
      expect(playableFile(items[0])).toBe('https://cdn/abc123.m3u8');
    },
  );

  it.each([
    ['an Android item without sources', [{ mediaid: 'x' }], 'android'],
    ['an answer without a playlist', undefined, 'ios'],
  ] as const)('rejects %s', (_case, playlist, os) => {
    expect(() => shapePlaylist(playlist, os)).toThrow();
  });
});

describe('JWPlayerApi.getPlaylist', () => {
  let adapter: jest.Mock;

  beforeEach(() => {
    resetMediaClientForTests();
    adapter = jest.fn();
    axios.defaults.adapter = adapter;
  });

  it('asks the media endpoint for the id, with the 30 s time-out and no credentials', async () => {
    adapter.mockResolvedValue({
      data: { playlist: [raw] },
      status: 200,
      statusText: 'OK',
      headers: {},
      config: {},
    });
    const items = await JWPlayerApi.getPlaylist('abc123');
    expect(items).toHaveLength(1);
    const config = adapter.mock.calls[0][0];
    expect(axios.getUri(config)).toBe('http://media.test/v2/media/abc123');
    expect(config.timeout).toBe(30000);
    expect(config.headers.Authorization).toBeUndefined();
  });

  it('keeps a hostile id inside its path segment', async () => {
    adapter.mockResolvedValue({
      data: { playlist: [] },
      status: 200,
      statusText: 'OK',
      headers: {},
      config: {},
    });
    await JWPlayerApi.getPlaylist('../../admin?x=1');
    expect(axios.getUri(adapter.mock.calls[0][0])).toBe(
      'http://media.test/v2/media/..%2F..%2Fadmin%3Fx%3D1',
    );
  });

  it.each([
    ['a network failure', () => Promise.reject(new Error('Network Error'))],
    [
      'a 404',
      (config: unknown) => {
        const error = Object.assign(new Error('Request failed with status code 404'), {
          isAxiosError: true,
          config,
          response: { status: 404, data: {} },
        });
        return Promise.reject(error);
      },
    ],
    [
      'a malformed answer',
      () =>
        Promise.resolve({
          data: 'not json',
          status: 200,
          statusText: 'OK',
          headers: {},
          config: {},
        }),
    ],
  ])('turns %s into a MediaApiError carrying the cause', async (_case, answer) => {
    adapter.mockImplementation(answer);
    const failure = await JWPlayerApi.getPlaylist('abc123').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MediaApiError);
    expect((failure as MediaApiError).cause).toBeInstanceOf(Error);
  });
});
