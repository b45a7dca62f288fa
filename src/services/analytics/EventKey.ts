/** Names of the reported events; each value is sent as the event name to both services. */
export enum EventKey {
  APLICATION_OPENED = 'Application_Opened',
  SIGNED_UP = 'Signed_Up',
  REMINDER_CREATED = 'Reminder_Created',
  REMINDER_REMOVED = 'Reminder_Removed',
  ADDED_TO_FAVORITE_LIST = 'Added_to_Favorite_List',
  REMOVED_FROM_FAVORITE_LIST = 'Removed_from_Favorite_List',
  ADDED_TO_WATCHED_LIST = 'Added_to_Watched_List',
  REMOVED_FROM_WATCHED_LIST = 'Removed_from_Watched_List',
  PUSH_NOTIFICATION_RECEIVED = 'Push_Notification_Received',
  PUSH_NOTIFICATION_TAPED = 'Push_Notification_Taped',
  PUSH_NOTIFICATION_BOUNCED = 'Push_Notification_Bounced',
  NOTIFICATION_PROMPT_SHOW = 'Notification_Prompt_Shown',
  NOTIFICATION_PROMPT_DISMISSED = 'Notification_Prompt_Dismissed',
  SHARE_VIEWED = 'Share_Viewed',
  SHARE_COMPLETE = 'Share_Complete',
  SIGN_UP_VIEWED = 'Sign_Up_Viewed',
  SIGN_IN_VIEWED = 'Sign_In_Viewed',
  SIGN_IN_COMPLETE = 'Sign_In_Complete',
  SEARCH_EXECUTED = 'Search_Executed',
  SEARCH_RESULT_SELECTED = 'Search_Result_Selected',
  VIDEO_PLAYBACK_STARTED = 'Video_Playback_Started',
  VIDEO_PLAYBACK_COMPLETED = 'Video_Playback_Completed',
}

export enum TrackingStatus {
  UNAVAILABLE = 'unavailable',
  DENIED = 'denied',
  AUTHORIZED = 'authorized',
  RESTRICTED = 'restricted',
  NOT_DETERMINED = 'not-determined',
}
