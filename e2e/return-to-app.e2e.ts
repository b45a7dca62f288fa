/*
 * Fakes a trip away from the app by changing document visibility, then compares what two analytics
 * services recorded about the return. The start time is taken after the welcome screen shows and
 * before the page is hidden, and both services' requests are filtered by it.
 */
import { collected, expect, openApp, test, type CollectedRequest } from './support/app';

/** The browser's stand-in for leaving the app and coming back: the page is hidden, then shown. */
async function leaveAndReturn(page: import('@playwright/test').Page) {
  await page.evaluate(() => {
    // The getter closes over `state`, so one redefinition serves both steps. The variable changes
    // before the event fires, so a listener reading document.visibilityState sees the new value.
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    for (const next of ['hidden', 'visible'] as const) {
      state = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

const since = (requests: CollectedRequest[], start: number) =>
  requests.filter((request) => Date.parse(request.receivedAt) >= start);

test.describe('coming back to the app', () => {
  test('reports "Application_Opened" to Firebase alone, with the device properties', async ({
    page,
  }) => {
    await openApp(page, '/');
    await expect(page.getByRole('button', { name: 'EXPLORE' })).toBeVisible();
    const start = Date.now() - 1000;

    await leaveAndReturn(page);

    const opened = async () =>
      since(await collected('firebase-analytics'), start).filter(
        (request) => request.body?.kind === 'event' && request.body?.name === 'Application_Opened',
      );
    await expect.poll(async () => (await opened()).length, { timeout: 15_000 }).toBe(1);
    const [report] = await opened();
    // Sorting makes payload order irrelevant, while an added or missing property still fails.
    expect(Object.keys(report.body.payload).sort()).toEqual([
      'device',
      'device_id',
      'platform',
      'platform_version',
      'timestamp',
    ]);
    expect(report.body.payload.platform).toBe('web');

    // Segment calls may arrive singly or batched, so both shapes are flattened to plain event
    // names.
    const segmentEvents = since(await collected('segment'), start).flatMap((request) =>
      request.type === 'batch' && Array.isArray(request.body?.batch)
        ? request.body.batch.map((call: any) => call?.event)
        : [request.body?.event],
    );
    expect(segmentEvents).not.toContain('Application_Opened');
  });
});
