import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationAction,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { StuntRow, TitleId, TitleRecord } from '@/catalog/types';

import { Routes, TabRoutes } from './routes';
import type { AllMoviesParams, DetailsParams, StuntDetailsParams } from './types';

/** Where a title was opened from: the row's or list's title, and a hero card's content type. */
export interface TitleOrigin {
  title?: string;
  type?: string;
}

/** Pushes a title's detail screen, so the same title opened twice stacks two screens. */
export function titlePage(id: TitleId, origin: TitleOrigin = {}): NavigationAction {
  const params: DetailsParams = {
    ...(origin.title !== undefined ? { title: origin.title } : {}),
    showLeftIcon: true,
    showLabelBack: true,
    showLabelTitle: true,
    id,
    ...(origin.type !== undefined ? { type: origin.type } : {}),
  };
  return StackActions.push(Routes.DETAILS, params);
}

/**
 * A stunt's page. A row's "View all" pushes one; a hero card goes back to an open stunt page
 * instead (`reuse`). A stunt that is no longer active still opens its page, just without a stunt.
 */
export function stuntPage(
  stunt: StuntRow | undefined,
  options: { title?: string; reuse?: boolean } = {},
): NavigationAction {
  const params: StuntDetailsParams = {
    ...(options.title !== undefined ? { title: options.title } : {}),
    stunt,
  };
  return options.reuse
    ? CommonActions.navigate({ name: Routes.STUNT_DETAILS, params })
    : StackActions.push(Routes.STUNT_DETAILS, params);
}

/** A row's "View all" page with the whole row. */
export function listPage(title: string | undefined, filteredList: TitleRecord[]): NavigationAction {
  const params: AllMoviesParams = { title, filteredList };
  return StackActions.push(Routes.ALL_MOVIES, params);
}

export function favoritesPage(): NavigationAction {
  return StackActions.push(Routes.FAVORITES);
}

/** Where a page that cannot be shown leads when there is nothing to go back to. */
export function homePage(): NavigationAction {
  return CommonActions.navigate(TabRoutes.HOME, { screen: Routes.HOME });
}

export interface CatalogNavigation {
  openTitle(id: TitleId, origin?: TitleOrigin): void;
  openStunt(stunt: StuntRow | undefined, options?: { title?: string; reuse?: boolean }): void;
  openList(title: string | undefined, filteredList: TitleRecord[]): void;
  openFavorites(): void;
  /** Leaves a page that cannot be shown: back, or home when it was the first page. */
  leave(): void;
}

/**
 * Opens titles, stunts and full lists on the stack of the tab the viewer is in. The address each
 * page gets does not depend on the tab (see `linking.ts`).
 */
export function useCatalogNavigation(): CatalogNavigation {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      openTitle: (id, origin) => navigation.dispatch(titlePage(id, origin)),
      openStunt: (stunt, options) => navigation.dispatch(stuntPage(stunt, options)),
      openList: (title, filteredList) => navigation.dispatch(listPage(title, filteredList)),
      openFavorites: () => navigation.dispatch(favoritesPage()),
      leave: () => {
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.dispatch(homePage());
      },
    }),
    [navigation],
  );
}
