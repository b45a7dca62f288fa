import { TabRoutes } from './routes';
import { visibleTabs } from './stackRoutes';

const { HOME, SCHEDULE, PARTY, PORCH_TALK, DISCOVER, PROFILE } = TabRoutes;

describe('visibleTabs', () => {
  it.each([
    ['main brand, signed out', false, false, [HOME, SCHEDULE, DISCOVER, PROFILE]],
    ['main brand, signed in', false, true, [HOME, SCHEDULE, PARTY, DISCOVER, PROFILE]],
    ['sister brand, signed out', true, false, [HOME, SCHEDULE, PORCH_TALK, DISCOVER, PROFILE]],
    ['sister brand, signed in', true, true, [HOME, SCHEDULE, PORCH_TALK, DISCOVER, PROFILE]],
  ])('%s', (_case, talven, loggedIn, tabs) => {
    expect(visibleTabs({ talven, loggedIn })).toEqual(tabs);
  });
});
