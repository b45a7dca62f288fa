// Every screen a launch does not open on, in one bundle of their own: fetched once the first
// screen is drawn (or when one of them is shown first), so no code of theirs comes with the app.
export { default as AllMoviesScreen } from '@/screens/AllMovies';
export { default as CreateAccountScreen } from '@/screens/CreateAccount';
export { default as DiscoverScreen } from '@/screens/Discover';
export { default as FavoritesScreen } from '@/screens/Favorites';
export { default as FeedScreen } from '@/screens/Feed';
export { default as ForgotNewPasswordScreen } from '@/screens/ForgotNewPassword';
export { default as ForgotPasswordScreen } from '@/screens/ForgotPassword';
export { default as MainViewScreen } from '@/screens/MainView';
export { default as MovieDetailScreen } from '@/screens/MovieDetail';
export { default as NetworkLoggerScreen } from '@/screens/NetworkLogger';
export { default as OnboardingWatchPartyScreen } from '@/screens/OnboardingWatchParty';
export { default as PinCodeScreen } from '@/screens/PinCode';
export { default as PostScreen } from '@/screens/Post';
export { default as ProfileScreen } from '@/screens/Profile';
export { default as ProfileQuizScreen } from '@/screens/ProfileQuiz';
export { default as RedeemScreen } from '@/screens/Redeem';
export { default as RemindersScreen } from '@/screens/Reminders';
export { default as RenderHtmlScreen } from '@/screens/RenderHtml';
export { default as ScheduleScreen } from '@/screens/Schedule';
export { default as SignInScreen } from '@/screens/SignIn';
export { default as StuntDetailsScreen } from '@/screens/StuntDetails';
export { default as WatchPartyScreen } from '@/screens/WatchParty';
export { default as WatchedScreen } from '@/screens/Watched';
