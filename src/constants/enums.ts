/** Fixed vocabulary whose values travel through the database, the stores and the screens. */

export enum ProgramType {
  MOVIE = 'movie',
  EPISODE = 'episode',
  /** A timeslot's program type when the slot airs an episode. */
  EPISODES = 'episodes',
  SHOW = 'show',
  /** Plural on purpose: hero cards lead to a stunt only for this exact value. */
  STUNT = 'stunts',
}

export enum TagType {
  NEW = 'new',
  PREMIERE = 'premiere',
  ENCORE = 'encore',
}

/** The banner drawn under a title card; the value is the banner's text. */
export enum BorderCardType {
  NONE = '',
  ALSO = 'ALSO ON',
  PREMIERE = 'PREMIERE',
  ENCORE = 'ENCORE',
  NEW = 'NEW',
}

export enum ShowStatus {
  DEFAULT = 'default',
  FEATURED = 'featured',
}

/** Titles of title rows and list screens. */
export enum AllMoviesType {
  HERO_MOVIES = 'HERO MOVIES',
  FEATURED_MOVIES = 'FEATURED MOVIES',
  SHOWS = 'SHOWS',
  UPCOMING_MOVIES = 'UPCOMING MOVIES',
  MOVIES = 'MOVIES',
  EPISODES = 'EPISODES',
  DISCOVER = 'DISCOVER',
  FAVORITES = 'MY FAVORITES',
}

/** Kinds of show reminder sent to the reminders service. */
export enum ShowReminderType {
  NEXT_UP_COMING_EPISODE = 'nextUpcomingEpisode',
  NEXT_NEW_EPISODE = 'nextNewEpisode',
  ALL_NEW_EPISODES = 'allNewEpisodes',
  DAILY_TUNE_IN = 'dailyTuneIn',
}

/** Options of the show-reminder sheet, in the order they are offered. */
export enum ReminderActionSheetOption {
  NEXT_UP_COMING_EPISODE = 'Next Episode',
  NEXT_NEW_EPISODE = 'Next New Episode',
  ALL_NEW_EPISODES = 'All New Episodes',
  DAILY_TUNE_IN = 'Daily Tune-in Reminder',
  CANCEL = 'Cancel',
}

export enum PostType {
  EPISODES = 'episodes',
  MOVIES = 'movies',
}

export enum AppStateType {
  ACTIVE = 'active',
}

export enum MainViewTabs {
  Ranking = 'ranking',
  GrandPrize = 'grand_prize',
  Badge = 'badge',
}

export enum QuizAnswer {
  SUCCESS = 'success',
  WRONG = 'wrong',
}

export enum CountDefault {
  DEFAULT = '00',
}

export enum ProfileTabsType {
  MOVIES = 0,
  SHOWS = 1,
  EPISODES = 2,
}

export enum StuntTabsType {
  MOVIES_EPISODES = 0,
  LIST = 1,
}

export enum ActionSheetOption {
  EDIT = 0,
  REMOVE_ALL_MOVIES = 1,
  REMOVE_ALL_SHOWS = 2,
  REMOVE_ALL_EPISODES = 3,
  CANCEL = 4,
}

export enum LegalPosts {
  PRIVACY_POLICY = 0,
  TERMS_OF_USE = 1,
}

export enum ProfileQuizTabs {
  Answers = 0,
  MyPrizes = 1,
  Profile = 2,
}

export enum CountName {
  DAYS = 0,
  HOURS = 1,
  MINUTES = 2,
  SECONDS = 3,
}

/** Answer option i is labelled `${ANSWER_PREFIX[i]}) ${text}`. */
export const ANSWER_PREFIX = ['a', 'b', 'c', 'd'] as const;

export function answerLabel(index: number, text: string): string {
  return `${ANSWER_PREFIX[index] ?? ''}) ${text}`;
}
