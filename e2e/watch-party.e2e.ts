import path from 'node:path';

import sharp from 'sharp';

import { alertNamed, openProfileTab, readNode } from './support/accounts';
import { expect, openApp, seedSession, signInDemo, stackUrl, test } from './support/app';
import { injectFault } from './support/faults';
import { LIVE_PARTY_MS } from './support/ports';
import {
  answer,
  freshLiveParty,
  join,
  liveRightAnswer,
  nextOpenQuestion,
  openAsViewer,
  openWatchParty,
  readPublic,
  registerViewer,
  seededOpenQuestion,
} from './support/quiz';

const AVATAR = path.join(__dirname, '..', 'server', 'media', 'avatars', 'holly.jpg');
const SNOWFALL = 'Snowfall on Juniper Street Watch Party';
/** Joining, then two questions of the live party answered, each waited for up to a question and a gap. */
const JOURNEY_MS = 100_000;

test.describe('watch party', () => {
  test.beforeEach(() => {
    test.skip(test.info().project.name !== 'kite', 'the quiz belongs to the main brand');
  });

  test('two viewers join the live party, answer right and wrong, and rank in order', async ({
    browser,
  }) => {
    // The journey needs a party that lasts until both viewers have joined and two questions have
    // come and gone; one that ends sooner is let go for the next.
    test.setTimeout(LIVE_PARTY_MS + JOURNEY_MS + 30_000);
    const party = await freshLiveParty(JOURNEY_MS);
    const [ann, ben] = await Promise.all([registerViewer('ann'), registerViewer('ben')]);
    const contexts = await Promise.all([browser.newContext(), browser.newContext()]);
    const [pageA, pageB] = await Promise.all(contexts.map((context) => context.newPage()));
    const annName = `Ann${ann.uid.slice(0, 4)}`;
    const benName = `Ben${ben.uid.slice(0, 4)}`;

    await Promise.all([openAsViewer(pageA, ann, '/'), openAsViewer(pageB, ben, '/')]);
    await Promise.all([openWatchParty(pageA, party.text), openWatchParty(pageB, party.text)]);
    await Promise.all([join(pageA, party.text, annName), join(pageB, party.text, benName)]);

    // Ann places one of the entries joining earned her on the party's first grand prize.
    const prize = party.grandPrizes[0];
    await pageA.getByRole('tab', { name: 'Grand Prize' }).click();
    await expect(pageA.getByText('3 entries', { exact: true })).toBeVisible();
    await pageA.getByRole('button', { name: `Place an entry on ${prize}` }).click();
    await expect(pageA.getByLabel(`1 entries on ${prize}`)).toBeVisible();
    await expect(pageA.getByText('2 entries', { exact: true })).toBeVisible();
    const annNode = `user-watch-parties/${ann.uid}/watch-parties/${party.id}`;
    await expect
      .poll(async () => {
        const stored = (await readNode(annNode, ann.token)) as any;
        return [stored?.entries, stored?.['grand-prizes']?.[0]?.entries];
      })
      .toEqual([2, 1]);
    await pageA.getByRole('tab', { name: 'Ranking' }).click();

    // First question: both right.
    const first = await nextOpenQuestion(party.id, 9_000);
    const right1 = liveRightAnswer(first);
    await Promise.all([answer(pageA, right1), answer(pageB, right1)]);
    for (const page of [pageA, pageB]) {
      await expect(page.getByText('Congratulations!')).toBeVisible();
      await page.getByRole('button', { name: 'Close' }).click();
    }
    // The sheet now waits for the next question.
    await expect(pageA.getByRole('button', { name: 'Next question in' })).toBeVisible();

    // Second question: Ann wrong, Ben right.
    const second = await nextOpenQuestion(party.id, 9_000, [first.id]);
    const right2 = liveRightAnswer(second);
    const wrong2 = second.alternatives.find((alternative) => alternative !== right2)!;
    await Promise.all([answer(pageA, wrong2), answer(pageB, right2)]);
    await expect(pageA.getByText('Oopss..')).toBeVisible();
    await expect(pageA.getByText('You didnt get it right this time')).toBeVisible();
    await expect(pageB.getByText('Congratulations!')).toBeVisible();
    await pageA.getByRole('button', { name: 'Ok' }).click();

    // The stack recorded both of Ann's answers, judged.
    const recorded = (await readNode(
      `user-watch-parties/${ann.uid}/watch-parties/${party.id}/question-answers`,
      ann.token,
    )) as Record<string, any>;
    expect(
      Object.values(recorded)
        .map((a) => [a.questionId, a.correct])
        .sort(),
    ).toEqual(
      [
        [first.id, true],
        [second.id, false],
      ].sort(),
    );

    // Ben (200 points) ranks above Ann (100 points), for both of them.
    for (const page of [pageA, pageB]) {
      await expect(page.getByTestId('podium-1')).toContainText(benName);
      await expect(page.getByTestId('podium-1')).toContainText('200 points');
      await expect(page.getByTestId('podium-2')).toContainText(annName);
    }
    await Promise.all(contexts.map((context) => context.close()));
  });

  test('grand-prize entries are placed and taken back, a badge is shared, and a prize leads to its redemption', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      (window as any).__shared = [];
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          (window as any).__shared.push({
            text: data.text,
            files: (data.files ?? []).map((file) => ({ type: file.type, size: file.size })),
          });
        },
      });
    });
    await openApp(page, '/', { signedIn: true });
    await openWatchParty(page, SNOWFALL);
    // The demo viewer has played this party: no onboarding.
    await expect(page.getByTestId('quiz-main-view')).toBeVisible();
    await expect(page.getByText('3 entries')).toBeVisible();

    const node = 'user-watch-parties/kv-demo-0001/watch-parties/wp-snowfall-live';
    const { accessToken } = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('@Kite:token') ?? '{}'),
    );
    const stored = async () => {
      const value = (await readNode(node, accessToken)) as any;
      return [value.entries, value['grand-prizes']?.[0]?.entries ?? 0];
    };

    await page.getByRole('tab', { name: 'Grand Prize' }).click();
    await expect(page.getByLabel('2 entries on Cozy Cabin Getaway')).toBeVisible();
    await page.getByRole('button', { name: 'Place an entry on Cozy Cabin Getaway' }).click();
    await expect(page.getByLabel('3 entries on Cozy Cabin Getaway')).toBeVisible();
    await expect(page.getByText('2 entries', { exact: true })).toBeVisible();
    await expect.poll(stored).toEqual([2, 3]);
    await page.getByRole('button', { name: 'Take back an entry from Cozy Cabin Getaway' }).click();
    await expect(page.getByLabel('2 entries on Cozy Cabin Getaway')).toBeVisible();
    await expect.poll(stored).toEqual([3, 2]);

    // The badge of the question answered right is unlocked; opened, it can be shared.
    await page.getByRole('tab', { name: 'Badge' }).click();
    await expect(page.getByTestId('badges')).toContainText('1/3');
    await page.getByRole('button', { name: 'Open badge 1' }).click();
    await expect(page.getByText('You deserve this badge for a job well done!')).toBeVisible();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__shared))
      .toEqual([
        {
          text: 'Congratulations for your badge',
          files: [{ type: 'image/svg+xml', size: expect.any(Number) }],
        },
      ]);
    await page.getByRole('button', { name: 'Close' }).click();

    // The prize won leads to the redemption screen, with the configured contact address.
    await page.getByRole('button', { name: /^Quiz profile of DanaD/ }).click();
    // Only the questions answered are listed. The live question's sheet stays drawn on the page
    // underneath, so the unanswered one is looked for among the profile's rows.
    const rows = page.getByTestId('answer-row');
    await expect(rows.filter({ hasText: 'What does Clara hang' })).toBeVisible();
    await expect(rows.filter({ hasText: 'Which town hosts' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'My Prizes' }).click();
    await page.getByRole('button', { name: 'Redeem Kite Mug' }).click();
    await expect(page.getByText("You've won a prize")).toBeVisible();
    await expect(page.getByText('prizes@kitemovies.tv')).toBeVisible();
    // The quiz service recorded the claim; the prize is claimed once.
    const redeemedAt = async () =>
      ((await readNode(`${node}/lucky-answers/l1`, accessToken)) as any)?.redeemedAt;
    await expect.poll(redeemedAt).toEqual(expect.any(Number));
    const claimed = await redeemedAt();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Redeemed Kite Mug' }).click();
    await expect(page.getByText("You've won a prize")).toBeVisible();
    expect(await redeemedAt()).toBe(claimed);
  });

  test('a new viewer answers right, uploads a picture and sees it on the quiz profile and the ranking', async ({
    page,
  }) => {
    const viewer = await registerViewer('pic');
    const open = seededOpenQuestion();
    const name = `Pic${viewer.uid.slice(0, 4)}`;
    await openAsViewer(page, viewer, '/');
    await openWatchParty(page, SNOWFALL);
    await join(page, SNOWFALL, name);
    await answer(page, open.right);
    await expect(page.getByText('Congratulations!')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    const card = page.getByTestId('rank-card').filter({ hasText: name });
    await expect(card).toBeVisible();
    // No picture yet: the initials stand in for it.
    await expect(card.getByRole('img', { name: `Picture of ${name}` })).toHaveCount(0);
    await expect(card.getByRole('img', { name: `Avatar of ${name}` })).toBeVisible();
    // The sheet came up with the next question's countdown; letting it down shows the page. After
    // the day's last question there is no next one, and no sheet.
    if (open.followed) await page.getByRole('button', { name: 'Next question in' }).click();

    await page.getByRole('button', { name: `Quiz profile of ${name}` }).click();
    await expect(page.getByTestId('answer-row')).toHaveCount(1);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    await (await chooser).setFiles(AVATAR);
    await expect(page.getByText('Profile Picture Changed!')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The stack keeps the picture where every client looks for it.
    const meta = await fetch(
      `${stackUrl()}/v0/b/kite-movies.appspot.com/o/${encodeURIComponent(`profilePictures/${viewer.uid}.jpg`)}`,
    ).then((response) => response.json());
    expect(meta.contentType).toBe('image/jpeg');

    // Back on the live quiz, the ranking shows the new picture; so do the viewer block and profile.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card.getByRole('img', { name: `Picture of ${name}` })).toBeVisible();
    const profile = page.getByRole('button', { name: `Quiz profile of ${name}` });
    await expect(profile.getByRole('img', { name: `Picture of ${name}` })).toBeVisible();
    await profile.click();
    await expect(page.getByRole('img', { name: `Picture of ${name}` })).toBeVisible();
  });

  test('a viewer who deletes the account leaves the ranking another viewer is watching', async ({
    browser,
  }) => {
    const open = seededOpenQuestion();
    const [leaver, stayer] = await Promise.all([
      registerViewer('leaver'),
      registerViewer('stayer'),
    ]);
    const contexts = await Promise.all([browser.newContext(), browser.newContext()]);
    const [pageA, pageB] = await Promise.all(contexts.map((context) => context.newPage()));
    const leaverName = `Gone${leaver.uid.slice(0, 4)}`;
    const stayerName = `Stay${stayer.uid.slice(0, 4)}`;
    await Promise.all([openAsViewer(pageA, leaver, '/'), openAsViewer(pageB, stayer, '/')]);
    await Promise.all([openWatchParty(pageA, SNOWFALL), openWatchParty(pageB, SNOWFALL)]);
    await Promise.all([join(pageA, SNOWFALL, leaverName), join(pageB, SNOWFALL, stayerName)]);
    await answer(pageA, open.right);
    await expect(pageA.getByText('Congratulations!')).toBeVisible();
    const row = pageB.getByTestId('rank-card').filter({ hasText: leaverName });
    await expect(row).toBeVisible();

    await pageA.goto('/profile');
    await openProfileTab(pageA);
    await pageA.getByRole('link', { name: 'click here' }).click();
    await alertNamed(pageA, 'Delete Account').getByRole('button', { name: 'Yes, Delete' }).click();
    await alertNamed(pageA, 'Your account will be deleted')
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(pageA.getByRole('button', { name: 'CREATE A FREE ACCOUNT' })).toBeVisible();

    // The other viewer's board lets the row go as it happens, and no public board keeps the name.
    await expect(row).toHaveCount(0);
    const boards = JSON.stringify(await readPublic('watch-party-leaderboards'));
    expect(boards).not.toContain(leaverName);
    expect(boards).not.toContain(leaver.uid);
    await Promise.all(contexts.map((context) => context.close()));
  });
});

