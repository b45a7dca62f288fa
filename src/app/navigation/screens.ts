import type React from 'react';

import { Routes } from '@/navigation/routes';
import HomeScreen from '@/screens/Home';
import StarterScreen from '@/screens/Starter';

import { lazyScreen, preloadLazyScreens } from './lazyScreen';

// The two screens a launch opens on come with the app; every other screen is fetched when first
// shown, or earlier, in the background, once the first screen is drawn (`preloadScreens`).
type LaterScreens = typeof import('./laterScreens');
const later = (name: keyof LaterScreens) =>
  lazyScreen(() => import('./laterScreens').then((screens) => ({ default: screens[name] })));

const AllMoviesScreen = later('AllMoviesScreen');
const CreateAccountScreen = later('CreateAccountScreen');
const DiscoverScreen = later('DiscoverScreen');
const FavoritesScreen = later('FavoritesScreen');
const FeedScreen = later('FeedScreen');
const ForgotNewPasswordScreen = later('ForgotNewPasswordScreen');
const ForgotPasswordScreen = later('ForgotPasswordScreen');
const MainViewScreen = later('MainViewScreen');
const MovieDetailScreen = later('MovieDetailScreen');
const NetworkLoggerScreen = later('NetworkLoggerScreen');
const OnboardingWatchPartyScreen = later('OnboardingWatchPartyScreen');
const PinCodeScreen = later('PinCodeScreen');
const PostScreen = later('PostScreen');
const ProfileScreen = later('ProfileScreen');
const ProfileQuizScreen = later('ProfileQuizScreen');
const RedeemScreen = later('RedeemScreen');
const RemindersScreen = later('RemindersScreen');
const RenderHtmlScreen = later('RenderHtmlScreen');
const ScheduleScreen = later('ScheduleScreen');
const SignInScreen = later('SignInScreen');
const StuntDetailsScreen = later('StuntDetailsScreen');
const WatchPartyScreen = later('WatchPartyScreen');
const WatchedScreen = later('WatchedScreen');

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
  return preloadLazyScreens(Object.values(SCREENS));
}
