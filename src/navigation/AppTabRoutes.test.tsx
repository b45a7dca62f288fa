import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/config/theme';
import { watchPartyFixture } from '@/quiz/testing/fixtures';
import { createRootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreAccess';
import { setBrandForTests } from '@/test/render';

import { AppTabRoutes } from './AppTabRoutes';

jest.mock('./screens', () => {
  const { Text } = jest.requireActual('react-native');
  const Named = ({ route }: { route: { name: string } }) => <Text>{`screen ${route.name}`}</Text>;
  return { SCREENS: new Proxy({}, { get: () => Named }) };
});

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

  it('adds the "Party" tab when a main-brand viewer signs in, and removes it at sign-out', async () => {
    const store = await renderTabs('KITE');
    expect(screen.queryByText('Trivia')).toBeNull();
    act(() =>
      runInAction(() => {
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
    expect(screen.queryByText('Trivia')).toBeNull();
    expect(screen.getAllByTestId('icon-tab_quiz').length).toBeGreaterThan(0);
    act(() =>
      runInAction(() => {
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
    expect(screen.getByText('Porch Talk')).toBeTruthy();
    expect(screen.queryByText('Trivia')).toBeNull();
    expect(screen.queryByTestId('icon-tab_quiz')).toBeNull();
  });
});