test('a published party raises the Party tab: no label, its icon at full size', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'kite', 'the quiz belongs to the main brand');
  // The stack keeps one published party live around the clock.
  await openApp(page, '/', { signedIn: true });
  const party = page.getByRole('tab', { name: 'Party' });
  await expect(party.getByTestId('icon-tab_quiz')).toBeVisible();
  await expect(party).not.toContainText('Party');
  const icon = await party.getByTestId('icon-tab_quiz').boundingBox();
  const home = await page.getByRole('tab', { name: 'Home' }).boundingBox();
  expect(icon?.height).toBe(60);
  // Raised: its top stands above the other tabs'.
  expect(icon!.y).toBeLessThan(home!.y);

  // A coloured mark, not an outline in the bar's grey: most of it is the disc's blue, and the
  // question bubble inside it is white.
  const picture = await party.getByTestId('icon-tab_quiz').screenshot();
  const { data, info: raw } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
  let blue = 0;
  let white = 0;
  for (let at = 0; at < data.length; at += raw.channels) {
    const [r, g, b] = [data[at], data[at + 1], data[at + 2]];
    if (b > 200 && r < 120 && g > 110 && g < 190) blue += 1;
    if (r > 230 && g > 230 && b > 230) white += 1;
  }
  const pixels = raw.width * raw.height;
  expect(blue / pixels).toBeGreaterThan(0.3);
  expect(white / pixels).toBeGreaterThan(0.08);
  await party.screenshot({ path: info.outputPath('party-tab.png') });
});

