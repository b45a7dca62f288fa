import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { StorageKeys, StorageService } from '@/data/StorageService';

import { Routes, Stacks, type TabRoutes } from './routes';
import { STACK_ROUTES } from './stackRoutes';

type Params = object | undefined;
/** Any screen, tab or stack of the tree. */
export type RouteName = Routes | TabRoutes | Stacks;
type Container = NavigationContainerRef<ParamListBase>;

let container: Container | null = null;

/** The container only takes actions once it has mounted its navigators. */
function ready(): Container | null {
  return container?.isReady() ? container : null;
}

/**
 * The root stack holds only the two stacks. A reset to any other route lands in the stack that
 * holds it, the one on screen first, so that e.g. "signIn" after a password reset is reachable.
 */
function rootStateFor(name: RouteName, params: Params): PartialState<NavigationState> {
  if (name === Stacks.PUBLIC || name === Stacks.PRIVATE) {
    return { index: 0, routes: [{ name, params }] };
  }
  const root = container?.getRootState();
  const current = root?.routes?.[root.index ?? 0]?.name as Stacks | undefined;
  const candidates = current
    ? [current, Stacks.PUBLIC, Stacks.PRIVATE]
    : [Stacks.PUBLIC, Stacks.PRIVATE];
  const stack =
    candidates.find((candidate) => STACK_ROUTES[candidate]?.includes(name as Routes)) ??
    Stacks.PUBLIC;
  return {
    index: 0,
    routes: [{ name: stack, state: { index: 0, routes: [{ name, params }] } }],
  };
}

/** Moves between screens from anywhere (stores included), through the one navigation container. */
export class NavigationService {
  static setTopLevelNavigator(navigator: Container | null): void {
    container = navigator;
  }

  /** Goes to the route, back to an existing screen of it when a navigator on the way holds one. */
  static navigate(name: RouteName, params?: Params): void {
    ready()?.dispatch(CommonActions.navigate(name, params, { pop: true }));
  }

  static push(name: RouteName, params?: Params): void {
    ready()?.dispatch(StackActions.push(name, params));
  }

  static replace(name: RouteName, params?: Params): void {
    ready()?.dispatch(StackActions.replace(name, params));
  }

  static goBack(): void {
    const nav = ready();
    if (nav?.canGoBack()) nav.goBack();
  }

  static pop(): void {
    const nav = ready();
    if (nav?.canGoBack()) nav.dispatch(StackActions.pop());
  }

  static popToTop(): void {
    const nav = ready();
    if (nav?.canGoBack()) nav.dispatch(StackActions.popToTop());
  }

  /** Replaces the whole navigation state with the single route, discarding every other screen. */
  static resetRouteToTop(name: RouteName, params?: Params): void {
    ready()?.dispatch(
      CommonActions.reset(rootStateFor(name, params) as unknown as NavigationState),
    );
  }

  /** Name of the focused route; the empty text before the container exists. */
  static getCurrentRoute(): string {
    return ready()?.getCurrentRoute()?.name ?? '';
  }

  static logout(): void {
    NavigationService.resetRouteToTop(Stacks.PUBLIC);
    StorageService.setData(StorageKeys.TOKEN, '').catch(() => {
      // The next sign-in overwrites the token; a failed write must not undo the log-out.
    });
  }

  static dispatch(action: NavigationAction): void {
    ready()?.dispatch(action);
  }
}

/** The navigation operations screens and stores use. */
export const NavigationActions = {
  navigate: NavigationService.navigate,
  push: NavigationService.push,
  replace: NavigationService.replace,
  goBack: NavigationService.goBack,
  pop: NavigationService.pop,
  popToTop: NavigationService.popToTop,
  resetRouteToTop: NavigationService.resetRouteToTop,
  getCurrentRoute: NavigationService.getCurrentRoute,
  logout: NavigationService.logout,
};
