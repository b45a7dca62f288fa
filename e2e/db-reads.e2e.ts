import type { Response } from '@playwright/test';

import { expect, readStackNode, stackUrl, test } from './support/app';
import { gotoHome } from './support/homePages';

test.describe('database reads', () => {
  test("a first visit's catalog reads arrive compressed and draw the home", async ({
    page,
    request,
  }) => {
    const reads = new Map<string, Response>();
    const base = `${stackUrl()}/db/`;
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (response.request().method() === 'GET' && response.url().startsWith(base)) {
        reads.set(url.pathname.slice('/db/'.length), response);
      }
    });
    const home = await gotoHome(page);
    await expect(home.getByRole('button', { name: 'Tonight: The Lantern Keeper' })).toBeVisible();
    await expect
      .poll(() => ['movies.json', 'episodes.json'].filter((n) => reads.has(n)))
      .toEqual(['movies.json', 'episodes.json']);

    for (const node of ['movies', 'episodes']) {
      const response = reads.get(`${node}.json`)!;
      const headers = await response.allHeaders();
      expect(['br', 'gzip'], `${node}: ${headers['content-encoding']}`).toContain(
        headers['content-encoding'],
      );
      expect(headers.vary).toBe('Accept-Encoding');
      // The browser decoded it into the same value the database holds.
      expect(await response.json()).toEqual(await readStackNode(request, node));
    }
  });
});
