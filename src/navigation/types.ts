import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BlogPost } from '@/api/feedRecords';
import type { StuntRow, TitleId, TitleRecord } from '@/catalog/types';
import type { LegalPosts } from '@/constants';

import type { Routes, Stacks, TabRoutes } from './routes';

/** A title's detail screen; a link gives only `id`. */
export interface DetailsParams {
  id: TitleId;
  /** The row or list the title was opened from. */
  title?: string;
  showLeftIcon?: boolean;
  showLabelBack?: boolean;
  showLabelTitle?: boolean;
  type?: string;
}

/** A row's "View all" page; a link gives only `title`. */
export interface AllMoviesParams {
  title?: string;
  filteredList?: TitleRecord[];
}

export interface StuntDetailsParams {
  stunt?: StuntRow;
  title?: string;
  /** A link names the stunt by identifier only; the page then looks it up in the catalog. */
  stuntId?: string | number;
}

export interface RenderHtmlParams {
  type?: LegalPosts;
}

/** An article; a link carries none. */
export interface PostParams {
  post?: BlogPost;
}

/** The pages every catalog tab can open on top of its first screen. */
interface CatalogPages {
  [Routes.DETAILS]: DetailsParams;
  [Routes.ALL_MOVIES]: AllMoviesParams;
  [Routes.STUNT_DETAILS]: StuntDetailsParams;
}

export type HomeStackParamList = CatalogPages & {
  [Routes.HOME]: undefined;
  [Routes.FAVORITES]: undefined;
};

export type ScheduleStackParamList = {
  [Routes.SCHEDULE]: undefined;
  [Routes.DETAILS]: DetailsParams;
};

export type PartyStackParamList = {
  [Routes.WATCH_PARTY]: undefined;
};

export type PorchTalkStackParamList = {
  [Routes.FEED]: undefined;
  [Routes.POST]: PostParams;
};

export type DiscoverStackParamList = CatalogPages & {
  [Routes.DISCOVER]: undefined;
};

export type ProfileStackParamList = {
  [Routes.PROFILE]: undefined;
  [Routes.FAVORITES]: undefined;
  [Routes.WATCHED]: undefined;
  [Routes.REMINDERS]: undefined;
  [Routes.DETAILS]: DetailsParams;
  [Routes.RENDER_HTML]: RenderHtmlParams;
};

export type TabParamList = {
  [TabRoutes.HOME]: NavigatorScreenParams<HomeStackParamList> | undefined;
  [TabRoutes.SCHEDULE]: NavigatorScreenParams<ScheduleStackParamList> | undefined;
  [TabRoutes.PARTY]: NavigatorScreenParams<PartyStackParamList> | undefined;
  [TabRoutes.PORCH_TALK]: NavigatorScreenParams<PorchTalkStackParamList> | undefined;
  [TabRoutes.DISCOVER]: NavigatorScreenParams<DiscoverStackParamList> | undefined;
  [TabRoutes.PROFILE]: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type PublicStackParamList = {
  [Routes.STARTER]: undefined;
  [Routes.SIGN_IN]: undefined;
  [Routes.FORGOT_PASSWORD]: undefined;
  [Routes.FORGOT_NEW_PASSWORD]: undefined;
  [Routes.PIN_CODE]: undefined;
  [Routes.CREATE_ACCOUNT]: undefined;
  [Routes.APP_TAB_ROUTES]: NavigatorScreenParams<TabParamList> | undefined;
  [Routes.RENDER_HTML]: RenderHtmlParams;
  [Routes.NETWORK_LOGGER]: undefined;
};

export type PrivateStackParamList = {
  [Routes.APP_TAB_ROUTES]: NavigatorScreenParams<TabParamList> | undefined;
  [Routes.QUIZ_MAIN_VIEW]: undefined;
  [Routes.ONBOADING_WATCH_PARTY]: undefined;
  [Routes.PROFILE_QUIZZ]: undefined;
  [Routes.REDEEM]: undefined;
  [Routes.NETWORK_LOGGER]: undefined;
};

export type RootStackParamList = {
  [Stacks.PUBLIC]: NavigatorScreenParams<PublicStackParamList> | undefined;
  [Stacks.PRIVATE]: NavigatorScreenParams<PrivateStackParamList> | undefined;
};

/** A stack that holds the title, stunt and full-list pages. */
export type CatalogStackParamList = CatalogPages;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
