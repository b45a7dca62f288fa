import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Platform } from 'react-native';

import { Alerts } from '@/services/feedback';
import { removeData, requestRest } from '@/data/database';
import { StorageService } from '@/data/StorageService';
import { NavigationActions } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { showAlert, type AlertButton } from '@/services/alert';
import { createRootStore, type RootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { Profile } from './Profile';

jest.mock('@/navigation/NavigationService', () => ({
  NavigationActions: { navigate: jest.fn(), logout: jest.fn(), goBack: jest.fn() },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/feedback', () => ({
  Alerts: { showError: jest.fn(), showSuccess: jest.fn() },
}));
jest.mock('@/data/database', () => ({
  onListener: jest.fn(),
  requestOnce: jest.fn(),
  requestRest: jest.fn(),
  removeData: jest.fn(async () => undefined),
  simpleSet: jest.fn(async () => undefined),
}));

const node: Record<string, unknown> = {
  '/providers/10001': [{ provider: 'Metro Cable', channel: 4, type: 'HD' }],
  '/users/uid-1/_tv_provider': 'Metro Cable',
};

async function renderProfile(signedIn: boolean, zipCode = ''): Promise<RootStore> {
  const store = createRootStore();
  await store.hydrated;
  runInAction(() => {
    if (signedIn) store.user.user = { user_id: 'uid-1', email: 'dana@example.com' };
    store.user.zipCode = zipCode;
  });
  renderWithProviders(<Profile />, { store });
  return store;
}

/** Presses the button of the last alert shown. */
function pressInAlert(text: string): void {
  const calls = jest.mocked(showAlert).mock.calls;
  const buttons = (calls[calls.length - 1][2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" in ${JSON.stringify(buttons)}`);
  button.onPress?.();
}

const lastAlertTitle = () => jest.mocked(showAlert).mock.calls.at(-1)?.[0];

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(requestRest).mockImplementation(async (path) => ({ data: node[path] ?? null }));
});

describe('Profile without a viewer', () => {
  it('invites to sign in, leads every list to sign-in and keeps the zip code closed', async () => {
    await renderProfile(false);
    expect(screen.getByText('You’re not logged in')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(NavigationActions.navigate).toHaveBeenLastCalledWith(Routes.CREATE_ACCOUNT);
    for (const row of ['Reminders', 'Favorites', 'Watched']) {
      fireEvent.press(screen.getByRole('button', { name: row }));
      expect(NavigationActions.navigate).toHaveBeenLastCalledWith(Routes.SIGN_IN);
    }
    expect(screen.getByRole('button', { name: 'Zip Code' })).toBeDisabled();
    expect(screen.getByTestId('profile-zip-code')).toHaveTextContent('00000');
    expect(screen.queryByText('click here')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('provider-busy')).toBeNull());
    expect(requestRest).not.toHaveBeenCalled();

    // iOS switches the provider's select off; Android answers a press with the missing zip code.
    const select = screen.getByRole('button', { name: 'Select' });
    if (Platform.OS === 'ios') {
      expect(select).toBeDisabled();
    } else {
      fireEvent.press(select);
      expect(lastAlertTitle()).toBe('Zip code not selected');
    }
  });
});

describe('Profile of a viewer', () => {
  it('loads the providers, then the chosen one, and opens the lists', async () => {
    await renderProfile(true, '10001');
    expect(screen.getByTestId('provider-busy')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Metro Cable' })).toBeTruthy();
    expect(jest.mocked(requestRest).mock.calls.map(([path]) => path)).toEqual([
      '/providers/10001',
      '/users/uid-1/_tv_provider',
    ]);
    expect(screen.queryByText('You’re not logged in')).toBeNull();
    expect(screen.getByTestId('profile-zip-code')).toHaveTextContent('10001');
    fireEvent.press(screen.getByRole('button', { name: 'Watched' }));
    expect(NavigationActions.navigate).toHaveBeenLastCalledWith(Routes.WATCHED);
  });

  it('"LOG OUT" asks first; "Yes" signs out', async () => {
    const store = await renderProfile(true);
    fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
    expect(showAlert).toHaveBeenLastCalledWith(
      'Logout',
      'Are you sure you want to logout?',
      expect.any(Array),
      { cancelable: true },
    );
    pressInAlert('No');
    expect(store.user.isLoggedIn).toBe(true);
    pressInAlert('Yes');
    expect(store.user.isLoggedIn).toBe(false);
    expect(NavigationActions.logout).toHaveBeenCalled();
  });

  it('deletes the account after two confirmations', async () => {
    const store = await renderProfile(true);
    fireEvent.press(screen.getByRole('link', { name: 'click here' }));
    expect(lastAlertTitle()).toBe('Delete Account');
    pressInAlert('Yes, Delete');
    expect(lastAlertTitle()).toBe('Your account will be deleted');
    pressInAlert('Delete');
    await waitFor(() => expect(store.user.isLoggedIn).toBe(false));
    expect(removeData).toHaveBeenCalledWith('/users/uid-1');
    expect(Alerts.showError).not.toHaveBeenCalled();
  });

  it('a deletion that fails keeps the viewer and says so', async () => {
    const clean = jest.spyOn(StorageService, 'cleanAllData').mockRejectedValueOnce(new Error('io'));
    const store = await renderProfile(true);
    fireEvent.press(screen.getByRole('link', { name: 'click here' }));
    pressInAlert('Yes, Delete');
    pressInAlert('Delete');
    await waitFor(() =>
      expect(Alerts.showError).toHaveBeenCalledWith(
        'Error to delete your account, Try again later.',
      ),
    );
    expect(store.user.isLoggedIn).toBe(true);
    clean.mockRestore();
  });
});
