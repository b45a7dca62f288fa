/*
 * Ties route names to the components that draw them. Home and Starter are imported directly, while
 * the other screens hand `lazyScreen` a function that imports their module when called. `SCREENS`
 * is keyed by `Routes` without the tab bar's own name, so adding a route to the enum without an
 * entry here is a type error. `preloadScreens` reads its list from that same record, so a screen
 * listed there is preloaded without a second registration.
 */
import type React from 'react';

import HomeScreen from '@/screens/Home';
import StarterScreen from '@/screens/Starter';

import { lazyScreen, preloadLazyScreens } from './lazyScreen';
import { Routes } from './routes';

// The two screens a launch opens on come with the app; every other screen is fetched when first
// shown, or earlier, in the background, once the first screen is drawn (`preloadScreens`).
const AllMoviesScreen = lazyScreen(() => import('@/screens/AllMovies'));
/**
 * The import stays inside the arrow function: written outside it, the module would start loading
 * as soon as this one is evaluated.
 */
const CreateAccountScreen = lazyScreen(() => import('@/screens/CreateAccount'));
const DiscoverScreen = lazyScreen(() => import('@/screens/Discover'));
const FavoritesScreen = lazyScreen(() => import('@/screens/Favorites'));
const FeedScreen = lazyScreen(() => import('@/screens/Feed'));
const ForgotNewPasswordScreen = lazyScreen(() => import('@/screens/ForgotNewPassword'));
const ForgotPasswordScreen = lazyScreen(() => import('@/screens/ForgotPassword'));
const MainViewScreen = lazyScreen(() => import('@/screens/MainView'));
/**
 * Created once at module level and shared, since the home, schedule, discover and profile stacks
 * all list `Routes.DETAILS`. A wrapper made during a render would be a new component type each
 * time, and React would remount the screen and lose its state.
 */
const MovieDetailScreen = lazyScreen(() => import('@/screens/MovieDetail'));
const NetworkLoggerScreen = lazyScreen(() => import('@/screens/NetworkLogger'));
const OnboardingWatchPartyScreen = lazyScreen(() => import('@/screens/OnboardingWatchParty'));
const PinCodeScreen = lazyScreen(() => import('@/screens/PinCode'));
const PostScreen = lazyScreen(() => import('@/screens/Post'));
const ProfileScreen = lazyScreen(() => import('@/screens/Profile'));
const ProfileQuizScreen = lazyScreen(() => import('@/screens/ProfileQuiz'));
const RedeemScreen = lazyScreen(() => import('@/screens/Redeem'));
const RemindersScreen = lazyScreen(() => import('@/screens/Reminders'));
const RenderHtmlScreen = lazyScreen(() => import('@/screens/RenderHtml'));
const ScheduleScreen = lazyScreen(() => import('@/screens/Schedule'));
const SignInScreen = lazyScreen(() => import('@/screens/SignIn'));
const StuntDetailsScreen = lazyScreen(() => import('@/screens/StuntDetails'));
const WatchPartyScreen = lazyScreen(() => import('@/screens/WatchParty'));
const WatchedScreen = lazyScreen(() => import('@/screens/Watched'));

/** The component each route shows; the tab bar itself is added by the navigator. */
export const SCREENS: Record<Exclude<Routes, Routes.APP_TAB_ROUTES>, React.ComponentType<any>> = {
  [Routes.HOME]: HomeScreen,
  [Routes.ALL_MOVIES]: AllMoviesScreen,
  [Routes.DETAILS]: MovieDetailScreen,
  [Routes.STUNT_DETAILS]: StuntDetailsScreen,
  [Routes.PROFILE]: ProfileScreen,
  [Routes.DISCOVER]: DiscoverScreen,
  [Routes.SCHEDULE]: ScheduleScreen,
  [Routes.RENDER_HTML]: RenderHtmlScreen,
  [Routes.FEED]: FeedScreen,
  [Routes.POST]: PostScreen,
  [Routes.STARTER]: StarterScreen,
  [Routes.SIGN_IN]: SignInScreen,
  [Routes.CREATE_ACCOUNT]: CreateAccountScreen,
  [Routes.FORGOT_PASSWORD]: ForgotPasswordScreen,
  [Routes.FORGOT_NEW_PASSWORD]: ForgotNewPasswordScreen,
  [Routes.PIN_CODE]: PinCodeScreen,
  [Routes.FAVORITES]: FavoritesScreen,
  [Routes.WATCHED]: WatchedScreen,
  [Routes.REMINDERS]: RemindersScreen,
  [Routes.WATCH_PARTY]: WatchPartyScreen,
  [Routes.QUIZ_MAIN_VIEW]: MainViewScreen,
  [Routes.PROFILE_QUIZZ]: ProfileQuizScreen,
  [Routes.REDEEM]: RedeemScreen,
  [Routes.ONBOADING_WATCH_PARTY]: OnboardingWatchPartyScreen,
  [Routes.NETWORK_LOGGER]: NetworkLoggerScreen,
};

/** Fetches every screen not yet fetched, so later taps (and a lost network) find them in place. */
export function preloadScreens(): Promise<void> {
  // The values include the directly imported Home and Starter, so `preloadLazyScreens` receives
  // plain components among the lazy ones. Nothing is caught here: if the returned promise rejects,
  // the caller has to handle it.
  return preloadLazyScreens(Object.values(SCREENS));
}
