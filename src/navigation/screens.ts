import type React from 'react';

import AllMoviesScreen from '@/screens/AllMovies';
import CreateAccountScreen from '@/screens/CreateAccount';
import DiscoverScreen from '@/screens/Discover';
import FavoritesScreen from '@/screens/Favorites';
import FeedScreen from '@/screens/Feed';
import ForgotNewPasswordScreen from '@/screens/ForgotNewPassword';
import ForgotPasswordScreen from '@/screens/ForgotPassword';
import HomeScreen from '@/screens/Home';
import MainViewScreen from '@/screens/MainView';
import MovieDetailScreen from '@/screens/MovieDetail';
import NetworkLoggerScreen from '@/screens/NetworkLogger';
import OnboardingWatchPartyScreen from '@/screens/OnboardingWatchParty';
import PinCodeScreen from '@/screens/PinCode';
import PostScreen from '@/screens/Post';
import ProfileScreen from '@/screens/Profile';
import ProfileQuizScreen from '@/screens/ProfileQuiz';
import RedeemScreen from '@/screens/Redeem';
import RemindersScreen from '@/screens/Reminders';
import RenderHtmlScreen from '@/screens/RenderHtml';
import ScheduleScreen from '@/screens/Schedule';
import SignInScreen from '@/screens/SignIn';
import StarterScreen from '@/screens/Starter';
import StuntDetailsScreen from '@/screens/StuntDetails';
import WatchPartyScreen from '@/screens/WatchParty';
import WatchedScreen from '@/screens/Watched';

import { Routes } from './routes';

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
