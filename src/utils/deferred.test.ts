import {
  afterFirstScreen,
  firstScreenDrawn,
  holdForPicture,
  holdUntilFirstScreen,
  resetDeferredLoadsForTests,
  runAfterFirstScreen,
} from './deferred';

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Whether `afterFirstScreen()` asked now has settled after a flush. */
async function gone(): Promise<boolean> {
  let settled = false;
  void afterFirstScreen().then(() => (settled = true));
  await flush();
  return settled;
}

afterEach(() => {
  resetDeferredLoadsForTests();
  jest.useRealTimers();
});

describe('the first screen hold', () => {
  it('lets nothing wait when nothing holds (tests, tools)', async () => {
    const ran: string[] = [];
    runAfterFirstScreen(() => ran.push('task'));
    expect(ran).toEqual(['task']);
    expect(await gone()).toBe(true);
  });

  it('holds until the first screen is drawn and every picture it waits for has loaded', async () => {
    holdUntilFirstScreen();
    const first = holdForPicture();
    const second = holdForPicture();
    expect(await gone()).toBe(false);
    firstScreenDrawn();
    first();
    first(); // told twice: still one picture
    expect(await gone()).toBe(false);
    second();
    expect(await gone()).toBe(true);
  });

  it('waits for a picture held before the screen was drawn, and not for one taken after the loads went', async () => {
    holdUntilFirstScreen();
    const picture = holdForPicture();
    firstScreenDrawn();
    expect(await gone()).toBe(false);
    picture();
    expect(await gone()).toBe(true);
    holdForPicture(); // a later screen's: holds nothing
    expect(await gone()).toBe(true);
  });

  it('runs what waits in the order asked, past a task that throws', async () => {
    holdUntilFirstScreen();
    const ran: string[] = [];
    runAfterFirstScreen(() => ran.push('a'));
    runAfterFirstScreen(() => {
      throw new Error('broken');
    });
    void afterFirstScreen().then(() => ran.push('b'));
    runAfterFirstScreen(() => ran.push('c'));
    expect(ran).toEqual([]);
    firstScreenDrawn();
    await flush();
    expect(ran).toEqual(['a', 'c', 'b']);
  });

  it('lets go by itself when the picture never reports', async () => {
    jest.useFakeTimers();
    holdUntilFirstScreen(1_000);
    holdForPicture();
    firstScreenDrawn();
    const ran: string[] = [];
    runAfterFirstScreen(() => ran.push('late'));
    jest.advanceTimersByTime(999);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['late']);
  });
});
