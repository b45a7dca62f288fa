import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import Constants from 'expo-constants';
import { createURL } from 'expo-linking';

import { Routes, Stacks, TabRoutes } from './routes';
import { TAB_STACK_ROUTES } from './stackRoutes';

type AnyState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

/** The library types nested screen maps per param list; ours are plain name-to-path tables. */
type ScreenLinks = {
  [route: string]:
    | string
    | {
        path?: string;
        parse?: Record<string, (text: string) => unknown>;
        initialRouteName?: string;
        screens?: ScreenLinks;
      };
};

/** A title identifier in a link; anything that is not a number leaves the parameter out. */
export function parseTitleId(text: string): number | undefined {
  const id = Number(text);
  return text.trim() !== '' && Number.isFinite(id) ? id : undefined;
}

const tabScreens: ScreenLinks = {
  [TabRoutes.HOME]: {
    // A title opened from a link sits on top of home, which loads the catalog it needs.
    initialRouteName: Routes.HOME,
    screens: {
      [Routes.HOME]: 'home',
      [Routes.DETAILS]: { path: 'details/:id', parse: { id: parseTitleId } },
      [Routes.STUNT_DETAILS]: 'stuntDetails/:stuntId',
      [Routes.ALL_MOVIES]: 'allMovies',
      [Routes.FAVORITES]: 'favorites',
    },
  },
  [TabRoutes.SCHEDULE]: { screens: { [Routes.SCHEDULE]: 'schedule' } },
  [TabRoutes.PARTY]: { screens: { [Routes.WATCH_PARTY]: 'party' } },
  [TabRoutes.PORCH_TALK]: { screens: { [Routes.FEED]: 'feed', [Routes.POST]: 'post' } },
  [TabRoutes.DISCOVER]: { screens: { [Routes.DISCOVER]: 'discover' } },
  [TabRoutes.PROFILE]: {
    screens: {
      [Routes.PROFILE]: 'profile',
      [Routes.WATCHED]: 'watched',
      [Routes.REMINDERS]: 'reminders',
    },
  },
};

/*
 * A signed-in viewer opens the legal pages from the profile tab, whose own stack holds them: there
 * they keep the same address, so a reload opens them again. The public stack has them at its top.
 */
const privateTabScreens: ScreenLinks = {
  ...tabScreens,
  [TabRoutes.PROFILE]: {
    screens: {
      [Routes.PROFILE]: 'profile',
      [Routes.WATCHED]: 'watched',
      [Routes.REMINDERS]: 'reminders',
      [Routes.RENDER_HTML]: 'renderHtml',
    },
  },
};

const stackScreens: Record<Stacks, ScreenLinks> = {
  [Stacks.PUBLIC]: {
    [Routes.STARTER]: 'starter',
    [Routes.SIGN_IN]: 'signIn',
    [Routes.CREATE_ACCOUNT]: 'createAccount',
    [Routes.FORGOT_PASSWORD]: 'forgotPassword',
    [Routes.FORGOT_NEW_PASSWORD]: 'forgotNewPassword',
    [Routes.PIN_CODE]: 'pinCode',
    [Routes.RENDER_HTML]: 'renderHtml',
    [Routes.APP_TAB_ROUTES]: { screens: tabScreens },
  },
  [Stacks.PRIVATE]: {
    [Routes.APP_TAB_ROUTES]: { screens: privateTabScreens },
    [Routes.QUIZ_MAIN_VIEW]: 'quizMainView',
    [Routes.ONBOADING_WATCH_PARTY]: 'onboardingWatchParty',
    [Routes.PROFILE_QUIZZ]: 'profileQuizz',
    [Routes.REDEEM]: 'redeem',
  },
};

/** Address prefixes the app answers to: its own scheme, and the page's origin on the web. */
export function linkingPrefixes(): string[] {
  const scheme = Constants.expoConfig?.scheme;
  const own = Array.isArray(scheme) ? scheme : scheme ? [scheme] : [];
  let here: string[] = [];
  try {
    here = [createURL('/')];
  } catch {
    // A build without a scheme of its own still answers to its explicit prefixes.
  }
  return [...new Set([...here, ...own.map((name) => `${name}://`)])];
}

function isPlainValue(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * What the address of a catalog page holds: the same whichever way it was opened, so that a
 * reload or a shared link finds the same page. Other screens keep their plain parameters.
 */
const ADDRESS_PARAMS: Partial<Record<string, readonly string[]>> = {
  [Routes.DETAILS]: ['id'],
  [Routes.STUNT_DETAILS]: ['stuntId'],
  [Routes.ALL_MOVIES]: ['title'],
  [Routes.FAVORITES]: [],
};

/**
 * Screens pass whole records (a stunt, a list of titles, a post) as parameters; those never go
 * into an address. A stunt is named in the address by its identifier instead.
 */
function addressParams(name: string, params: object | undefined): object | undefined {
  if (!params) return params;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (isPlainValue(value)) kept[key] = value;
  }
  if (name === Routes.STUNT_DETAILS && kept.stuntId === undefined) {
    const stunt = (params as { stunt?: { id?: unknown } }).stunt;
    if (stunt && isPlainValue(stunt.id) && stunt.id !== null) kept.stuntId = stunt.id;
  }
  const allowed = ADDRESS_PARAMS[name];
  if (!allowed) return kept;
  return Object.fromEntries(Object.entries(kept).filter(([key]) => allowed.includes(key)));
}

