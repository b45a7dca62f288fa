/** Interface texts, grouped by screen. Shown letter for letter: these are the product's own words. */

export const BUTTONS = {
  createAccount: 'CREATE A FREE ACCOUNT',
  logIn: 'LOG IN',
  back: 'Back',
} as const;

export const TEXTS = {
  welcome: 'Welcome!',
  starterDescription:
    'Create an account or log in to save your favorite shows and movies and create personalized tune-in reminders.',
  explore: 'EXPLORE',
  loginDescription:
    'Log in to save your favorite shows and movies and create personalized tune-in reminders.',
  moviePreview: 'MOVIE PREVIEW',
  showPreview: 'SERIES PREVIEW',
  available: 'ALSO AVAILABLE TO STREAM ON',
  viewAll: 'View all',
} as const;

export const MOVIE_DETAILS_TEXTS = {
  cancel_reminder: 'Cancel Reminder',
  create_reminder: 'Create Reminder',
  remove_favorite: 'Remove from Favorite',
  add_favorite: 'Add to Favorite',
  unmark_watched: 'Unmark as watched',
  mark_watched: 'Mark as Watched',
  share: 'Share',
  /** Said where there is no share sheet and the title's link was copied instead. */
  link_copied: 'Link copied to the clipboard',
  next_airing: 'Next airing',
  next_airing_placeholder: 'No upcoming Kite airings. Create a reminder to be notified.',
  next_airing_placeholder_talven: 'No upcoming talvenTV airings. Create a reminder to be notified.',
  channel: 'Find Channel',
  stream_unavailable: "Can't open the streaming service",
  stream_unavailable_detail: 'This title could not be opened there. Please try again later.',
} as const;

export const SIGN_SCREEN_TEXTS = {
  email_required: 'Email is required',
  email_incorrect: 'Incorrect email, please try again',
  password_min_char: 'Password must be at least 8 characters',
  try_email_password: 'Please try your email and password again',
  forgot_password: 'Forgot Password?',
  check_box: 'I agree to receive email content and communications from',
} as const;

export const CREATE_ACCOUNT_SCREEN_TEXTS = {
  email_required: 'Email is required',
  email_incorrect: 'Incorrect email, please try again',
  password_min_char: 'Password must be at least 8 characters',
  confirm_password_required: 'Confirm password is required',
  diffent_password: 'The password does not match',
  register: 'REGISTER',
  create_account:
    'Create an account to save your favorite shows and movies and create personalized tune-in reminders.',
  by_using: 'By using this application, you agree to its',
  privacy_policy: 'Privacy Policy',
  terms_of_use: 'Terms of Use',
  check_box: 'I agree to receive email content and communications from',
} as const;

export const FORGOT_SCREEN_TEXTS = {
  reset_password: 'Reset password',
  reset_description:
    'Forgot your password? No problem - just enter your email below and we will send you a secure link to reset your password from your mobile device.',
  reset_password_button: 'RESET PASSWORD',
  reset_password_confirm: 'CONFIRM',
  create_new_password: 'Create a new password',
  insert_code: 'Please insert the code sent to your email',
  success: 'Password has been successfully updated.',
} as const;

export const PROFILE_SCREEN_TEXTS = {
  profile: 'Profile',
  not_logged: 'You’re not logged in',
  not_logged_description:
    'Information will be saved to this device only. Please log in or create an account to save your favorite shows and movies, and create personalized tune-in reminders.',
  log_in: 'Log in',
  register: 'Register',
  reminders: 'Reminders',
  favorites: 'Favorites',
  watched: 'Watched',
  zipcode: 'Zip Code',
  tv_provider: 'TV Provider',
  select: 'Select',
  zipcode_number: '00000',
  privacy_policy: 'Privacy Policy',
  terms_of_use: 'Terms of Use',
  log_out: 'LOG OUT',
  delete_account_text: 'To delete your account permanently, ',
  delete_account_click_here: 'click here',
  delete_account_alert1_title: 'Delete Account',
  delete_account_alert1_message:
    'Are you sure you want to delete your account and all the data associated with it?',
  delete_account_alert2_title: 'Your account will be deleted',
  delete_account_alert2_message:
    'You will lose all your favorites, watched and reminders, along with any other personal information you may have provided. Do you want to proceed?',
} as const;

/** The variant's name at the end of the opt-in check box label. */
export const OPT_IN_BRAND = { KITE: 'Kestrel Media', TALVEN: 'Talven TV' } as const;

