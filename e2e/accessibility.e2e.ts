import type { Page } from '@playwright/test';

import {
  field,
  latestResetCode,
  openAsViewer,
  readNodeAsBackend,
  registerViewer,
  writeNode,
  writeNodeAsBackend,
} from './support/accounts';
import { brandOf, expect, openApp, test } from './support/app';
import { ARTICLES, gotoFeed, openArticle } from './support/articlePages';
import { auditPage, describeReport, type KeptColourPair } from './support/audit';
import { FIRST_STUNT } from './support/homePages';
import type { Brand } from './support/ports';
import { join, openWatchParty, seededOpenQuestion } from './support/quiz';

type Session = 'signed out' | 'signed in';

/** Audits the page as it is now, under a name of its own (a step on the way to a screen). */
type AuditStep = (step: string) => Promise<void>;

interface Screen {
  name: string;
  /** Opens the screen and waits until its content is drawn; may audit steps on the way. */
  open(page: Page, signedIn: boolean, auditStep: AuditStep): Promise<void>;
  sessions: readonly Session[];
  brands?: readonly Brand[];
}

const BOTH: readonly Session[] = ['signed out', 'signed in'];

/** The watch party that is always live, which the demo viewer has played. */
const SNOWFALL = 'Snowfall on Juniper Street Watch Party';

/**
 * Another viewer's watch-party record, as the backend would hold it for `uid`: the same answers,
 * entries and prizes, none of the prizes claimed yet.
 */
