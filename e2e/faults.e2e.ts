import type { Page } from '@playwright/test';

import {
  alertNamed,
  openAsViewer,
  readNode,
  registerViewer,
  submitSignIn,
  writeNode,
  emailKey,
  type Viewer,
} from './support/accounts';
import { expect, STORAGE, test } from './support/app';
import { ARTICLES, article } from './support/articlePages';
import {
  DB_TIMEOUT_MS,
  FAULTS,
  expectNoSpinner,
  injectFault,
  watchCrashes,
  type Fault,
  type FaultOptions,
} from './support/faults';
import { heading } from './support/homePages';
import { join, openWatchParty, seededOpenQuestion } from './support/quiz';

const TITLE = { id: 10001, name: 'The Lantern Keeper' };
const CONTENT_POLL_MS = 30_000;
/** The viewer's favorites, and a movie among none of them. */
const VIEWER_FAVORITES = [10001, 10003, 20002];
const UNFAVORITED = { id: 10005 };
const FAVORITE_FAILED = 'Your favorites could not be updated. Please try again.';
const SNOWFALL = 'Snowfall on Juniper Street Watch Party';
const ANSWER_FAILED = 'Something went wrong, please try again.';
const NOTICE = 'This title cannot be shown right now. Please try again later.';
const SIGN_IN_REFUSED = 'Please try your email and password again';
const SCHEDULE_UNAVAILABLE = 'The schedule cannot be shown right now. Please try again later.';
const CATALOG_UNAVAILABLE = 'The catalog cannot be shown right now. Please try again later.';

/** Held, the version check keeps the app behind its splash this long (by the app's clock). */
const SPLASH_CAP_MS = 10_000;

/**
 * Once the held version check is under way, moves the page's clock past the splash's cap: the
 * cap is the app's own timer, so the case need not wait it out. (Calls' time-outs are the
 * browser's and keep real time.)
 */
async function passSplash(page: Page, hits: string[]): Promise<void> {
  await expect.poll(() => hits.some((hit) => hit.includes('/version-lookup'))).toBe(true);
  await page.clock.fastForward(SPLASH_CAP_MS);
}

/** How long a case may take to settle: the time-out of held calls, little else. */
function settleTime(fault: Fault, timeoutMs = DB_TIMEOUT_MS): number {
  return fault === 'hanging' ? timeoutMs + 10_000 : 10_000;
}

/** Calls of the services whose time-out (30 s: media, functions, quiz) is longer than a case waits. */
function longerThan(waitMs: number): RegExp | undefined {
  return waitMs < 30_000 ? /\/(v2\/media|functions|api)\// : undefined;
}

/** Whether a call under the fault reaches the stack (only its answer is damaged). */
function reachesStack(fault: Fault): boolean {
  return fault === 'truncated JSON' || fault === 'wrong types and nulls' || harmless(fault);
}

/** Whether the fault leaves every record usable, so the journey must end as on a good day. */
function harmless(fault: Fault): boolean {
  return fault === 'lists with holes';
}

/** A viewer with lists of their own, so that a lost write or a wrongly emptied node shows. */
async function viewerWithLists(label: string): Promise<Viewer> {
  const viewer = await registerViewer(label);
  await writeNode(`user-favorites/${viewer.uid}`, viewer.token, VIEWER_FAVORITES);
  await writeNode(`user-watched/${viewer.uid}`, viewer.token, [10002]);
  await writeNode(`users/${viewer.uid}/_zip_code`, viewer.token, '10001');
  return viewer;
}

/** Every node the stack keeps for the viewer, as their own token reads it. */
async function viewerNodes(viewer: Viewer): Promise<Record<string, unknown>> {
  const paths = [
    `users/${viewer.uid}`,
    `user-favorites/${viewer.uid}`,
    `user-watched/${viewer.uid}`,
    `user-reminders/${viewer.uid}`,
    `user-show-reminders/${viewer.uid}`,
    `user-watch-parties/${viewer.uid}`,
    `watch-parties-grand-prizes-user-entries/${viewer.uid}`,
    `user-auth/${emailKey(viewer.email)}`,
  ];
  const values = await Promise.all(paths.map((path) => readNode(path, viewer.token)));
  return Object.fromEntries(paths.map((path, index) => [path, values[index]]));
}

