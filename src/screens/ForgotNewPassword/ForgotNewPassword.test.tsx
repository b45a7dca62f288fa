import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AuthenticationApi } from '@/api/functions';
import { Alerts } from '@/services/feedback';
import { NavigationActions } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { showAlert } from '@/services/alert';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { ForgotNewPassword } from './ForgotNewPassword';

jest.mock('@/navigation/NavigationService', () => ({
  NavigationActions: { resetRouteToTop: jest.fn(), goBack: jest.fn() },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/feedback', () => ({
  Alerts: { showSuccess: jest.fn(), showError: jest.fn() },
}));
jest.mock('@/api/functions', () => ({
  ...jest.requireActual('@/api/functions'),
  AuthenticationApi: { userResetPassword: jest.fn(async () => ({})) },
}));

function renderForm() {
  const store = createRootStore();
  store.user.email = 'dana@example.com';
  store.user.code = 'AB3K9Z';
  renderWithProviders(<ForgotNewPassword />, { store });
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));

beforeEach(() => jest.clearAllMocks());

describe('ForgotNewPassword', () => {
  it.each<[string, string, string, string[]]>([
    ['both empty', '', '', ['Password is required', 'Confirm password is required']],
    ['only a confirmation', '', 'secret-12', ['Password is required', 'Passwords must match']],
    [
      'a password the service would refuse',
      'abc',
      'abc',
      ['Password must be at least 8 characters'],
    ],
  ])(
    '%s: each field shows its message, nothing is sent',
    async (_case, first, second, messages) => {
      renderForm();
      type('New Password', first);
      type('Confirm Password', second);
      confirm();
      for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
      expect(AuthenticationApi.userResetPassword).not.toHaveBeenCalled();
    },
  );

  it('sets the password for the reset in progress, then leaves sign-in alone on the stack', async () => {
    renderForm();
    type('New Password', 'secret-12');
    type('Confirm Password', 'secret-12');
    confirm();
    await waitFor(() =>
      expect(Alerts.showSuccess).toHaveBeenCalledWith('Password has been successfully updated.'),
    );
    expect(AuthenticationApi.userResetPassword).toHaveBeenCalledWith({
      email: 'dana@example.com',
      code: 'AB3K9Z',
      newPassword: 'secret-12',
    });
    expect(NavigationActions.resetRouteToTop).toHaveBeenCalledWith(Routes.SIGN_IN);
  });

  it('a refusal is explained and the viewer stays', async () => {
    jest.mocked(AuthenticationApi.userResetPassword).mockRejectedValueOnce(new Error('timeout'));
    renderForm();
    type('New Password', 'secret-12');
    type('Confirm Password', 'secret-12');
    confirm();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Unable to reset password',
        'The password could not be updated. Please try again.',
        [{ text: 'OK' }],
      ),
    );
    expect(NavigationActions.resetRouteToTop).not.toHaveBeenCalled();
    expect(Alerts.showSuccess).not.toHaveBeenCalled();
  });
});
