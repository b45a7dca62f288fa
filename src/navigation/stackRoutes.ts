import { Routes, Stacks, TabRoutes } from './routes';

/** Screens of the stack shown to a viewer without a saved access token; the first one opens. */
export const PUBLIC_STACK_ROUTES: readonly Routes[] = [
  Routes.STARTER,
  Routes.SIGN_IN,
  Routes.FORGOT_PASSWORD,
  Routes.FORGOT_NEW_PASSWORD,
  Routes.PIN_CODE,
  Routes.CREATE_ACCOUNT,
  Routes.APP_TAB_ROUTES,
  Routes.RENDER_HTML,
  Routes.NETWORK_LOGGER,
];

/** Screens of the signed-in viewer's stack; the first one opens. */
export const PRIVATE_STACK_ROUTES: readonly Routes[] = [
  Routes.APP_TAB_ROUTES,
  Routes.QUIZ_MAIN_VIEW,
  Routes.ONBOADING_WATCH_PARTY,
  Routes.PROFILE_QUIZZ,
  Routes.REDEEM,
  Routes.NETWORK_LOGGER,
];

export const STACK_ROUTES: Record<Stacks, readonly Routes[]> = {
  [Stacks.PUBLIC]: PUBLIC_STACK_ROUTES,
  [Stacks.PRIVATE]: PRIVATE_STACK_ROUTES,
};

/** The stack each tab holds; its first route opens when the tab is first chosen. */
export const TAB_STACK_ROUTES: Record<TabRoutes, readonly Routes[]> = {
  [TabRoutes.HOME]: [
    Routes.HOME,
    Routes.ALL_MOVIES,
    Routes.FAVORITES,
    Routes.DETAILS,
    Routes.STUNT_DETAILS,
  ],
  [TabRoutes.SCHEDULE]: [Routes.SCHEDULE, Routes.DETAILS],
  [TabRoutes.PARTY]: [Routes.WATCH_PARTY],
  [TabRoutes.PORCH_TALK]: [Routes.FEED, Routes.POST],
  [TabRoutes.DISCOVER]: [Routes.DISCOVER, Routes.DETAILS, Routes.ALL_MOVIES, Routes.STUNT_DETAILS],
  [TabRoutes.PROFILE]: [
    Routes.PROFILE,
    Routes.FAVORITES,
    Routes.WATCHED,
    Routes.REMINDERS,
    Routes.DETAILS,
    Routes.RENDER_HTML,
  ],
};

/**
 * The tabs of the bar, in order. "Party" needs a signed-in viewer of the main brand; "Porch Talk"
 * belongs to the sister brand alone.
 */
export function visibleTabs({
  talven,
  loggedIn,
}: {
  talven: boolean;
  loggedIn: boolean;
}): TabRoutes[] {
  return [
    TabRoutes.HOME,
    TabRoutes.SCHEDULE,
    ...(loggedIn && !talven ? [TabRoutes.PARTY] : []),
    ...(talven ? [TabRoutes.PORCH_TALK] : []),
    TabRoutes.DISCOVER,
    TabRoutes.PROFILE,
  ];
}
