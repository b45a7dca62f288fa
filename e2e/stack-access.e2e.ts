/*
 * The test runs its requests inside the opened page, so the browser applies the page's own origin
 * and policy to them. One viewer registers, listens to a node of their own, writes to it and reads
 * it back with and without the token. The results are returned as plain data and checked outside
 * the browser.
 */
import { expect, test } from '@playwright/test';

import { stackUrl } from './support/app';

test.describe('the web build talks to the stack from its own origin', () => {
  test('a new viewer registers, follows a node of their own and sees their write arrive', async ({
    page,
  }) => {
    await page.goto('/');
    // The stack behind this brand's build: the page's policy lets it talk to no other.
    const stack = stackUrl();
    // This function runs in the browser and cannot see the test's variables, so the stack's
    // address is handed in as an argument.
    const result = await page.evaluate(async (base) => {
      const email = `browser-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
      const register = () =>
        fetch(`${base}/functions/userRegister`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, password: 'browser-pass-1', emailOptIn: false }),
        });
      // Registrations are throttled per client, and every test of the run registers from here:
      // wait as the answer says, as any client would.
      let answer = await register();
      // Up to ten retries follow the first try; a missing or zero `retry-after` counts as one
      // second.
      for (let retry = 0; answer.status === 429 && retry < 10; retry += 1) {
        const wait = Number(answer.headers.get('retry-after')) || 1;
        await new Promise((resolve) => setTimeout(resolve, wait * 1000));
        answer = await register();
      }
      const reg = await answer.json();
      const node = `${base}/db/users/${reg.user_id}/_zip_code.json?auth=${reg.token.token}`;
      const events: unknown[] = [];
      const source = new EventSource(node);
      // Looks every 20 ms until `count` events have come, and after five seconds fails with those
      // received so far as the message.
      const arrived = (count: number) =>
        new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(JSON.stringify(events))), 5000);
          const check = () =>
            events.length >= count ? (clearTimeout(timer), resolve()) : setTimeout(check, 20);
          check();
        });
      source.addEventListener('put', (e) => events.push(JSON.parse((e as MessageEvent).data)));
      // The node's present value, null, arrives first; waiting for it keeps the write from being
      // merged into that first event.
      await arrived(1);
      // The body is JSON, so the inner quotes make the value text and not a number.
      const write = await fetch(node, { method: 'PUT', body: '"10001"' });
      await arrived(2);
      source.close();
      const read = await fetch(node, { headers: { 'X-Firebase-ETag': 'true' } });
      // The same node without a token, which must be refused.
      const denied = await fetch(`${base}/db/users/${reg.user_id}/_zip_code.json`);
      return {
        writeStatus: write.status,
        events,
        etag: read.headers.get('ETag'),
        deniedStatus: denied.status,
      };
    }, stack);
    expect(result.writeStatus).toBe(200);
    expect(result.events).toEqual([
      { path: '/', data: null },
      { path: '/', data: '10001' },
    ]);
    expect(result.etag).toBeTruthy();
    expect(result.deniedStatus).toBe(401);
  });
});
