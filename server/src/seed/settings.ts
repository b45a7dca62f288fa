/** "/settings", the TV providers per zip code and the legal pages. */
import { SVG, bannerSvg, logoSvg, posterSvg, wideSvg } from './art';
import type { SeedContext } from './context';
import type { RawRecord } from './catalog';

export const KITE_FEATURED_VIDEO_ID = 'KITEFTR1';
export const TALVEN_FEATURED_VIDEO_ID = 'TLVLIFE1';

export const KITE_HOME_ROWS = [
  'HeroCards',
  'FeaturedMovies',
  'StuntMovies',
  'FeaturedShows',
  'MoviesComingSoon',
  'FavoritesList',
  'FeaturedVideo',
];
export const TALVEN_HOME_ROWS = [
  'HeroCards',
  'FeaturedVideo',
  'FeaturedMovies',
  'StuntMovies',
  'FeaturedShows',
  'MoviesComingSoon',
  'FavoritesList',
];

export const DIGITAL_PROVIDERS = ['Talven+', 'StreamNest', 'Skyline TV Live'];

/** Cable and satellite line-ups by zip code; one provider may carry the network on two channels. */
export const PROVIDERS: Record<string, { provider: string; channel: number; type: string }[]> = {
  '10001': [
    { provider: 'Metro Cable', channel: 112, type: 'HD' },
    { provider: 'Metro Cable', channel: 12, type: 'SD' },
    { provider: 'Empire Fiber', channel: 548, type: 'HD' },
    { provider: 'StarDish Satellite', channel: 312, type: 'HD' },
  ],
  '90210': [
    { provider: 'Pacific Coast Cable', channel: 71, type: 'HD' },
    { provider: 'StarDish Satellite', channel: 312, type: 'HD' },
    { provider: 'Canyon Broadband', channel: 1071, type: 'HD' },
  ],
  '60601': [
    { provider: 'Lakeshore Communications', channel: 245, type: 'HD' },
    { provider: 'Lakeshore Communications', channel: 45, type: 'SD' },
    { provider: 'Prairie Link', channel: 830, type: 'HD' },
  ],
  '33101': [
    { provider: 'Biscayne Cable', channel: 139, type: 'HD' },
    { provider: 'StarDish Satellite', channel: 312, type: 'HD' },
  ],
};

const LEGAL_CONTACT = 'legal@kitemovies.tv';

function legalPosts(): RawRecord[] {
  const policy = [
    '<h2>Privacy Policy</h2>',
    '<p><em>Last updated: January 5, 2026</em></p>',
    '<p>This policy explains what information the Kite app collects, how we use it and the choices you have.</p>',
    '<h3>Information you give us</h3>',
    '<ul><li>Your e-mail address and password when you create an account.</li>',
    '<li>Your zip code and TV provider, so we can show where to watch.</li>',
    '<li>The titles you mark as favorites or watched, and the reminders you set.</li></ul>',
    '<h3>Information collected automatically</h3>',
    '<p>We collect app usage events and crash reports to improve the app. You can limit tracking in your device settings.</p>',
    '<h3>Your choices</h3>',
    '<p>You can delete your account at any time from the Profile screen. Questions? Write to ',
    `<a href="mailto:${LEGAL_CONTACT}">${LEGAL_CONTACT}</a>.</p>`,
  ].join('');
  const terms = [
    '<h2>Terms of Use</h2>',
    '<p><em>Effective: January 5, 2026</em></p>',
    '<p>By using the app you agree to these terms. Please read them carefully.</p>',
    '<h3>1. Your account</h3><p>Keep your password private. You are responsible for activity on your account.</p>',
    '<h3>2. Watch Party games</h3><p>Games are free to enter. No purchase necessary. Prizes are awarded as described in each game&#39;s official rules.</p>',
    '<h3>3. Content</h3><p>All programs, artwork and trademarks belong to their owners and are shown for personal, non-commercial use.</p>',
    '<h3>4. Changes</h3><p>We may update these terms; continued use means you accept the new version. See our ',
    '<a href="https://www.kitemovies.tv/privacy/">privacy policy</a>.</p>',
  ].join('');
  return [
    { post_title: 'Privacy Policy', post_content: policy },
    { post_title: 'Terms of Use', post_content: terms },
  ];
}

export interface BrandSettings {
  app_logo: string;
  static_banners: RawRecord[];
  home_page_rows: string[];
  featured_jw_id: string;
}

export function buildSettings(
  ctx: SeedContext,
  heroCards: RawRecord[],
  stunts: { id: number; name: string; description: string }[],
  brand: 'KITE' | 'TALVEN',
): { settings: RawRecord; brands: Record<'KITE' | 'TALVEN', BrandSettings> } {
  const logo = (brand: 'KITE' | 'TALVEN') =>
    ctx.asset(`brand/${brand.toLowerCase()}-logo.svg`, SVG, () => logoSvg(brand));
  const banner = (key: string, headline: string, call: string, target: string) => ({
    image_url: ctx.asset(`banners/${key}.svg`, SVG, () => bannerSvg(headline, call)),
    target_url: target,
    // Editors' bookkeeping; the app keeps only the two addresses.
    campaign: key,
    priority: 1,
  });
  const brands: Record<'KITE' | 'TALVEN', BrandSettings> = {
    KITE: {
      app_logo: logo('KITE'),
      featured_jw_id: KITE_FEATURED_VIDEO_ID,
      home_page_rows: KITE_HOME_ROWS,
      static_banners: [
        banner(
          'kite-countdown',
          'Countdown to Christmas — new movies every night',
          'See schedule',
          'https://www.kitemovies.tv/countdown/',
        ),
        banner(
          'kite-watch-party',
          'Play Watch Party trivia live',
          'Play now',
          'https://www.kitemovies.tv/watch-party/',
        ),
      ],
    },
    TALVEN: {
      app_logo: logo('TALVEN'),
      featured_jw_id: TALVEN_FEATURED_VIDEO_ID,
      home_page_rows: TALVEN_HOME_ROWS,
      static_banners: [
        banner(
          'talven-porch',
          'Porch Talk: stories from the set',
          'Read more',
          'https://www.talven.tv/porch-talk/',
        ),
      ],
    },
  };
  const settings: RawRecord = {
    ...brands[brand],
    fallback_images: {
      vertical: ctx.asset('fallback/vertical.svg', SVG, () =>
        posterSvg('Kite Movies', 'Coming soon'),
      ),
      horizontal: ctx.asset('fallback/horizontal.svg', SVG, () =>
        wideSvg('Kite Movies', 'Coming soon'),
      ),
    },
    hero_cards: heroCards,
    active_stunts: stunts.map((s) => ({
      id: s.id,
      data: {
        name: s.name,
        description: s.description,
        slug: s.name.toLowerCase().replace(/\W+/g, '-'),
      },
    })),
    digital_providers: DIGITAL_PROVIDERS.map((name) => ({ name })),
    legal_posts: legalPosts(),
  };
  return { settings, brands };
}
