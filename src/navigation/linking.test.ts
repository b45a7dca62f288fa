import { getStateFromPath } from '@react-navigation/native';

import { createLinking, parseTitleId } from './linking';
import { Stacks } from './routes';

function leaf(state: any): { name: string; params?: any } {
  let route = state.routes[state.index ?? state.routes.length - 1];
  while (route.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route;
}

describe('links', () => {
  const publicLinks = createLinking(Stacks.PUBLIC);

  it.each([
    ['/details/10001', 'details', { id: 10001 }],
    ['/stuntDetails/901', 'stuntDetails', { stuntId: '901' }],
    ['/schedule', 'schedule', undefined],
    ['/discover', 'discover', undefined],
    ['/profile', 'profile', undefined],
    ['/signIn', 'signIn', undefined],
  ])('%s opens %s', (path, screen, params) => {
    const state = getStateFromPath(path, publicLinks.config);
    const route = leaf(state);
    expect(route.name).toBe(screen);
    expect(route.params).toEqual(params);
  });

  describe.each([Stacks.PUBLIC, Stacks.PRIVATE])('read in the %s stack', (stack) => {
    const links = createLinking(stack);
    it.each([
      '/home',
      '/details/10001',
      '/stuntDetails/901',
      '/allMovies',
      '/favorites',
      '/schedule',
      '/profile',
      '/watched',
      '/post',
      '/signIn',
      '/quizMainView',
      '/nowhere/at/all',
    ])('%s reads as the library reads it, without comparing names by locale', (path) => {
      const compare = jest.spyOn(String.prototype, 'localeCompare');
      try {
        const read = links.getStateFromPath!(path, links.config);
        expect(compare).not.toHaveBeenCalled();
        expect(read).toEqual(getStateFromPath(path, links.config));
      } finally {
        compare.mockRestore();
      }
    });
  });

  it.each([
    [Stacks.PUBLIC, [Stacks.PUBLIC, 'renderHtml']],
    [Stacks.PRIVATE, [Stacks.PRIVATE, 'appTabRoutes', 'Profile', 'renderHtml']],
  ])('a legal page’s address in the %s stack opens the legal page', (stack, names) => {
    const links = createLinking(stack);
    const state = getStateFromPath('/renderHtml?type=1', links.config) as any;
    const path: string[] = [];
    for (let route = state.routes[0]; route; route = route.state?.routes.at(-1)) {
      path.push(route.name);
    }
    expect(path).toEqual(names);
    expect(leaf(state).params).toEqual({ type: '1' });
    // And the page, once open, is given the same address back.
    expect(links.getPathFromState!(state, links.config)).toBe('/renderHtml?type=1');
  });

  it('resolves inside the stack chosen at launch', () => {
    const state = getStateFromPath('/details/5', createLinking(Stacks.PRIVATE).config) as any;
    expect(state.routes[0].name).toBe(Stacks.PRIVATE);
    expect(leaf(state).name).toBe('details');
  });

  it.each([
    ['42', 42],
    ['0', 0],
    ['abc', undefined],
    ['', undefined],
    ['Infinity', undefined],
  ])('a title id "%s" reads as %j', (text, id) => {
    expect(parseTitleId(text)).toBe(id);
  });

  it('keeps records out of addresses and names a stunt by its id', () => {
    const state = {
      routes: [
        {
          name: Stacks.PUBLIC,
          state: {
            routes: [
              {
                name: 'appTabRoutes',
                state: {
                  routes: [
                    {
                      name: 'Home',
                      state: {
                        routes: [
                          {
                            name: 'stuntDetails',
                            params: { stunt: { id: 901, data: [] }, title: 'Winter' },
                          },
                        ],
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    const path = publicLinks.getPathFromState!(state as any, publicLinks.config as any);
    expect(path).toBe('/stuntDetails/901');
  });

  const PAGES: [string, object | undefined, string][] = [
    ['details', { id: 5, title: 'MOVIES', showLeftIcon: true, showLabelBack: true }, '/details/5'],
    ['stuntDetails', { stunt: { id: 902 }, title: 'Winter' }, '/stuntDetails/902'],
    ['allMovies', { title: 'SHOWS', filteredList: [{ id: 1 }] }, '/allMovies?title=SHOWS'],
    ['favorites', undefined, '/favorites'],
  ];
  // Every tab whose stack holds the page, the tab's own first screen beneath it.
  const OPENED_FROM: [string, string, string[]][] = [
    ['Home', 'home', ['details', 'stuntDetails', 'allMovies', 'favorites']],
    ['Schedule', 'schedule', ['details']],
    ['Discover', 'discover', ['details', 'stuntDetails', 'allMovies']],
    ['Profile', 'profile', ['details', 'favorites']],
  ];
  const CASES = OPENED_FROM.flatMap(([tab, first, pages]) =>
    PAGES.filter(([name]) => pages.includes(name)).map(
      ([name, params, path]) => [name, tab, first, params, path] as const,
    ),
  );

  it.each(CASES)(
    '%s opened in the %s tab gets the one address that opens it again',
    (name, tab, first, params, path) => {
      const state = {
        routes: [
          {
            name: Stacks.PRIVATE,
            state: {
              routes: [
                {
                  name: 'appTabRoutes',
                  state: {
                    routes: [
                      {
                        name: tab,
                        state: { index: 1, routes: [{ name: first }, { name, params }] },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      };
      const written = publicLinks.getPathFromState!(state as any, publicLinks.config as any);
      expect(written).toBe(path);
      expect(leaf(getStateFromPath(written, publicLinks.config)).name).toBe(name);
    },
  );

  it.each([
    ['schedule', 'Schedule', '/schedule'],
    ['discover', 'Discover', '/discover'],
    ['watched', 'Profile', '/watched'],
  ])('keeps the own address of the tab screen %s', (name, tab, path) => {
    const state = {
      routes: [
        {
          name: Stacks.PUBLIC,
          state: {
            routes: [
              {
                name: 'appTabRoutes',
                state: { routes: [{ name: tab, state: { routes: [{ name }] } }] },
              },
            ],
          },
        },
      ],
    };
    expect(publicLinks.getPathFromState!(state as any, publicLinks.config as any)).toBe(path);
  });

  it('writes the same address for a screen in either stack', () => {
    const details = { name: 'details', params: { id: 5 } };
    const inStack = (stack: Stacks) => ({
      routes: [
        {
          name: stack,
          state: {
            routes: [
              {
                name: 'appTabRoutes',
                state: { routes: [{ name: 'Home', state: { routes: [details] } }] },
              },
            ],
          },
        },
      ],
    });
    for (const stack of [Stacks.PUBLIC, Stacks.PRIVATE]) {
      expect(publicLinks.getPathFromState!(inStack(stack) as any, publicLinks.config as any)).toBe(
        '/details/5',
      );
    }
  });
});