/** Alerts, dialogs and toasts of the account screens. */
export const ACCOUNT_ALERT_TEXTS = {
  ok: 'OK',
  unable_to_register: 'Unable to register',
  unexpected: 'Something unexpected happened.',
  already_exists: 'already exists',
  unable_to_reset: 'Unable to reset password',
  reset_request_failed: 'The reset code could not be sent. Please try again.',
  reset_code_failed: 'The code could not be checked. Please try again.',
  reset_password_failed: 'The password could not be updated. Please try again.',
  zip_dialog_title: 'Enter your zip code',
  zip_dialog_cancel: 'Cancel',
  zip_dialog_ok: 'Ok',
  invalid_zip_title: 'Invalid zip code',
  invalid_zip_message: 'Please enter a valid zip code',
  no_providers: 'No providers found for this zip code',
  zip_not_selected_title: 'Zip code not selected',
  zip_not_selected_message: 'Please select a zip code',
  logout_title: 'Logout',
  logout_message: 'Are you sure you want to logout?',
  yes: 'Yes',
  no: 'No',
  no_cancel: 'No, cancel',
  yes_delete: 'Yes, Delete',
  cancel: 'Cancel',
  delete: 'Delete',
  delete_failed: 'Error to delete your account, Try again later.',
} as const;

export const DISCOVER_SCREEN_TEXTS = {
  sub_title: 'Please change your search request and try again.',
  search_title: 'Search results',
  episodes_title: 'Include episodes',
  no_results: 'No results',
  title: 'Sorry, we couldn`t find any programs',
} as const;

export const SEASONS_LIST_TEXTS = {
  show_more_episodes: 'Show more episodes',
  hide_episode_list: 'Hide episodes list',
  show_episode_list: 'Show episodes list',
} as const;

/**
 * What screen readers speak for controls and pictures that show no text of their own (icon
 * buttons, markers, placeholders). Never drawn on screen.
 */
export const ACCESSIBILITY_LABELS = {
  more: 'More',
  close: 'Close',
  clearSearch: 'Clear search',
  closePicker: 'Close picker',
  choices: 'Choices',
  done: 'Done',
  playVideo: 'Play video',
  pauseVideo: 'Pause video',
  resumeVideo: 'Resume video',
  videoPosition: 'Video position',
  videoSettings: 'Video settings',
  closeVideoSettings: 'Close video settings',
  fullScreen: 'Full screen',
  playbackSpeed: 'Playback speed',
  showVideoControls: 'Show video controls',
  playNextVideo: 'Play the next video now',
  promotion: 'Promotion',
  expand: 'Expand',
  collapse: 'Collapse',
  onNow: 'On now',
  loading: 'Loading',
  search: 'Search',
  title: 'Title',
  featured: 'Featured',
  remove: 'Remove',
} as const;

export const INDENTIFY_ANALYTICS_TEXTS = {
  email: 'Email',
  name: 'Name',
} as const;

export const WATCH_PARTY_TEXTS = {
  title: 'Watch Party',
} as const;

export const WATCH_PARTY_ONBOARDING_TEXT = {
  titleHeader: 'Home',
  subtitle: 'How would you like to be called',
  description: 'Play along, invite friends and collect badges!',
  input_label: 'Your Name',
  button_label: 'Start',
  name_too_long: 'Your name can have at most 40 characters.',
  name_refused_characters: 'Your name cannot contain control or text-direction characters.',
} as const;

export const MAIN_VIEW_TEXTS = {
  answer_now: 'Answer now',
  submit: 'Submit',
} as const;

export const CONGRATS_TEXTS = {
  title_one: 'Congratulations!',
  title_two: 'Oopss..',
  sub_title_three: ' You deserve this badge for a job well done!',
  sub_title_four: 'You answered correctly',
  sub_title_five: ' You didnt get it right this time',
  social_two: 'Share on social to cash in your bragging rights',
  button_two: 'Ok',
} as const;

export const GRAND_PRIZES_TEXT = {
  apply_entries: 'Apply entries',
  description: 'Prize',
  value: 'worth in',
} as const;

export const SHARE_TWITTER = {
  title: '@Kite',
  message: '#WillowWeekend #WLWcontest161',
} as const;

export const SHARE_DEFAULT = {
  message: 'Congratulations for your badge',
} as const;

export interface EmptyScreenText {
  title: string;
  subtitle: string;
  icon_name: string;
}

export const EMPTY_SCREEN_TEXTS: Record<'ranking' | 'prizes' | 'answers', EmptyScreenText> = {
  ranking: {
    title: 'No ranking yet',
    subtitle:
      'The leaderboard is being assembled, once we have enough responses, it will appear here.',
    icon_name: 'no_result',
  },
  prizes: {
    title: 'No prizes yet',
    subtitle: "You haven't won any prizes so far, but keep trying.",
    icon_name: 'no_prizes',
  },
  answers: {
    title: 'No answers yet',
    subtitle: "It looks like you haven't answered any questions yet.",
    icon_name: 'no_answer',
  },
};

export interface ListEmptyText {
  title: string;
  subtitle: string;
  icon_name: string;
}

