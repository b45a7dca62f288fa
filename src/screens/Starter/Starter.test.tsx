/*
 * Renders the welcome screen for each brand and presses its three buttons. Navigation and
 * analytics are mocked, so the tests can compare the route opened with the event logged. A last
 * case shows that a failing report does not hold up navigation.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationActions } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { Analytics, EventKey } from '@/services/analytics';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { Starter } from './Starter';

jest.mock('@/navigation/NavigationService', () => ({
  NavigationActions: { navigate: jest.fn() },
}));
// logEvent returns a promise, as an asynchronous call would, so a caller may chain on it; the
// event names stay real.
jest.mock('@/services/analytics', () => ({
  Analytics: { logEvent: jest.fn(async () => undefined) },
  EventKey: jest.requireActual('@/services/analytics/EventKey').EventKey,
}));

function renderStarter(brand: 'KITE' | 'TALVEN' = 'KITE') {
  const store = createRootStore();
  // Store actions are bound and read-only; the screen only needs the logo and the load.
  const getSettings = jest.fn(async () => undefined);
  // The cast is needed because this plain object has just two of the settings store's members. It
  // must be assigned before rendering, or the screen would call the real load.
  store.settings = { logo: '', getSettings } as unknown as typeof store.settings;
  renderWithProviders(<Starter />, { store, brand });
  // Handed back so that a test can count the loads.
  return { getSettings };
}

beforeEach(() => jest.clearAllMocks());

describe('Starter', () => {
  it.each([
    ['KITE', 'Welcome!'],
    ['TALVEN', 'WELCOME!'],
  ] as const)('%s greets with "%s" and loads the settings for the logo', (brand, greeting) => {
    const { getSettings } = renderStarter(brand);
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(
      screen.getByText(
        'Create an account or log in to save your favorite shows and movies and create personalized tune-in reminders.',
      ),
    ).toBeTruthy();
    // Exactly one call also guards against a load repeated on each render.
    expect(getSettings).toHaveBeenCalledTimes(1);
  });

  // An undefined event means the button must log nothing: EXPLORE only navigates.
  it.each([
    ['CREATE A FREE ACCOUNT', Routes.CREATE_ACCOUNT, EventKey.SIGN_UP_VIEWED],
    ['LOG IN', Routes.SIGN_IN, EventKey.SIGN_IN_VIEWED],
    ['EXPLORE', Routes.APP_TAB_ROUTES, undefined],
  ])('"%s" opens %s and reports %s', (label, route, event) => {
    renderStarter();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(NavigationActions.navigate).toHaveBeenCalledWith(route);
    // Compares just the first argument of each call, so additional event data would not matter,
    // but an extra event would fail the test.
    expect(jest.mocked(Analytics.logEvent).mock.calls.map(([key]) => key)).toEqual(
      event ? [event] : [],
    );
  });

  it('opens the next screen even when the report fails', () => {
    // Rejects one call only; later calls fall back to the resolving mock.
    jest.mocked(Analytics.logEvent).mockRejectedValueOnce(new Error('offline'));
    renderStarter();
    fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
    // Checked straight after the press without waiting, so navigation must not depend on the
    // report finishing.
    expect(NavigationActions.navigate).toHaveBeenCalledWith(Routes.SIGN_IN);
  });
});