/** An alternative of the open question in the answer sheet. */
function alternative(page: Page, text: string) {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('radio', { name: new RegExp(`^[a-d]\\) ${escaped}$`) });
}

function favoriteButton(page: Page, name: string) {
  return page.getByTestId('title-detail').getByRole('button', { name, exact: true });
}

/** The token and viewer the app keeps in browser storage. */
async function savedSession(page: Page): Promise<{ token?: string; uid?: string }> {
  return page.evaluate(
    ({ keys }) => {
      const read = (key: string) => {
        try {
          return JSON.parse(window.localStorage.getItem(key) ?? 'null');
        } catch {
          return null;
        }
      };
      return { token: read(keys.token)?.accessToken, uid: read(keys.user)?.user?.user_id };
    },
    { keys: STORAGE },
  );
}

interface Journey {
  name: string;
  /** Opens the journey signed in (the account watch streams from the start). */
  signedIn: boolean;
  /** Only this brand has the journey. */
  brand?: 'kite' | 'talven';
  /** The longest time-out of the calls the journey waits for (the database's by default). */
  timeoutMs?: number;
  /** The app launches under the fault (in `run`), also after a prepared page. */
  launches?: boolean;
  /** Requests the fault must have met (beside the journey's own checks). */
  meets?: RegExp;
  /** Only the requests this lets through meet the fault. */
  only?: FaultOptions['only'];
  /** Opens the screen with the stack as it is; the fault starts afterwards. */
  prepare?(page: Page, viewer: Viewer): Promise<void>;
  /** Opens the journey's screen (unless prepared) and goes through it with the fault in place. */
  run(page: Page, fault: Fault, viewer: Viewer): Promise<void>;
  /**
   * What the screen shows once every call has ended; gives the viewer's nodes the journey meant
   * to change, with their new values.
   */
  ends(page: Page, fault: Fault, viewer: Viewer): Promise<Record<string, unknown> | void>;
  /** Once the stack is back: what the viewer gets by asking again. */
  recovers?(page: Page, fault: Fault): Promise<void>;
}

/** Faults under which no catalog read can succeed. */
function catalogLost(fault: Fault): boolean {
  return !harmless(fault) && fault !== 'wrong types and nulls';
}

