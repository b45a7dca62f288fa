/*
 * Drives the sign-in form through its labels and buttons, as a viewer would. The root store is
 * real and only the edges are mocked: the account request, navigation, alerts, analytics and error
 * reporting. Each test supplies its own answer for the request, then checks what was sent, what is
 * shown and where the app went. Together they cover refused input, success, a failed request, a
 * double press and the second brand's wording.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AuthenticationApi } from '@/api/functions';
import { NavigationActions } from '@/navigation/NavigationService';
import { Stacks } from '@/navigation/routes';
import { showAlert } from '@/services/alert';
import { captureException, captureMessage } from '@/services/sentry';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { SignIn } from './SignIn';

// Jest hoists these mock calls above the imports, so the screen and the store receive the mocked
// modules when they load.
jest.mock('@/navigation/NavigationService', () => ({
  NavigationActions: { navigate: jest.fn(), resetRouteToTop: jest.fn(), goBack: jest.fn() },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/sentry', () => ({ captureException: jest.fn(), captureMessage: jest.fn() }));
// Event names stay real, so code that looks one up gets its actual value.
jest.mock('@/services/analytics', () => ({
  Analytics: { identify: jest.fn(async () => undefined), logEvent: jest.fn(async () => undefined) },
  EventKey: jest.requireActual('@/services/analytics/EventKey').EventKey,
}));
// The rest of the API module stays real; AuthenticationApi is reduced to signIn, the one request
// made here.
jest.mock('@/api/functions', () => ({
  ...jest.requireActual('@/api/functions'),
  AuthenticationApi: { signIn: jest.fn() },
}));

const SESSION = { user_id: 'uid-1', token: { token: 'tok-1' } };

/** The real user store, with the account service answering through `answer`. */
function renderSignIn(answer: jest.Mock, brand: 'KITE' | 'TALVEN' = 'KITE') {
  // Set on each render because clearing mocks between tests wipes recorded calls but keeps
  // implementations.
  jest.mocked(AuthenticationApi.signIn).mockImplementation(answer);
  const store = createRootStore();
  renderWithProviders(<SignIn />, { store, brand });
  return store;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => jest.clearAllMocks());

describe('SignIn', () => {
  it('shows every failing field at once and sends nothing', async () => {
    const signIn = jest.fn();
    renderSignIn(signIn);
    // Seven characters, one short of the minimum of 8, while the email stays untouched, so both
    // fields fail together.
    type('Password', 'seven77');
    press('LOG IN');
    // Validation finishes asynchronously, so the first message is awaited; the second can then be
    // read directly.
    expect(await screen.findByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
    // The report names the failing fields and carries none of the typed values.
    expect(captureMessage).toHaveBeenCalledWith('sign-in form refused: email, password');

    // Typing clears that field's message at once and leaves the other.
    type('Email', 'd');
    // A lone "d" is no valid address, yet no new message appears: typing clears the error without
    // validating again.
    expect(screen.queryByText('Email is required')).toBeNull();
    expect(screen.queryByText('Incorrect email, please try again')).toBeNull();
    expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
  });

  it('signs in with the opt-in and opens the private stack', async () => {
    const signIn = jest.fn(async () => SESSION);
    const store = renderSignIn(signIn);
    type('Email', 'dana@example.com');
    type('Password', 'password1');
    fireEvent.press(
      screen.getByRole('checkbox', {
        name: 'I agree to receive email content and communications from Kestrel Media',
      }),
    );
    press('LOG IN');
    await waitFor(() =>
      expect(NavigationActions.resetRouteToTop).toHaveBeenCalledWith(Stacks.PRIVATE),
    );
    // The match covers the full argument list, so the opt-in is not passed to this request.
    expect(signIn).toHaveBeenCalledWith('dana@example.com', 'password1');
    // The stored user is the service's answer plus the email typed into the form.
    expect(store.user.user).toEqual({ ...SESSION, email: 'dana@example.com' });
  });

  it('a refused sign-in shows the alert, is reported, and the button works again', async () => {
    const signIn = jest.fn(async () => {
      throw new Error('401');
    });
    renderSignIn(signIn);
    type('Email', 'dana@example.com');
    type('Password', 'password1');
    press('LOG IN');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Please try your email and password again'),
    );
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(NavigationActions.resetRouteToTop).not.toHaveBeenCalled();
    // Awaited because the button may still be busy at the moment the alert is shown.
    await waitFor(() => expect(screen.getByRole('button', { name: 'LOG IN' })).toBeEnabled());
    expect(screen.getByLabelText('Email').props.value).toBe('dana@example.com');
  });

  it('a second press while signing in sends nothing more', async () => {
    // Starts as a no-op and is replaced once signIn runs, letting the test decide when the request
    // ends.
    let finish: () => void = () => undefined;
    const signIn = jest.fn(() => new Promise((resolve) => (finish = () => resolve(SESSION))));
    renderSignIn(signIn);
    type('Email', 'dana@example.com');
    type('Password', 'password1');
    press('LOG IN');
    // The request must have begun before the second press, or finish would still be the no-op.
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    press('LOG IN');
    // Running it inside act lets the resulting state updates settle before the final count.
    await act(async () => finish());
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  // Nothing is submitted here, so the request mock needs no answer.
  it('names the sister brand in its opt-in', () => {
    renderSignIn(jest.fn(), 'TALVEN');
    expect(
      screen.getByRole('checkbox', {
        name: 'I agree to receive email content and communications from Talven TV',
      }),
    ).toBeTruthy();
    expect(screen.getByText('WELCOME!')).toBeTruthy();
  });
});
