/*
 * Checks how the focused screen is found in nested navigation state and when it is passed to
 * analytics. The logger and sink are injected as mocks, so two streams can be compared: the sink
 * hears the focused name at every change, the logger only when a non-empty name differs from the
 * last one logged.
 */
import { createScreenReporter, focusedRouteName, noteFocusedScreen } from './screenReporting';

/** Root state with the public stack, its tab bar, and the given tab's stack on `screens`. */
function tabState(tab: string, screens: string[]) {
  // The last name in `screens` is the focused one: ['home', 'details'] gives index 1, so the walk
  // goes public, appTabRoutes, the tab, then "details".
  return {
    index: 0,
    routes: [
      {
        name: 'public',
        state: {
          index: 1,
          routes: [
            { name: 'starter' },
            {
              name: 'appTabRoutes',
              state: {
                index: 0,
                routes: [
                  {
                    name: tab,
                    state: { index: screens.length - 1, routes: screens.map((name) => ({ name })) },
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  } as any;
}

describe('focusedRouteName', () => {
  it.each([
    ['no state yet', undefined, ''],
    ['the deepest focused screen', tabState('Home', ['home', 'details']), 'details'],
    ['a state without an index', { routes: [{ name: 'starter' }] }, ''],
    ['an index past the routes', { index: 3, routes: [{ name: 'starter' }] }, ''],
    [
      'a nested state without an index',
      { index: 0, routes: [{ name: 'public', state: { routes: [] } }] },
      '',
    ],
  ])('%s', (_case, state, expected) => {
    expect(focusedRouteName(state as any)).toBe(expected);
  });
});

describe('createScreenReporter', () => {
  it('reports each newly focused screen once, even across tabs sharing a route name', () => {
    const log = jest.fn();
    const report = createScreenReporter(log);
    report(tabState('Home', ['home']));
    report(tabState('Home', ['home', 'details']));
    // A different tab, but its focused name is still "details", the last one logged, so four
    // changes give three log calls.
    report(tabState('Discover', ['discover', 'details']));
    report(tabState('Discover', ['discover']));
    expect(log.mock.calls.map(([params]) => params)).toEqual([
      { screen_name: 'home' },
      { screen_name: 'details' },
      { screen_name: 'discover' },
    ]);
  });

  it('hands over the focused screen at every change, also when it is not reported again', () => {
    const log = jest.fn();
    const note = jest.fn();
    const report = createScreenReporter(log, note);
    noteFocusedScreen(tabState('Home', ['home']), note);
    report(tabState('Home', ['home', 'details']));
    report(tabState('Discover', ['discover', 'details']));
    // Without an index no screen can be focused. The sink still gets an empty name, which replaces
    // the previous screen, while the logger is skipped.
    report({ routes: [] } as any);
    expect(note.mock.calls.map(([name]) => name)).toEqual(['home', 'details', 'details', '']);
    // "home" is missing because noteFocusedScreen never logs, and the second "details" because it
    // repeats the first.
    expect(log.mock.calls).toEqual([[{ screen_name: 'details' }]]);
  });

  it('reports nothing for a state without a focused screen', () => {
    const log = jest.fn();
    createScreenReporter(log)({ routes: [] } as any);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so the reporter's try block has to catch it; the
        // rejecting case goes through its promise catch instead.
        throw new Error('broken');
      },
    ],
  ])('survives a logger that %s and keeps reporting', async (_how, failing) => {
    const log = jest.fn(failing);
    const report = createScreenReporter(log);
    expect(() => report(tabState('Home', ['home']))).not.toThrow();
    // Needs a different name from the first call: the reporter stores the name before logging, so
    // a screen whose logging failed is not tried again while it stays the last one.
    expect(() => report(tabState('Schedule', ['schedule']))).not.toThrow();
    // Gives the rejected promise's catch handler a turn to run before the test ends.
    await Promise.resolve();
    expect(log).toHaveBeenCalledTimes(2);
  });
});