const JOURNEYS: Journey[] = [
  {
    name: 'home',
    signedIn: true,
    async run(page, _fault, viewer) {
      await openAsViewer(page, viewer, '/home');
      await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
    },
    async ends(page, fault) {
      const home = page.getByTestId('home');
      await expect(home.getByRole('img', { name: 'Logo' }).first()).toBeVisible();
      if (harmless(fault)) {
        await expect(home.getByRole('button', { name: `Tonight: ${TITLE.name}` })).toBeVisible();
        await expect(heading(home, 'FEATURED MOVIES')).toBeVisible();
      } else if (catalogLost(fault)) {
        await expect(home.getByTestId('catalog-unavailable')).toContainText(CATALOG_UNAVAILABLE);
      }
    },
    async recovers(page, fault) {
      if (!catalogLost(fault)) return;
      const home = page.getByTestId('home');
      await home.getByRole('button', { name: 'TRY AGAIN' }).click();
      await expect(home.getByRole('button', { name: `Tonight: ${TITLE.name}` })).toBeVisible();
      await expect(home.getByTestId('catalog-unavailable')).toHaveCount(0);
    },
  },
  {
    // A good run kept the catalog; the next launch meets the fault.
    name: 'home relaunched after a good run',
    signedIn: true,
    launches: true,
    async prepare(page, viewer) {
      await openAsViewer(page, viewer, '/home');
      await expect(page.getByTestId('hero-image').first()).toBeVisible({ timeout: 20_000 });
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('catalogSnapshot') !== null), {
          timeout: 20_000,
        })
        .toBe(true);
    },
    async run(page) {
      await page.reload();
      await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
    },
    async ends(page, fault) {
      const home = page.getByTestId('home');
      await expect(home.getByTestId('catalog-unavailable')).toHaveCount(0);
      if (fault === 'wrong types and nulls') return;
      // What the good run brought stays on show.
      await expect(home.getByTestId('hero-image').first()).toBeVisible();
      await expect(heading(home, 'FEATURED MOVIES')).toBeVisible();
      await page.getByRole('tab', { name: /Schedule/ }).click();
      await expect(page.getByTestId('schedule-card').first()).toBeVisible();
    },
  },
  {
    // A launch that went well; then every section's content changes on the server, and the poll
    // reloads each one while the database fails all but the small hash node.
    name: 'home reloading its sections',
    signedIn: true,
    only: (path) => !path.startsWith('/db/content-hashes.json'),
    meets: /^GET \/db\/(movies|shows|episodes|timeslots)\.json/,
    async prepare(page, viewer) {
      await page.clock.install();
      await openAsViewer(page, viewer, '/home');
      const home = page.getByTestId('home');
      await expect(home.getByRole('button', { name: `Tonight: ${TITLE.name}` })).toBeVisible({
        timeout: 20_000,
      });
      await expect(heading(home, 'FEATURED MOVIES')).toBeVisible();
      await page.route('**/db/content-hashes.json*', async (route) => {
        const response = await route.fetch();
        const hashes = (await response.json()) as Record<string, unknown>;
        const changed = Object.fromEntries(
          Object.entries(hashes).map(([section, hash]) => [section, `${String(hash)}-changed`]),
        );
        await route.fulfill({ response, json: changed });
      });
    },
    async run(page) {
      await page.clock.fastForward(CONTENT_POLL_MS);
    },
    async ends(page, fault) {
      const home = page.getByTestId('home');
      await expect(home.getByTestId('catalog-unavailable')).toHaveCount(0);
      if (fault === 'wrong types and nulls') return;
      // Failed reloads keep what the launch brought.
      await expect(home.getByRole('button', { name: `Tonight: ${TITLE.name}` })).toBeVisible();
      await expect(heading(home, 'FEATURED MOVIES')).toBeVisible();
      await expect(heading(home, 'SHOWS')).toBeAttached();
    },
  },
  {
    name: 'a title page',
    signedIn: true,
    async run(page, _fault, viewer) {
      await openAsViewer(page, viewer, `/details/${TITLE.id}`);
    },
    async ends(page, fault) {
      const detail = page.getByTestId('title-detail');
      const name = detail.getByRole('heading', { name: TITLE.name });
      if (harmless(fault)) {
        await expect(name).toBeVisible();
        await expect(detail.getByRole('button', { name: /favorite/i }).first()).toBeVisible();
      } else if (catalogLost(fault)) {
        await expect(page.getByText(NOTICE)).toBeVisible();
        await expect(page.getByTestId('home')).toBeVisible();
        await expect(page).toHaveURL(/\/home$/);
      } else {
        // The title as far as it survived, or home when it is not in the catalog at all.
        await expect
          .poll(async () => ((await name.isVisible()) ? 'title' : new URL(page.url()).pathname))
          .toMatch(/^(title|\/home)$/);
      }
    },
  },
  {
    name: 'a favorite',
    signedIn: true,
    async prepare(page, viewer) {
      await openAsViewer(page, viewer, `/details/${UNFAVORITED.id}`);
      await expect(favoriteButton(page, 'Add to Favorite')).toBeVisible({ timeout: 20_000 });
    },
    async run(page) {
      await favoriteButton(page, 'Add to Favorite').click();
    },
    async ends(page, fault, viewer) {
      const added = page.getByRole('alert', { name: 'Favorite Added' });
      const refused = page.getByText(FAVORITE_FAILED);
      // Damaged answers to a write that reached the stack: either outcome, told truly.
      const outcome = harmless(fault)
        ? added
        : fault === 'wrong types and nulls'
          ? added.or(refused)
          : refused;
      await expect(outcome).toBeVisible();
      if (await added.isVisible()) {
        await page.getByRole('button', { name: 'No', exact: true }).click();
        await expect(favoriteButton(page, 'Remove from Favorite')).toBeVisible();
        return { [`user-favorites/${viewer.uid}`]: [...VIEWER_FAVORITES, UNFAVORITED.id] };
      }
      await expect(added).toHaveCount(0);
      await expect(favoriteButton(page, 'Add to Favorite')).toBeVisible();
    },
  },
  {
    name: 'the schedule',
    signedIn: true,
    async run(page, _fault, viewer) {
      await openAsViewer(page, viewer, '/schedule');
      await expect(page.getByTestId('day-tabs')).toBeVisible({ timeout: 20_000 });
    },
    async ends(page, fault) {
      const list = page.getByTestId('schedule-list');
      const unavailable = page.getByTestId('schedule-unavailable');
      if (harmless(fault)) {
        await expect(page.getByTestId('schedule-card').first()).toBeVisible();
      } else if (catalogLost(fault)) {
        await expect(unavailable).toContainText(SCHEDULE_UNAVAILABLE);
        await expect(unavailable.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
      } else {
        // Either the day's airings or the message: never a blank page.
        await expect(list.or(unavailable)).toBeVisible();
      }
    },
    async recovers(page, fault) {
      if (!catalogLost(fault)) return;
      await page.getByRole('button', { name: 'TRY AGAIN' }).click();
      await expect(page.getByTestId('schedule-card').first()).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    signedIn: false,
    timeoutMs: 30_000,
    async run(page, fault, viewer) {
      await page.goto('/');
      await page.getByRole('button', { name: 'LOG IN' }).click({ timeout: 20_000 });
      await submitSignIn(page, viewer.email, viewer.password);
      if (fault === 'hanging') {
        // Busy while the call is held: the button cannot be pressed twice.
        await expect(page.getByRole('button', { name: 'LOG IN' })).toBeDisabled();
      }
    },
    async ends(page, fault) {
      const refusal = alertNamed(page, SIGN_IN_REFUSED);
      if (harmless(fault)) {
        await expect(page.getByRole('tab')).toHaveCount(5);
        return;
      }
      if (fault === 'wrong types and nulls') {
        await expect(refusal.or(page.getByRole('tab').first())).toBeVisible();
        if (!(await refusal.isVisible())) return;
      }
      await expect(refusal).toBeVisible();
      await refusal.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('button', { name: 'LOG IN' })).toBeEnabled();
      await expect(page.getByRole('tab')).toHaveCount(0);
    },
  },
  {
    // Joined with the stack as it is; then the answer meets the fault.
    name: 'the live quiz',
    brand: 'kite',
    signedIn: true,
    timeoutMs: 30_000,
    async prepare(page, viewer) {
      const { text, right } = seededOpenQuestion();
      await openAsViewer(page, viewer, '/');
      await openWatchParty(page, SNOWFALL);
      await join(page, SNOWFALL, `Fault${viewer.uid.slice(0, 4)}`);
      const toggle = page.getByRole('button', { name: 'Answer now' });
      await expect(toggle).toBeEnabled({ timeout: 15_000 });
      if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
      await expect(page.getByText(text)).toBeVisible();
      await alternative(page, right).click();
    },
    async run(page) {
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    async ends(page, fault, viewer) {
      const { partyId, questionId, right } = seededOpenQuestion();
      const judged = page.getByText('Congratulations!');
      const refused = page.getByText(ANSWER_FAILED);
      // Damaged answers to a call the quiz service had: either outcome, told truly.
      const outcome = harmless(fault) ? judged : reachesStack(fault) ? judged.or(refused) : refused;
      await expect(outcome).toBeVisible();
      if (await refused.isVisible()) {
        // The sheet stays as it was, for another try.
        await expect(judged).toHaveCount(0);
        await expect(alternative(page, right)).toBeVisible();
        await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
      }
      // The stack records the answer only when the call reached it.
      const path = `user-watch-parties/${viewer.uid}`;
      const node = (await readNode(path, viewer.token)) as any;
      const answers = Object.values<any>(
        node?.['watch-parties']?.[partyId]?.['question-answers'] ?? {},
      ).filter((answer) => answer?.questionId === questionId);
      expect(answers.map((answer) => answer.correct)).toEqual(reachesStack(fault) ? [true] : []);
      return { [path]: node };
    },
  },
  {
    name: 'an article',
    signedIn: true,
    brand: 'talven',
    timeoutMs: 20_000,
    async run(page, _fault, viewer) {
      await openAsViewer(page, viewer, '/feed');
      await expect(
        page.getByTestId('feed').getByRole('heading', { name: 'Porch Talk' }),
      ).toBeVisible({ timeout: 20_000 });
    },
    async ends(page, fault) {
      const feed = page.getByTestId('feed');
      await expect(feed.getByPlaceholder('Search by title, category or keyword')).toBeVisible();
      // No feed on the first visit: the heading and the field over an empty area.
      if (catalogLost(fault)) await expect(feed.getByRole('tab')).toHaveCount(0);
      if (!harmless(fault)) return;
      await article(feed.getByTestId('category-page-all'), ARTICLES.pies).click();
      const post = page.getByTestId('post');
      await expect(post.getByRole('heading', { name: ARTICLES.pies })).toBeVisible();
      await expect(
        page.frameLocator('[data-testid="article-body"]').locator('body p').first(),
      ).toBeVisible();
    },
  },
];

test.describe('under faults of the services', () => {
  test.describe.configure({ timeout: 75_000 });

  // The held cases take longest: they start first, so the workers finish together.
  const faults = [...FAULTS].sort((a, b) => Number(b === 'hanging') - Number(a === 'hanging'));
  for (const fault of faults) {
    for (const journey of JOURNEYS) {
      test(`${journey.name}: ${fault}`, async ({ page, context }, info) => {
        test.skip(
          journey.brand !== undefined && journey.brand !== info.project.name,
          `${journey.name} is the other brand's`,
        );
        const viewer = await viewerWithLists(`faults.${info.project.name}`);
        const crashes = watchCrashes(page);
        const launchesHeld = fault === 'hanging' && (journey.launches ?? !journey.prepare);
        if (launchesHeld) await page.clock.install();
        const injected = await injectFault(context, fault, {
          paused: !!journey.prepare,
          only: journey.only,
        });
        await journey.prepare?.(page, viewer);
        // As the stack holds them when the fault begins.
        const before = await viewerNodes(viewer);
        injected.start();

        await Promise.all([
          journey.run(page, fault, viewer),
          launchesHeld ? passSplash(page, injected.hits) : undefined,
        ]);
        await injected.settled(page, {
          within: settleTime(fault, journey.timeoutMs),
          mayHold: longerThan(journey.timeoutMs ?? DB_TIMEOUT_MS),
        });
        const changed = await journey.ends(page, fault, viewer);
        await expectNoSpinner(page, 3_000);

        expect(injected.hits.length, 'requests that met the fault').toBeGreaterThan(0);
        if (journey.meets) {
          expect(injected.hits.filter((hit) => journey.meets!.test(hit))).not.toEqual([]);
        }
        if (journey.signedIn) {
          // Streams opened under the fault met it too (a prepared page's were open before).
          if (!journey.prepare) {
            expect(
              injected.hits.filter((hit) => hit.startsWith('STREAM ')),
              'streams',
            ).not.toEqual([]);
          }
          // Still signed in: no fault reads as the account being gone.
          expect(await savedSession(page), 'the saved session').toEqual({
            token: viewer.token,
            uid: viewer.uid,
          });
        }
        await crashes.expectNone();
        await injected.lift();
        expect(await viewerNodes(viewer), 'the viewer’s nodes').toEqual({ ...before, ...changed });
        await journey.recovers?.(page, fault);
        await crashes.expectNone();
      });
    }
  }
});