test('the sister brand has no Party tab', async ({ page }, info) => {
  test.skip(info.project.name !== 'talven', 'a sister-brand check');
  await openApp(page, '/', { signedIn: true });
  await expect(page.getByRole('tab', { name: /Porch Talk/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Party|Trivia/ })).toHaveCount(0);
});

test('with the services out of reach the Party tab is never blank', async ({
  page,
  context,
  browser,
}, info) => {
  test.skip(info.project.name !== 'kite', 'the quiz belongs to the main brand');
  await seedSession(page, await signInDemo());
  // A first visit keeps the list of parties; the next one finds the services gone.
  await page.goto('/party');
  await expect(page.getByRole('button', { name: SNOWFALL, exact: true })).toBeVisible();
  await injectFault(context, 'unreachable');
  await page.reload();
  const party = page.getByRole('button', { name: SNOWFALL, exact: true });
  // Its picture cannot be had: the card says which party it is.
  await expect(party.getByTestId('party-card-fallback')).toHaveText(SNOWFALL);
  await party.screenshot({ path: info.outputPath('party-card-unreachable.png') });

  // Without a kept list, the empty-party card.
  const fresh = await browser.newContext();
  const first = await fresh.newPage();
  await seedSession(first, await signInDemo());
  await injectFault(fresh, 'unreachable');
  await first.goto('/party');
  await expect(first.getByText('There is no Watch Party at the moment')).toBeVisible();
  await fresh.close();
});