/** Empty states of the personal list screens, by screen and tab (Movies, Shows, Episodes). */
export const LIST_EMPTY_TEXTS: Record<'favorites' | 'watched' | 'reminders', ListEmptyText[]> = {
  favorites: [
    {
      title: 'No favorite movies yet.',
      subtitle:
        'Like a movie? Mark it as favorite and it will appear in this list for easy access.',
      icon_name: 'favorites_filled',
    },
    {
      title: 'No favorite shows yet.',
      subtitle: 'Like a show? Mark it as favorite and it will appear in this list for easy access.',
      icon_name: 'favorites_filled',
    },
    {
      title: 'No favorite episodes yet.',
      subtitle:
        'Like an episode? Mark it as favorite and it will appear in this list for easy access.',
      icon_name: 'favorites_filled',
    },
  ],
  watched: [
    {
      title: 'No movies marked as watched.',
      subtitle: 'Have you watched a movie? Mark it as watched and it will appear in this list.',
      icon_name: 'watched_filled',
    },
    {
      title: 'No shows marked as watched.',
      subtitle: 'Have you watched a shows? Mark it as watched and it will appear in this list.',
      icon_name: 'watched_filled',
    },
    {
      title: 'No episodes marked as watched.',
      subtitle: 'Have you watched an episode? Mark it as watched and it will appear in this list.',
      icon_name: 'watched_filled',
    },
  ],
  reminders: [
    {
      title: 'No active movie reminders.',
      subtitle:
        "Don't want to miss a movie? Create a reminder to be notified and it will also appear in this list.",
      icon_name: 'notification_filled',
    },
    {
      title: 'No active show reminders.',
      subtitle:
        "Don't want to miss a show? Create a reminder to be notified and it will also appear in this list.",
      icon_name: 'notification_filled',
    },
    {
      title: 'No active episode reminders.',
      subtitle:
        "Don't want to miss an episode? Create a reminder to be notified and it will also appear in this list.",
      icon_name: 'notification_filled',
    },
  ],
};

/** The frame shared by the favorites, watched and reminders screens. */
export const LIST_SCREEN_TEXTS = {
  segments: ['Movies', 'Shows', 'Episodes'],
  kinds: ['movies', 'shows', 'episodes'],
  edit: 'Edit',
  save: 'Save',
  removeAllPrefix: 'Remove all ',
  removeAllFrom: ' from ',
  cancel: 'Cancel',
  confirm: 'Confirm',
  confirmRemoveAll: 'Are you sure you want to remove all ',
  fromFavoriteList: ' from favorite list?',
  fromWatchedList: ' from watched list?',
  allRemoved: ['All movies was removed', 'All shows was removed', 'All episodes was removed'],
  removed: 'Successfully removed',
  removeFailed: 'It could not be removed. Please try again.',
  removeAllFailed: 'They could not be removed. Please try again.',
  remindersCalendar: 'Add all to calendar',
  remindersCalendarEmpty: 'None of your reminded titles airs this week.',
  remindersCalendarFailed: 'The calendar file could not be created.',
} as const;

/** What the viewer is told when a change of their lists did not reach the database. */
export const LIST_ACTION_ERRORS = {
  favorite: 'Your favorites could not be updated. Please try again.',
  watched: 'Your watched list could not be updated. Please try again.',
  reminder: 'Your reminder could not be updated. Please try again.',
} as const;

export const NEXT_AIRINGS_TEXTS = {
  title: 'MY NEXT AIRINGS',
} as const;

export const EXPORT_LISTS_TEXTS = {
  label: 'Export my lists',
  failed: 'Your lists could not be exported.',
} as const;

/** The remaining texts of the watch-party screens. */
export const QUIZ_SCREEN_TEXTS = {
  no_party_title: 'There is no Watch Party at the moment',
  no_party_text: 'As soon as one starts you will be notified.',
  welcome_to: 'Welcome to',
  next_question_in: 'Next question in',
  min_left: 'min left',
  answer_error: 'Something went wrong, please try again.',
  entries_suffix: ' entries',
  points_suffix: ' points',
  tab_ranking: 'Ranking',
  tab_grand_prize: 'Grand Prize',
  tab_badge: 'Badge',
  tab_answers: 'Answers',
  tab_my_prizes: 'My Prizes',
  redeem: 'Redeem',
  redeemed: 'Redeemed',
  redeem_won: "You've won a prize",
  redeem_in_touch: " We'll get in touch about your prize in the next days.",
  redeem_contact:
    'If you do not receive any communication, please contact us in the following address:',
  picture_changed_title: 'Profile Picture Changed!',
  picture_changed_text: 'Your profile picture has been changed!',
  picture_failed_title: 'Profile Picture Not Changed',
  picture_failed_text: 'Your picture could not be uploaded. Please try again.',
  entry_refused: 'Your entry was not placed. Please try again.',
} as const;

/** The personal list screens' titles and empty states. */
export const LIST_SCREENS = {
  favorites: { title: PROFILE_SCREEN_TEXTS.favorites, empty: LIST_EMPTY_TEXTS.favorites },
  watched: { title: PROFILE_SCREEN_TEXTS.watched, empty: LIST_EMPTY_TEXTS.watched },
  reminders: { title: PROFILE_SCREEN_TEXTS.reminders, empty: LIST_EMPTY_TEXTS.reminders },
} as const;
