import { collected, expect, openApp, test, type CollectedRequest } from './support/app';

const since = (requests: CollectedRequest[], start: number) =>
  requests.filter((request) => Date.parse(request.receivedAt) >= start);

/** Segment track calls, sent one by one or in batches. */
const segmentTracks = (requests: CollectedRequest[]): any[] =>
  requests.flatMap((request) =>
    request.type === 'batch' ? (request.body?.batch ?? []) : [request.body],
  );

test.describe('analytics destinations', () => {
  test('an event reaches Firebase, Segment and Facebook app events, with its properties', async ({
    page,
  }) => {
    const start = Date.now() - 1000;
    await openApp(page, '/');
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await expect(page).toHaveURL(/\/signIn$/);

    const properties = {
      name: 'Sign In Viewed',
      platform: 'web',
      view: expect.any(String),
      timestamp: expect.any(Number),
      platform_version: expect.any(String),
      device: expect.any(String),
      device_id: expect.any(String),
    };
    await expect
      .poll(
        async () =>
          since(await collected('firebase-analytics'), start)
            .map((request) => request.body)
            .find((body: any) => body?.name === 'Sign_In_Viewed'),
        { timeout: 40_000 },
      )
      .toMatchObject({ kind: 'event', payload: properties });
    await expect
      .poll(
        async () =>
          segmentTracks(since(await collected('segment'), start)).find(
            (call: any) => call?.event === 'Sign_In_Viewed',
          ),
        { timeout: 40_000 },
      )
      .toMatchObject({ properties });
    await expect
      .poll(
        async () =>
          since(await collected('facebook-app-events'), start)
            .flatMap((request) => request.body?.custom_events ?? [])
            .find((event: any) => event?._eventName === 'Sign_In_Viewed'),
        { timeout: 40_000 },
      )
      .toMatchObject({ fb_description: 'Sign In Viewed', event_id: expect.any(String) });
  });
});