test.describe('the open question sheet', () => {
  for (const size of [
    { name: 'phone', width: 390, height: 844 },
    { name: 'tablet', width: 768, height: 1024 },
    { name: 'landscape', width: 844, height: 390 },
  ]) {
    test(`stays below the viewer's picture and name (${size.name})`, async ({ page }, info) => {
      test.skip(info.project.name !== 'kite', 'the quiz belongs to the main brand');
      seededOpenQuestion();
      await page.setViewportSize(size);
      const viewer = await registerViewer('sheet');
      const name = `Sheet${viewer.uid.slice(0, 4)}`;
      await openAsViewer(page, viewer, '/');
      await openWatchParty(page, SNOWFALL);
      await join(page, SNOWFALL, name);
      const toggle = page.getByRole('button', { name: 'Answer now' });
      await expect(toggle).toBeEnabled({ timeout: 15_000 });
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');

      const viewerBlock = await page
        .getByRole('button', { name: `Quiz profile of ${name}` })
        .boundingBox();
      const sheet = page.getByTestId('question-sheet');
      // Once the sheet has settled at its top.
      await expect
        .poll(async () => (await sheet.boundingBox())!.y, { timeout: 3_000 })
        .toBeGreaterThanOrEqual(viewerBlock!.y + viewerBlock!.height);
      await expect(page.getByRole('radio').first()).toBeVisible();
      await page.screenshot({ path: info.outputPath(`sheet-${size.name}.png`) });
    });
  }
});

test('the ranking looks players’ pictures up without a failed request or an error', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'kite', 'the quiz belongs to the main brand');
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  await openApp(page, '/', { signedIn: true });
  await page.getByRole('tab', { name: 'Party' }).click();
  await page.getByRole('button', { name: SNOWFALL, exact: true }).click();
  const ranking = page.getByTestId('ranking');
  // Players with pictures show them; those without keep their initials.
  await expect(
    ranking.getByTestId('podium-1').getByRole('img', { name: /^Picture of / }),
  ).toBeVisible();
  await expect(
    ranking.getByTestId('rank-card').getByTestId('avatar-initials').first(),
  ).toBeVisible();
  await page.waitForTimeout(1_000);
  expect(problems).toEqual([]);
});