function unclaimedCopy(record: Record<string, unknown>, uid: string): Record<string, unknown> {
  const answers = (record['question-answers'] ?? {}) as Record<string, Record<string, unknown>>;
  const lucky = (record['lucky-answers'] ?? {}) as Record<string, Record<string, unknown>>;
  return {
    ...record,
    'question-answers': Object.fromEntries(
      Object.entries(answers).map(([key, answer]) => [key, { ...answer, userId: uid }]),
    ),
    'lucky-answers': Object.fromEntries(
      Object.entries(lucky).map(([key, { redeemedAt: _claimed, redeemed: _shown, ...answer }]) => [
        key,
        answer,
      ]),
    ),
  };
}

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
      // The viewer's own nodes hold the zip code and provider; the launch reads them back.
      const viewer = await registerViewer('audit.channel');
      await writeNode(`users/${viewer.uid}`, viewer.token, {
        _zip_code: '10001',
        _tv_provider: 'Metro Cable',
      });
      await openAsViewer(page, viewer, '/details/10001');
      await page.getByTestId('title-detail').getByRole('button', { name: 'Find Channel' }).click();
      await page.getByRole('button', { name: 'Done' }).waitFor();
    },
  },
  {
    name: 'error toast',
    sessions: ['signed out'],
    open: async (page) => {
      // The browser refuses the streaming page's tab: the title says so in a toast.
      await page.addInitScript(() => void (window.open = () => null));
      await visit(page, '/details/10001', false, 'title-detail');
      const link = page.getByRole('link', { name: 'ALSO AVAILABLE TO STREAM ON' });
      await link.scrollIntoViewIfNeeded();
      await link.click();
      await page.getByText("Can't open the streaming service").waitFor();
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
    name: 'sign-in',
    sessions: ['signed out'],
    open: async (page) => {
      await openApp(page, '/signIn');
      await page.getByRole('button', { name: 'LOG IN' }).waitFor();
    },
  },
  {
    name: 'sign-in with errors',
    sessions: ['signed out'],
    open: async (page) => {
      await openApp(page, '/signIn');
      await page.getByRole('button', { name: 'LOG IN' }).click();
      await page.getByText('Email is required').waitFor();
    },
  },
  {
    name: 'create account with errors',
    sessions: ['signed out'],
    open: async (page) => {
      await openApp(page, '/createAccount');
      await page.getByRole('button', { name: 'REGISTER' }).click();
      await page.getByText('Email is required').waitFor();
    },
  },
  {
    name: 'new password',
    sessions: ['signed out'],
    // The reset's e-mail and code screens are audited on the way.
    open: async (page, _signedIn, auditStep) => {
      const viewer = await registerViewer('audit.reset');
      await openApp(page, '/forgotPassword');
      await field(page, 'Email').fill(viewer.email);
      await auditStep('reset e-mail');
      await page.getByRole('button', { name: 'RESET PASSWORD' }).click();
      await page.getByText('Please insert the code sent to your email', { exact: true }).waitFor();
      await auditStep('reset code');
      await field(page, 'Reset code').fill(await latestResetCode(viewer.email));
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await page.getByText('Create a new password', { exact: true }).waitFor();
    },
  },
  {
    name: 'profile',
    sessions: BOTH,
    open: async (page, signedIn) => {
      await openApp(page, '/profile', { signedIn });
      const control = signedIn ? 'LOG OUT' : 'Log in';
      await page.getByRole('button', { name: control }).filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'legal page',
    sessions: ['signed out'],
    open: async (page) => {
      await openApp(page, '/profile');
      await page.getByRole('link', { name: 'Privacy Policy' }).click();
      await page.getByText(/This policy explains what information/).waitFor();
    },
  },
  {
    name: 'favorites',
    sessions: ['signed in'],
    open: (page) => visit(page, '/favorites', true, 'profile-tab-cards'),
  },
  {
    name: 'watched',
    sessions: ['signed in'],
    open: (page) => visit(page, '/watched', true, 'profile-tab-cards'),
  },
  {
    name: 'reminders',
    sessions: ['signed in'],
    open: (page) => visit(page, '/reminders', true, 'profile-tab-cards'),
  },
  {
    name: 'redeem',
    sessions: ['signed in'],
    brands: ['kite'],
    // The watch party's screens, one after another, as a viewer who has played it as the demo
    // viewer has. A viewer of its own: pressing Redeem records a claim, and the demo viewer's prize
    // is the watch-party journey's to redeem.
    open: async (page, _signedIn, auditStep) => {
      const viewer = await registerViewer('audit.redeem');
      const played = (uid: string) => `user-watch-parties/${uid}/watch-parties/wp-snowfall-live`;
      const demo = (await readNodeAsBackend(played('kv-demo-0001'))) as Record<string, unknown>;
      await writeNodeAsBackend(played(viewer.uid), unclaimedCopy(demo, viewer.uid));
      await openAsViewer(page, viewer, '/');
      await page.getByRole('tab', { name: /Party|Trivia/ }).click();
      await page.getByRole('heading', { name: 'Watch Party' }).waitFor();
      await auditStep('watch parties');
      await page.getByRole('button', { name: SNOWFALL, exact: true }).click();
      await page.getByTestId('quiz-main-view').waitFor();
      await auditStep('live quiz: ranking');
      await page.getByRole('tab', { name: 'Grand Prize' }).click();
      await page.getByLabel('2 entries on Cozy Cabin Getaway').waitFor();
      await auditStep('live quiz: grand prizes');
      await page.getByRole('tab', { name: 'Badge' }).click();
      await page.getByTestId('badges').waitFor();
      await auditStep('live quiz: badges');
      await page.getByRole('button', { name: 'Open badge 1' }).click();
      await page.getByText('You deserve this badge for a job well done!').waitFor();
      await auditStep('badge');
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: /^Quiz profile of DanaD/ }).click();
      await page.getByRole('tab', { name: 'My Prizes' }).waitFor();
      await auditStep('quiz profile');
      await page.getByRole('tab', { name: 'My Prizes' }).click();
      await page.getByRole('button', { name: 'Redeem Kite Mug' }).waitFor();
      await auditStep('quiz profile: prizes');
      await page.getByRole('button', { name: 'Redeem Kite Mug' }).click();
      await page.getByText("You've won a prize").waitFor();
    },
  },
  {
    name: 'question sheet',
    sessions: ['signed in'],
    brands: ['kite'],
    // A viewer new to the party: onboarding, the live quiz, then the open question.
    open: async (page, _signedIn, auditStep) => {
      const viewer = await registerViewer('audit.quiz');
      await openAsViewer(page, viewer, '/');
      await page.getByRole('tab', { name: /Party|Trivia/ }).click();
      await page.getByRole('button', { name: SNOWFALL, exact: true }).click();
      await page.getByRole('textbox', { name: 'Your Name' }).waitFor();
      await auditStep('watch-party onboarding');
      await page.getByRole('textbox', { name: 'Your Name' }).fill(`A11y${viewer.uid.slice(0, 4)}`);
      await page.getByRole('button', { name: 'Start' }).click();
      await page.getByTestId('quiz-main-view').waitFor();
      await auditStep('live quiz, new player');
      const toggle = page.getByRole('button', { name: 'Answer now' });
      await expect(toggle).toBeEnabled({ timeout: 15_000 });
      if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
      await page.getByRole('radio').first().waitFor();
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
  // A form field's message in the error colour, ERROR on the page (4.18:1).
  { foreground: '#f82014', background: '#1d1d1d', within: '[data-testid="field-error"]' },
  // The live quiz's Submit while no answer is chosen: #98a0a9 on #264c75 (3.34:1).
  { foreground: '#98a0a9', background: '#264c75', within: 'button[aria-label="Submit"]' },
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
      test(`${screen.name}, ${session}: no serious or critical finding, nothing outside landmarks`, async ({
        page,
      }, info) => {
        const brand = brandOf(info.project.name);
        test.skip(!!screen.brands && !screen.brands.includes(brand), `not a screen of ${brand}`);
        // A walk through several screens audits each one on the way, and an audit takes seconds.
        test.slow();
        const failed: string[] = [];
        const summaries: string[] = [];
        const audit = async (name: string) => {
          await settle(page);
          const report = await auditPage(page, KEPT_PAIRS);
          const summary = describeReport(`${brand} ${name} (${session})`, report);
          console.log(summary);
          summaries.push(summary);
          failed.push(
            ...report.findings.map(({ rule, nodes }) => `${name}: ${rule}: ${nodes.length}`),
          );
        };
        await screen.open(page, session === 'signed in', audit);
        await audit(screen.name);
        const summary = summaries.join('\n');
        await info.attach('audit', { body: summary, contentType: 'text/plain' });
        expect(failed, summary).toEqual([]);
      });
    }
  }
});

