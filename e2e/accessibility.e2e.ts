import type { Page } from '@playwright/test';

import { brandOf, expect, openApp, test } from './support/app';
import { ARTICLES, gotoFeed, openArticle } from './support/articlePages';
import { auditPage, describeReport, type KeptColourPair } from './support/audit';
import { openAsTester } from './support/catalogPages';
import { FIRST_STUNT } from './support/homePages';
import type { Brand } from './support/ports';

type Session = 'signed out' | 'signed in';

interface Screen {
  name: string;
  /** Opens the screen and waits until its content is drawn. */
  open(page: Page, signedIn: boolean): Promise<void>;
  sessions: readonly Session[];
  brands?: readonly Brand[];
}

const BOTH: readonly Session[] = ['signed out', 'signed in'];

async function visit(page: Page, path: string, signedIn: boolean, testId: string): Promise<void> {
  await openApp(page, path, { signedIn });
  await page.getByTestId(testId).first().waitFor();
}

const SCREENS: readonly Screen[] = [
  {
    name: 'welcome',
    sessions: ['signed out'],
    open: async (page) => {
      await openApp(page, '/');
      await page.getByRole('button', { name: 'EXPLORE' }).waitFor();
    },
  },
  {
    name: 'home',
    sessions: BOTH,
    open: async (page, signedIn) => {
      await visit(page, '/home', signedIn, 'home');
      await page.getByTestId('hero-list').waitFor();
    },
  },
  {
    name: 'schedule',
    sessions: BOTH,
    open: (page, signedIn) => visit(page, '/schedule', signedIn, 'schedule-card'),
  },
  {
    name: 'discover',
    sessions: BOTH,
    open: (page, signedIn) => visit(page, '/discover', signedIn, 'discover-movies'),
  },
  {
    name: 'discover search',
    sessions: ['signed out'],
    open: async (page) => {
      await visit(page, '/discover', false, 'discover-movies');
      await page.getByRole('textbox', { name: 'Search' }).fill('frost');
      await page.getByText('Include episodes', { exact: true }).click();
      await page.getByTestId('search-episodes').waitFor();
    },
  },
  {
    name: 'movie',
    sessions: BOTH,
    open: (page, signedIn) => visit(page, '/details/10001', signedIn, 'title-detail'),
  },
  {
    name: 'show',
    sessions: BOTH,
    open: async (page, signedIn) => {
      await visit(page, '/details/501', signedIn, 'title-detail');
      await page.getByTestId('season-list').waitFor();
    },
  },
  {
    name: 'show reminder sheet',
    sessions: ['signed out'],
    open: async (page) => {
      await visit(page, '/details/501', false, 'title-detail');
      await page.getByRole('button', { name: 'Create Reminder' }).click();
      await page.getByRole('menu').waitFor();
    },
  },
  {
    name: 'sign-in alert',
    sessions: ['signed out'],
    open: async (page) => {
      await visit(page, '/details/10001', false, 'title-detail');
      await page.getByRole('button', { name: 'Add to Favorite' }).click();
      await page.getByRole('alert').waitFor();
    },
  },
  {
    name: 'channel picker',
    sessions: ['signed in'],
    open: async (page) => {
      await openAsTester(page, '/details/10001', {
        zipCode: '10001',
        selectedProvider: 'Metro Cable',
      });
      await page.getByTestId('title-detail').getByRole('button', { name: 'Find Channel' }).click();
      await page.getByRole('button', { name: 'Done' }).waitFor();
    },
  },
  {
    name: 'episode',
    sessions: BOTH,
    open: (page, signedIn) => visit(page, '/details/20001', signedIn, 'title-detail'),
  },
  {
    name: 'stunt',
    sessions: BOTH,
    open: (page, signedIn) =>
      visit(page, `/stuntDetails/${FIRST_STUNT.id}`, signedIn, 'stunt-details'),
  },
  {
    name: 'stunt schedule',
    sessions: ['signed out'],
    open: async (page) => {
      await visit(page, `/stuntDetails/${FIRST_STUNT.id}`, false, 'stunt-details');
      await page.getByTestId('stunt-details').getByRole('tab', { name: 'Schedule' }).click();
      await page.getByTestId('stunt-schedule').waitFor();
    },
  },
  {
    name: 'all movies',
    sessions: ['signed out'],
    open: async (page) => {
      await visit(page, '/allMovies?title=MOVIES', false, 'all-movies');
      await page.getByTestId('all-movies').getByTestId('title-card-image').first().waitFor();
    },
  },
  {
    name: 'articles',
    sessions: BOTH,
    brands: ['talven'],
    open: async (page, signedIn) => {
      await gotoFeed(page, { signedIn });
    },
  },
  {
    name: 'article',
    sessions: ['signed out'],
    brands: ['talven'],
    open: async (page) => {
      const feed = await gotoFeed(page);
      await openArticle(page, feed.getByTestId('category-page-all'), ARTICLES.pies);
    },
  },
];

/**
 * Text colours on backgrounds that the brands' design fixes although they fail contrast; each is
 * listed in docs/architecture.md ("Kept as the design says"), with its ratio. Only these pairs, on
 * these elements, are left out of the contrast rule.
 */
const KEPT_PAIRS: readonly KeptColourPair[] = [
  // Title-card banners: COLOR_BORDER_TEXT on the frame (main brand): "ALSO ON" on the orange
  // frame (2.61:1), "PREMIERE" / "ENCORE" / "NEW" on COLOR_BORDER_CARDS (3.94:1).
  { foreground: '#ffffff', background: '#f87f0f', within: '[data-testid="card-banner-frame"]' },
  { foreground: '#ffffff', background: '#007cff', within: '[data-testid="card-banner-frame"]' },
  // The catalog tag of the main brand: BLUE text on the page (4.23:1).
  { foreground: '#027bff', background: '#1d1d1d', within: '[data-testid="tag"]' },
  // Schedule tag badges of the main brand: primary text on BLUE (3.97:1); the stunt schedule's
  // tag chip wears the same badge.
  { foreground: '#ffffff', background: '#027bff', within: '[data-testid="schedule-tag"]' },
  { foreground: '#ffffff', background: '#027bff', within: '[data-testid="stunt-tag"]' },
  // Article category tabs not chosen: #4c4c4c on #1d1d1d (1.96:1).
  { foreground: '#4c4c4c', background: '#1d1d1d', within: '[data-testid^="category-tab-"]' },
];

/** Lets pictures and late rows arrive, so the audit sees the screen as a viewer does. */
async function settle(page: Page): Promise<void> {
  await expect(page.getByTestId('skeleton')).toHaveCount(0);
  await page
    .waitForFunction(() => [...document.images].every((image) => image.complete), undefined, {
      timeout: 5_000,
    })
    .catch(() => {
      // A picture that never arrives is audited as drawn so far.
    });
}

test.describe('accessibility audit', () => {
  for (const screen of SCREENS) {
    for (const session of screen.sessions) {
      test(`${screen.name}, ${session}: no serious or critical finding`, async ({ page }, info) => {
        const brand = brandOf(info.project.name);
        test.skip(!!screen.brands && !screen.brands.includes(brand), `not a screen of ${brand}`);
        await screen.open(page, session === 'signed in');
        await settle(page);
        const report = await auditPage(page, KEPT_PAIRS);
        const summary = describeReport(`${brand} ${screen.name} (${session})`, report);
        console.log(summary);
        await info.attach('audit', { body: summary, contentType: 'text/plain' });
        expect(
          report.findings.map(({ rule, nodes }) => `${rule}: ${nodes.length}`),
          summary,
        ).toEqual([]);
      });
    }
  }
});
