import { Routes, Stacks, TabRoutes } from './routes';
import type {
  DiscoverStackParamList,
  HomeStackParamList,
  PartyStackParamList,
  PorchTalkStackParamList,
  PrivateStackParamList,
  ProfileStackParamList,
  PublicStackParamList,
  ScheduleStackParamList,
} from './types';

/** The routes of a stack, each one its param list names. */
type RoutesOf<ParamList> = readonly (keyof ParamList & Routes)[];

/** Screens of the stack shown to a viewer without a saved access token; the first one opens. */
export const PUBLIC_STACK_ROUTES: RoutesOf<PublicStackParamList> = [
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
export const PRIVATE_STACK_ROUTES: RoutesOf<PrivateStackParamList> = [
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

/* The stack each tab holds; its first route opens when the tab is first chosen. */
const PROFILE_STACK_ROUTES: RoutesOf<ProfileStackParamList> = [
  Routes.PROFILE,
  Routes.FAVORITES,
  Routes.WATCHED,
  Routes.REMINDERS,
  Routes.DETAILS,
  Routes.RENDER_HTML,
];

const HOME_STACK_ROUTES: RoutesOf<HomeStackParamList> = [
  Routes.HOME,
  Routes.ALL_MOVIES,
  Routes.FAVORITES,
  Routes.DETAILS,
  Routes.STUNT_DETAILS,
];
const SCHEDULE_STACK_ROUTES: RoutesOf<ScheduleStackParamList> = [Routes.SCHEDULE, Routes.DETAILS];
const PARTY_STACK_ROUTES: RoutesOf<PartyStackParamList> = [Routes.WATCH_PARTY];
const PORCH_TALK_STACK_ROUTES: RoutesOf<PorchTalkStackParamList> = [Routes.FEED, Routes.POST];
const DISCOVER_STACK_ROUTES: RoutesOf<DiscoverStackParamList> = [
  Routes.DISCOVER,
  Routes.DETAILS,
  Routes.ALL_MOVIES,
  Routes.STUNT_DETAILS,
];

/** Each tab's stack routes, by tab. */
export const TAB_STACK_ROUTES: Record<TabRoutes, readonly Routes[]> = {
  [TabRoutes.HOME]: HOME_STACK_ROUTES,
  [TabRoutes.SCHEDULE]: SCHEDULE_STACK_ROUTES,
  [TabRoutes.PARTY]: PARTY_STACK_ROUTES,
  [TabRoutes.PORCH_TALK]: PORCH_TALK_STACK_ROUTES,
  [TabRoutes.DISCOVER]: DISCOVER_STACK_ROUTES,
  [TabRoutes.PROFILE]: PROFILE_STACK_ROUTES,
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