function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: route.state ? withAddressParams(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

const homeTabPaths = (tabScreens[TabRoutes.HOME] as { screens: ScreenLinks }).screens;

/**
 * Other tabs open titles, stunts, full lists and favorites as well. An address may name only one
 * screen, so these are written with the home tab's paths wherever they were opened: a reload or a
 * shared link then finds the same page above home.
 */
const addressTabScreens: ScreenLinks = Object.fromEntries(
  Object.values(TabRoutes).map((tab) => {
    const own = (tabScreens[tab] as { screens: ScreenLinks }).screens;
    const catalogPages = TAB_STACK_ROUTES[tab]
      .filter((route) => route in ADDRESS_PARAMS && route in homeTabPaths)
      .map((route) => {
        const link = homeTabPaths[route];
        return [route, typeof link === 'string' ? link : (link?.path ?? route)] as const;
      });
    return [tab, { screens: { ...own, ...Object.fromEntries(catalogPages) } }];
  }),
);

/** Both stacks with their paths: used only to write addresses, where one path may fit both. */
const addressScreens = Object.fromEntries(
  Object.values(Stacks).map((stack) => [
    stack,
    {
      screens: { ...stackScreens[stack], [Routes.APP_TAB_ROUTES]: { screens: addressTabScreens } },
    },
  ]),
);

type LinkScreens = { screens: ScreenLinks };

/** The same table without the home tab's first screen (see `withHomeBelow`). */
function withoutInitialRoutes(screens: ScreenLinks): ScreenLinks {
  return Object.fromEntries(
    Object.entries(screens).map(([route, link]) => {
      if (typeof link === 'string') return [route, link];
      const { initialRouteName: _below, screens: nested, ...rest } = link;
      return [route, nested ? { ...rest, screens: withoutInitialRoutes(nested) } : rest];
    }),
  );
}

/** The route named `name` among the open ones of `state` and of the states inside it. */
function findRoute(state: AnyState | undefined, name: string): { state?: AnyState } | undefined {
  for (const route of state?.routes ?? []) {
    if (route.name === name) return route as { state?: AnyState };
    const inside = findRoute(route.state as AnyState | undefined, name);
    if (inside) return inside;
  }
  return undefined;
}

/**
 * A page of the home tab opened from an address sits on top of home, which loads the catalog it
 * needs: what the home tab's `initialRouteName` in the link table asks for. The library compares
 * route names with `localeCompare` to place that screen, and the first such call loads the
 * collation data (7 to 12 ms in the browser, at start), so the state is read without it and home is
 * put below here, as the library would.
 */
function withHomeBelow(state: AnyState | undefined): AnyState | undefined {
  const homeTab = findRoute(state, TabRoutes.HOME);
  const inside = homeTab?.state;
  if (!homeTab || !inside || inside.routes[0]?.name === Routes.HOME) return state;
  homeTab.state = {
    ...inside,
    index: inside.routes.length,
    routes: [{ name: Routes.HOME }, ...inside.routes],
  } as AnyState;
  return state;
}

/**
 * Links resolve inside the stack chosen at launch: both stacks hold the same tab screens, and one
 * address may name only one screen. Addresses are written for either stack, so that a screen
 * reached after signing in still has its plain address (e.g. `/details/5`) to reload or share.
 */
export function createLinking(stack: Stacks): LinkingOptions<ParamListBase> {
  const readScreens = {
    screens: { [stack]: { screens: withoutInitialRoutes(stackScreens[stack]) } },
  } as LinkScreens;
  return {
    prefixes: linkingPrefixes(),
    // The table with the home tab's first screen: links opened while the app runs are turned into
    // actions with it, so they land above the home screen already open.
    config: {
      screens: { [stack]: { screens: stackScreens[stack] } },
    } as unknown as LinkingOptions<ParamListBase>['config'],
    getStateFromPath: (path) =>
      withHomeBelow(
        defaultStateFromPath(path, readScreens as Parameters<typeof defaultStateFromPath>[1]) as
          AnyState | undefined,
      ) as ReturnType<typeof defaultStateFromPath>,
    getPathFromState: (state, options) =>
      defaultPathFromState(withAddressParams(state), {
        ...options,
        screens: addressScreens,
      } as Parameters<typeof defaultPathFromState>[1]),
  };
}
