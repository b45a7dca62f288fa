import { expect, shot, stackUrl, test } from './support/app';
import { openAsViewer, readViewerNode, registerViewer, valuesOf } from './support/viewers';

const EXTRA_STREAMS = ['settings', 'content-hashes', 'watchParties', 'movies/collections', 'shows'];

test.describe('many open database streams', () => {
  test('a signed-in page holding more streams than a browser keeps connections per port still loads a title and writes a favorite', async ({
    page,
  }, info) => {
    const stack = new URL(stackUrl());
    // Every stream the page opens, by where it was finally served.
    const served: URL[] = [];
    page.on('request', (request) => {
      const from = request.redirectedFrom();
      if (from && new URL(from.url()).origin === stack.origin && from.url().includes('/db/')) {
        served.push(new URL(request.url()));
      }
    });

    const viewer = await registerViewer('streams');
    await openAsViewer(page, viewer, '/home');
    const home = page.getByTestId('home');
    await home.waitFor();

    // Beside the viewer's own streams, the page follows more nodes and keeps them open.
    const firstEvents = await page.evaluate(
      async ({ base, nodes }) => {
        const open = nodes.map(
          (node) =>
            new Promise<string>((resolve, reject) => {
              const source = new EventSource(`${base}/db/${node}.json`);
              ((window as unknown as { held: EventSource[] }).held ??= []).push(source);
              const timer = setTimeout(() => reject(new Error(`no event on ${node}`)), 8000);
              source.addEventListener('put', (event) => {
                clearTimeout(timer);
                resolve(JSON.parse((event as MessageEvent<string>).data).path);
              });
            }),
        );
        return Promise.all(open);
      },
      { base: stack.origin, nodes: EXTRA_STREAMS },
    );
    expect(firstEvents).toEqual(EXTRA_STREAMS.map(() => '/'));
    // The app's own streams and these: more than the six connections a port gets, each one
    // redirected away from the stack's main port.
    await expect.poll(() => served.length).toBeGreaterThanOrEqual(EXTRA_STREAMS.length + 2);
    expect(served.filter((url) => url.port === stack.port)).toEqual([]);
    expect(new Set(served.map((url) => url.port)).size).toBeGreaterThan(1);
    const held = await page.evaluate(
      () =>
        (window as unknown as { held: EventSource[] }).held.filter(
          (source) => source.readyState === EventSource.OPEN,
        ).length,
    );
    expect(held).toBe(EXTRA_STREAMS.length);

    // With every stream still open, the app reads a title page and writes to the viewer's list.
    const featured = home
      .getByRole('heading', { name: 'FEATURED MOVIES', exact: true })
      .locator('xpath=../..');
    await featured.getByRole('button', { name: 'The Lantern Keeper' }).click();
    const detail = page.getByTestId('title-detail');
    await expect(detail.getByRole('heading', { name: 'The Lantern Keeper' })).toBeVisible();
    await detail.getByRole('button', { name: 'Add to Favorite' }).click();
    const asked = page.getByRole('alert', { name: 'Favorite Added' });
    if (
      await asked.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      )
    ) {
      await page.getByRole('button', { name: 'No', exact: true }).click();
    }
    await expect(detail.getByRole('button', { name: 'Remove from Favorite' })).toBeVisible();
    await expect
      .poll(async () => valuesOf(await readViewerNode(viewer, 'user-favorites')))
      .toEqual([10001]);
    await shot(page, info, 'favorite-beside-many-streams');
  });
});
