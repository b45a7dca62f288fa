/*
 * Checks how the settings node from the database becomes the observable members of
 * `SettingsStore`, with the database read and the brand switch both mocked. A case sets what the
 * read yields through `answer`, runs `getSettings` on a fresh store and compares the members with
 * the node. The cases go from the offline defaults through a full node and malformed members to
 * reads that must leave the store as it was. The banner parser is then tested on its own, without
 * a store.
 */
import { DEFAULT_HOME_ROWS } from '@/catalog/homeLayout';
import { isTALVEN } from '@/config/env';
import { requestOnce } from '@/data/database';

import { parseStaticBanner, SettingsStore } from './SettingsStore';

jest.mock('@/data/database', () => ({ requestOnce: jest.fn() }));
// The brand is a mock function so that a test can switch it. The build video differs from the
// node's `node-video`, so an assertion on `featuredVideo` shows which source was used.
jest.mock('@/config/env', () => ({
  isTALVEN: jest.fn(() => false),
  Env: { FEATURED_VIDEO_ID: 'build-video' },
}));

/**
 * The rows are the brand's defaults reversed, so a store that ignored the node and fell back to
 * the defaults would fail. The banner's extra `title` shows that parsing drops members it does not
 * need.
 */
const settingsNode = {
  app_logo: 'https://cdn.example/logo.svg',
  featured_jw_id: 'node-video',
  fallback_images: { vertical: 'v.png', horizontal: 'h.png' },
  static_banners: [{ image_url: 'b.png', target_url: 'https://kite.example', title: 'x' }],
  home_page_rows: [...DEFAULT_HOME_ROWS.KITE].reverse(),
  hero_cards: [],
};

/**
 * An `Error` makes the read reject; anything else becomes the node's value. The answer holds for
 * later reads until `answer` is called again.
 */
function answer(value: unknown) {
  jest.mocked(requestOnce).mockImplementation(async () => {
    if (value instanceof Error) throw value;
    return { key: 'settings', val: () => value, exists: () => value !== null };
  });
}

describe('SettingsStore', () => {
  beforeEach(() => jest.mocked(isTALVEN).mockReturnValue(false));

  it('starts from the offline defaults', () => {
    const store = new SettingsStore();
    expect(store.logo).toBe('');
    expect(store.featuredVideo).toBe('DhF4mgXg');
    expect(store.static_banners).toEqual([]);
    expect(store.homeRows).toEqual(DEFAULT_HOME_ROWS.KITE);
  });

  it('takes every member from the settings node', async () => {
    answer(settingsNode);
    const store = new SettingsStore();
    await store.getSettings();
    expect(store.logo).toBe('https://cdn.example/logo.svg');
    expect(store.featuredVideo).toBe('node-video');
    expect(store.placeholderImages).toEqual({ vertical: 'v.png', horizontal: 'h.png' });
    expect(store.static_banners).toEqual([
      { image_url: 'b.png', target_url: 'https://kite.example' },
    ]);
    expect(store.homeRows).toEqual([...DEFAULT_HOME_ROWS.KITE].reverse());
  });

  it('plays the build-configured video in the sister brand', async () => {
    jest.mocked(isTALVEN).mockReturnValue(true);
    answer(settingsNode);
    const store = new SettingsStore();
    await store.getSettings();
    expect(store.featuredVideo).toBe('build-video');
  });

  it('makes members missing from the node absent', async () => {
    answer({ app_logo: 'logo.svg' });
    const store = new SettingsStore();
    await store.getSettings();
    expect(store.featuredVideo).toBeUndefined();
    expect(store.homePageRows).toBeUndefined();
    expect(store.static_banners).toEqual([]);
    // `homeRows` asks for the brand when it is read, so switching after `getSettings` still
    // selects the other brand's default rows.
    jest.mocked(isTALVEN).mockReturnValue(true);
    expect(store.homeRows).toEqual(DEFAULT_HOME_ROWS.TALVEN);
  });

  it.each([
    ['a number for the logo', { app_logo: 5 }, { logo: undefined }],
    ['a text for the placeholders', { fallback_images: 'v.png' }, { placeholderImages: undefined }],
    [
      'a number for one placeholder',
      { fallback_images: { vertical: 5, horizontal: 'h.png' } },
      { placeholderImages: { horizontal: 'h.png' } },
    ],
    [
      'banners with holes and bad entries',
      {
        static_banners: {
          0: { image_url: 5, target_url: 'https://a' },
          2: { image_url: 'b.png', target_url: 'https://b' },
          3: 'x',
        },
      },
      { static_banners: [{ image_url: 'b.png', target_url: 'https://b' }] },
    ],
    ['a text for the banners', { static_banners: 'b.png' }, { static_banners: [] }],
    [
      'home rows as a keyed list',
      { home_page_rows: { 1: 'StuntMovies', 0: 'HeroCards' } },
      { homePageRows: ['HeroCards', 'StuntMovies'] },
    ],
    [
      'a number among the home rows',
      { home_page_rows: ['HeroCards', 5] },
      { homePageRows: ['HeroCards'] },
    ],
  ])('keeps the rest of the settings with %s', async (_case, members, expected) => {
    // The spread replaces only the members under test. `toMatchObject` then checks just those, and
    // the featured video shows that one bad member does not discard its valid neighbours.
    answer({ ...settingsNode, ...members });
    const store = new SettingsStore();
    await store.getSettings();
    expect(store).toMatchObject(expected);
    expect(store.featuredVideo).toBe('node-video');
  });

  it.each([
    ['a failed read', new Error('offline')],
    ['a missing node', null],
    ['a list for the node', [settingsNode]],
  ])('changes nothing after %s', async (_name, node) => {
    // A good read comes first because the logo would otherwise still be its empty default, and an
    // unchanged value would prove little.
    answer(settingsNode);
    const store = new SettingsStore();
    await store.getSettings();
    answer(node);
    await expect(store.getSettings()).rejects.toBeInstanceOf(Error);
    expect(store.logo).toBe('https://cdn.example/logo.svg');
  });
});

describe('parseStaticBanner', () => {
  it.each([
    ['nothing', undefined, []],
    [
      'banners with extra members, in order',
      [
        { image_url: 'a.png', target_url: 'a', extra: 1 },
        { target_url: 'b', image_url: 'b.png' },
      ],
      [
        { image_url: 'a.png', target_url: 'a' },
        { image_url: 'b.png', target_url: 'b' },
      ],
    ],
    ['junk entries', [null, 'x'], []],
  ])('%s', (_name, banners, expected) => {
    expect(parseStaticBanner(banners)).toEqual(expected);
  });
});
