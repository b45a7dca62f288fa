import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import React from 'react';

import { RegistrationApi } from '@/api/functions';
import { LegalPosts } from '@/constants/enums';
import { setByIdWithKey } from '@/data/database';
import { NavigationActions } from '@/navigation/NavigationService';
import { Routes, Stacks } from '@/navigation/routes';
import { showAlert, type AlertButton } from '@/services/alert';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { CreateAccount } from './CreateAccount';

jest.mock('@/navigation/NavigationService', () => ({
  NavigationActions: {
    navigate: jest.fn(),
    replace: jest.fn(),
    resetRouteToTop: jest.fn(),
    goBack: jest.fn(),
  },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/analytics', () => ({
  Analytics: { identify: jest.fn(async () => undefined), logEvent: jest.fn(async () => undefined) },
  EventKey: jest.requireActual('@/services/analytics/EventKey').EventKey,
}));
jest.mock('@/api/functions', () => ({
  ...jest.requireActual('@/api/functions'),
  RegistrationApi: { register: jest.fn() },
}));
jest.mock('@/data/database', () => ({
  ...jest.requireActual('@/data/database'),
  setByIdWithKey: jest.fn(async () => undefined),
}));

const SESSION = { user_id: 'uid-1', token: { token: 'tok-1' } };

function refusal(body: unknown): AxiosError {
  return new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, null, {
    status: 409,
    data: body,
  } as never);
}

function renderForm() {
  const store = createRootStore();
  renderWithProviders(<CreateAccount />, { store });
  return store;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

function fillAndRegister(email = 'new.viewer@example.com') {
  type('Email', email);
  type('Password', 'password1');
  type('Confirm Password', 'password1');
  fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
}

/** The last alert shown: title, message and its buttons. */
function lastAlert(): { title: string; message?: string; buttons: AlertButton[] } {
  const calls = jest.mocked(showAlert).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1];
  return { title, message, buttons: buttons ?? [] };
}

beforeEach(() => jest.clearAllMocks());

describe('CreateAccount', () => {
  it('registers, completes the account with the opt-in and opens the private stack', async () => {
    jest.mocked(RegistrationApi.register).mockResolvedValueOnce(SESSION as never);
    const store = renderForm();
    fireEvent.press(screen.getByRole('checkbox'));
    fillAndRegister();
    await waitFor(() =>
      expect(NavigationActions.resetRouteToTop).toHaveBeenCalledWith(Stacks.PRIVATE),
    );
    expect(RegistrationApi.register).toHaveBeenCalledWith(
      'new.viewer@example.com',
      'password1',
      true,
    );
    expect(setByIdWithKey).toHaveBeenCalledWith(
      'user-auth',
      'newviewer@examplecom',
      'opt-in',
      true,
    );
    expect(store.user.user.email).toBe('new.viewer@example.com');
  });

  it('an address with an account already leads to sign-in, in place of this screen', async () => {
    jest
      .mocked(RegistrationApi.register)
      .mockRejectedValueOnce(refusal({ data: 'A user with this email already exists' }));
    renderForm();
    fillAndRegister();
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    const alert = lastAlert();
    expect(alert.title).toBe('Unable to register');
    expect(alert.message).toBe('A user with this email already exists');
    expect(alert.buttons.map((b) => b.text)).toEqual(['OK']);
    alert.buttons[0].onPress?.();
    expect(NavigationActions.replace).toHaveBeenCalledWith(Routes.SIGN_IN);
  });

  it.each<[string, () => void, string]>([
    [
      'another refusal shows the service’s reason and stays',
      () =>
        jest
          .mocked(RegistrationApi.register)
          .mockRejectedValueOnce(refusal({ data: 'Invalid email address' })),
      'Invalid email address',
    ],
    [
      'no answer at all',
      () =>
        jest
          .mocked(RegistrationApi.register)
          .mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK')),
      'Something unexpected happened.',
    ],
    [
      'an opt-in that cannot be written',
      () => {
        jest.mocked(RegistrationApi.register).mockResolvedValueOnce(SESSION as never);
        jest.mocked(setByIdWithKey).mockRejectedValueOnce(new Error('offline'));
      },
      'Something unexpected happened.',
    ],
  ])('%s', async (_case, arrange, message) => {
    arrange();
    const store = renderForm();
    fillAndRegister();
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(lastAlert()).toEqual(expect.objectContaining({ title: 'Unable to register', message }));
    lastAlert().buttons[0].onPress?.();
    expect(NavigationActions.replace).not.toHaveBeenCalled();
    expect(NavigationActions.resetRouteToTop).not.toHaveBeenCalled();
    expect(store.user.isLoggedIn).toBe(false);
    await waitFor(() => expect(screen.getByRole('button', { name: 'REGISTER' })).toBeEnabled());
  });

  it('checks the confirmation against the password before anything is sent', async () => {
    renderForm();
    type('Email', 'a@b.co');
    type('Password', 'password1');
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));
    expect(await screen.findByText('The password does not match')).toBeTruthy();
    expect(RegistrationApi.register).not.toHaveBeenCalled();
  });

  it.each([
    ['Privacy Policy', LegalPosts.PRIVACY_POLICY],
    ['Terms of Use', LegalPosts.TERMS_OF_USE],
  ])('"%s" opens the legal page', (link, type) => {
    renderForm();
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(NavigationActions.navigate).toHaveBeenCalledWith(Routes.RENDER_HTML, { type });
  });
});
