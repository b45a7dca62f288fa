/*
 * Renders the tab navigator with a real store and checks which tabs show, under what names, as
 * brand, sign-in state, watch parties and the keyboard change. Screens are stubbed to print their
 * route name, so a test can tell which route is showing from text alone. Each test calls
 * renderTabs first and then changes the store it returns; the observer component picks the change
 * up and redraws the bar.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Keyboard, type KeyboardEventName, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/config/theme';
import { watchPartyFixture } from '@/quiz/testing/fixtures';
import { createRootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreAccess';
import { setBrandForTests } from '@/test/render';

import { AppTabRoutes } from './AppTabRoutes';

// The proxy answers any key with the same stub, so routes can be added without touching this mock.
// React Native is required inside the factory because Jest hoists the mock above the imports.
jest.mock('./screens', () => {
  const { Text } = jest.requireActual('react-native');
  const Named = ({ route }: { route: { name: string } }) => <Text>{`screen ${route.name}`}</Text>;
  return { SCREENS: new Proxy({}, { get: () => Named }) };
});

/**
 * The brand is set before anything is built because AppTabRoutes reads it while rendering, to
 * choose its tabs.
 */
async function renderTabs(brand: 'KITE' | 'TALVEN') {
  setBrandForTests(brand);
  const store = createRootStore();
  render(
    <SafeAreaProvider>
      <ThemeProvider>
        <StoreProvider store={store}>
          <NavigationContainer>
            <AppTabRoutes />
          </NavigationContainer>
        </StoreProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // Let the stores finish restoring their snapshots before the test changes them.
  await act(async () => {});
  return store;
}

describe('AppTabRoutes', () => {
  it('opens on the home screen', async () => {
    await renderTabs('KITE');
    expect(screen.getByText('screen home')).toBeTruthy();
  });

  it('names every tab, marks the one on show and moves there when another is pressed', async () => {
    await renderTabs('KITE');
    // Buttons on iOS, where a tab bar's items are announced as such; tabs elsewhere.
    const tabs = () => screen.getAllByRole(Platform.OS === 'ios' ? 'button' : 'tab');
    // Both helpers are functions so that each call queries the tree afresh; elements kept from
    // before the press would still carry the old selection.
    const selected = () => tabs().filter((tab) => tab.props.accessibilityState?.selected);
    // Nobody is signed in here, so there is no "Party" tab between these four.
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Schedule',
      'Discover',
      'Profile',
    ]);
    expect(selected().map((tab) => tab.props.accessibilityLabel)).toEqual(['Home']);
    fireEvent.press(screen.getByLabelText('Schedule'));
    expect(screen.getByText('screen schedule')).toBeTruthy();
    expect(selected().map((tab) => tab.props.accessibilityLabel)).toEqual(['Schedule']);
  });

  it('leaves while the keyboard is up and comes back when it goes down', async () => {
    // Holds the handlers the bar registers, by event name, so the test can fire them itself
    // without knowing which names the platform uses.
    const handlers = new Map<KeyboardEventName, () => void>();
    const listen = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      handlers.set(name, handler as () => void);
      const subscription = { remove: () => void handlers.delete(name) };
      return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    try {
      await renderTabs('KITE');
      // useKeyboardShown subscribes to the show event before the hide event, and a Map keeps
      // insertion order, so the first key is "up" and the second "down". Swapping the two
      // subscriptions there would break this line.
      const [up, down] = [...handlers.keys()];
      act(() => handlers.get(up)?.());
      expect(screen.queryByLabelText('Home')).toBeNull();
      // The bar draws nothing at this point but is still mounted, so its hide listener is still
      // registered and can bring it back.
      act(() => handlers.get(down)?.());
      expect(screen.getByLabelText('Home')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so later tests get the real Keyboard.addListener.
      listen.mockRestore();
    }
  });

  it('adds the "Party" tab when a main-brand viewer signs in, and removes it at sign-out', async () => {
    const store = await renderTabs('KITE');
    expect(screen.queryByText('Trivia')).toBeNull();
    act(() =>
      runInAction(() => {
        // The change runs in a MobX action, and act flushes the redraw it causes before the next
        // expectation.
        store.user.user = { user_id: 'u1', email: 'a@b.c' };
      }),
    );
    expect(screen.getByText('Trivia')).toBeTruthy();
    act(() =>
      runInAction(() => {
        store.user.user = {};
      }),
    );
    expect(screen.queryByText('Trivia')).toBeNull();
  });

  it('raises the "Party" tab without its label while a watch party is published', async () => {
    const store = await renderTabs('KITE');
    act(() =>
      runInAction(() => {
        store.user.user = { user_id: 'u1', email: 'a@b.c' };
        store.quiz.watchParties = [watchPartyFixture({ publish: true })];
      }),
    );
    // "Trivia" is the label of the unraised tab only; partyTabOptions sets no label text in its
    // raised form.
    expect(screen.queryByText('Trivia')).toBeNull();
    // No label with another tab on show either; the tab is still named.
    expect(screen.queryByText('Party')).toBeNull();
    // Found through tabBarAccessibilityLabel, which the raised tab sets because its visible label
    // is switched off.
    expect(screen.getByLabelText('Party')).toBeTruthy();
    expect(screen.getAllByTestId('icon-tab_quiz').length).toBeGreaterThan(0);
    act(() =>
      runInAction(() => {
        // Replaces the whole list with an unpublished party: the tab stays, since the viewer is
        // still signed in, and falls back to its gift icon and label.
        store.quiz.watchParties = [watchPartyFixture({ publish: false })];
      }),
    );
    expect(screen.getByText('Trivia')).toBeTruthy();
    expect(screen.getAllByTestId('icon-gift').length).toBeGreaterThan(0);
  });

  it('never shows "Party" in the sister brand, which always has "Porch Talk"', async () => {
    const store = await renderTabs('TALVEN');
    act(() =>
      runInAction(() => {
        store.user.user = { user_id: 'u1', email: 'a@b.c' };
      }),
    );
    // This tab sets neither a label nor a title, so the visible text is its route name, the last
    // fallback in tabLabel.
    expect(screen.getByText('Porch Talk')).toBeTruthy();
    expect(screen.queryByText('Trivia')).toBeNull();
    expect(screen.queryByTestId('icon-tab_quiz')).toBeNull();
  });
});
