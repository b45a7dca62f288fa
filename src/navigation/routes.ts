/** Every screen's route name. Values travel into analytics (`screen_name`, `view`), so they never change. */
export enum Routes {
  APP_TAB_ROUTES = 'appTabRoutes',
  HOME = 'home',
  ALL_MOVIES = 'allMovies',
  DETAILS = 'details',
  STUNT_DETAILS = 'stuntDetails',
  PROFILE = 'profile',
  DISCOVER = 'discover',
  SCHEDULE = 'schedule',
  RENDER_HTML = 'renderHtml',
  FEED = 'Feed',
  POST = 'Post',
  STARTER = 'starter',
  SIGN_IN = 'signIn',
  CREATE_ACCOUNT = 'createAccount',
  FORGOT_PASSWORD = 'forgotPassword',
  FORGOT_NEW_PASSWORD = 'forgotNewPassword',
  PIN_CODE = 'pinCode',
  FAVORITES = 'favorites',
  WATCHED = 'watched',
  REMINDERS = 'reminders',
  WATCH_PARTY = 'watchParty',
  QUIZ_MAIN_VIEW = 'quizMainView',
  PROFILE_QUIZZ = 'profileQuizz',
  REDEEM = 'redeem',
  ONBOADING_WATCH_PARTY = 'onboardingWatchParty',
  NETWORK_LOGGER = 'networkLogger',
}

export enum Stacks {
  PUBLIC = 'public',
  PRIVATE = 'private',
}

/** Tab route names double as their labels. */
export enum TabRoutes {
  HOME = 'Home',
  SCHEDULE = 'Schedule',
  PARTY = 'Party',
  PORCH_TALK = 'Porch Talk',
  DISCOVER = 'Discover',
  PROFILE = 'Profile',
}