test.describe('what screen readers are given', () => {
  test('pictures are named by their titles, icon controls by what they do', async ({ page }) => {
    await visit(page, '/home', false, 'hero-list');
    const home = page.getByTestId('home');
    // A title card's picture carries the title as its text alternative.
    await expect(home.locator('img[alt="The Lantern Keeper"]').first()).toBeAttached();
    await expect(home.getByRole('img', { name: 'The Lantern Keeper' }).first()).toBeAttached();

    await visit(page, '/details/10001', true, 'title-detail');
    const detail = page.getByTestId('title-detail');
    for (const name of ['Create Reminder', 'Mark as Watched', 'Share']) {
      await expect(detail.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // The demo viewer keeps this movie among the favorites: the heart says it can be removed.
    await expect(detail.getByRole('button', { name: 'Remove from Favorite' })).toBeVisible();
    // The title's own video and each of its previews say which video they play.
    await expect(
      detail.getByRole('button', { name: 'Play video: The Lantern Keeper', exact: true }),
    ).toBeVisible();
    const players = detail.getByRole('button', { name: /^Play video/ });
    await expect(players.nth(1)).toBeVisible();
    const names = await players.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')),
    );
    // Each names its own video: no two of the page's play buttons sound the same.
    expect(new Set(names).size, names.join(' | ')).toBe(names.length);
    await expect(
      page.getByRole('button', { name: 'Back' }).filter({ visible: true }),
    ).toBeVisible();
  });

  test('the episodes check box is one control, named by its label, that says its state', async ({
    page,
  }) => {
    await visit(page, '/discover', false, 'discover-movies');
    const box = page.getByRole('checkbox', { name: 'Include episodes' });
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('textbox', { name: 'Search' }).fill('frost');
    await page.getByText('Include episodes', { exact: true }).click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('search-episodes')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
  });
});

test.describe('screen reader and keyboard', () => {
  test('each schedule card’s controls name the title they act on', async ({ page }) => {
    await openApp(page, '/schedule');
    const list = page.getByTestId('schedule-list');
    await expect(list.getByRole('button', { name: /^Create Reminder: .+/ }).first()).toBeVisible();
    for (const action of ['Create Reminder', 'Add to Favorite', 'Mark as Watched', 'Expand']) {
      await expect(list.getByRole('button', { name: action, exact: true })).toHaveCount(0);
      const named = list.getByRole('button', { name: new RegExp(`^${action}: .+`) });
      expect(await named.count()).toBeGreaterThan(3);
    }
  });

  test('on a title page the first Tab stop is "Back", opened by address or from home', async ({
    page,
  }) => {
    const firstStop = async () => {
      await page.keyboard.press('Tab');
      return page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    };
    await openApp(page, '/details/501');
    await page.getByTestId('title-detail').waitFor();
    expect(await firstStop()).toBe('Back');

    await openApp(page, '/home');
    await page
      .getByTestId('home')
      .getByRole('button', { name: 'The Lantern Keeper' })
      .first()
      .click();
    await page.getByTestId('title-detail').filter({ visible: true }).waitFor();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    expect(await firstStop()).toBe('Back');
  });

  test('the reset-code screen takes typing at once', async ({ page }) => {
    const viewer = await registerViewer('reset.focus');
    await openApp(page, '/forgotPassword');
    await field(page, 'Email').fill(viewer.email);
    await page.getByRole('button', { name: 'RESET PASSWORD' }).click();
    await expect(
      page.getByText('Please insert the code sent to your email', { exact: true }),
    ).toBeVisible();
    await page.keyboard.type('ab');
    await expect(page.getByTestId('pin-cell-0')).toHaveText('A');
    await expect(page.getByTestId('pin-cell-1')).toHaveText('B');
  });

  test('the live quiz’s Submit says it is disabled until an answer is chosen', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'kite', 'the quiz belongs to the main brand');
    seededOpenQuestion();
    const viewer = await registerViewer('submit');
    await openAsViewer(page, viewer, '/');
    await openWatchParty(page, SNOWFALL);
    await join(page, SNOWFALL, `Sub${viewer.uid.slice(0, 4)}`);
    const toggle = page.getByRole('button', { name: 'Answer now' });
    await expect(toggle).toBeEnabled({ timeout: 15_000 });
    await toggle.click();
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('radio').first().click();
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  });
});
