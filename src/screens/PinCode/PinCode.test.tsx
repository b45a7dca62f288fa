import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import React from 'react';

import { AuthenticationApi } from '@/api/functions';
import { NavigationActions } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { showAlert } from '@/services/alert';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { PinCode } from './PinCode';

jest.mock('@/navigation/NavigationService', () => ({
  NavigationActions: { replace: jest.fn(), goBack: jest.fn() },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/functions', () => ({
  ...jest.requireActual('@/api/functions'),
  AuthenticationApi: { verifyPinCode: jest.fn(async () => ({})) },
}));

function renderPinCode(brand: 'KITE' | 'TALVEN' = 'KITE') {
  const store = createRootStore();
  store.user.email = 'dana@example.com';
  renderWithProviders(<PinCode />, { store, brand });
  return store;
}

const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));

beforeEach(() => jest.clearAllMocks());

describe('PinCode', () => {
  it('keeps its title as written in the sister brand too', () => {
    renderPinCode('TALVEN');
    expect(screen.getByText('Please insert the code sent to your email')).toBeTruthy();
  });

  it('five characters are not a code: nothing is sent or shown', async () => {
    renderPinCode();
    fireEvent.changeText(screen.getByLabelText('Reset code'), 'ab3k9');
    confirm();
    await waitFor(() => expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeEnabled());
    expect(AuthenticationApi.verifyPinCode).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('shows the code upper-cased, sends it upper-cased, then replaces itself', async () => {
    const store = renderPinCode();
    fireEvent.changeText(screen.getByLabelText('Reset code'), 'ab3k9z');
    expect(screen.getByTestId('pin-cell-0')).toHaveTextContent('A');
    expect(screen.getByTestId('pin-cell-5')).toHaveTextContent('Z');
    confirm();
    await waitFor(() =>
      expect(NavigationActions.replace).toHaveBeenCalledWith(Routes.FORGOT_NEW_PASSWORD),
    );
    expect(AuthenticationApi.verifyPinCode).toHaveBeenCalledWith('dana@example.com', 'AB3K9Z');
    expect(store.user.code).toBe('AB3K9Z');
  });

  it('pressing a cell removes the characters from that cell on', () => {
    renderPinCode();
    fireEvent.changeText(screen.getByLabelText('Reset code'), 'abc123');
    fireEvent.press(screen.getByTestId('pin-cell-2'));
    expect(screen.getByLabelText('Reset code').props.value).toBe('ab');
  });

  it.each<[string, unknown, string]>([
    [
      'a refused code',
      new AxiosError('x', 'E', undefined, null, {
        data: { data: 'Invalid or expired code' },
      } as never),
      'Invalid or expired code',
    ],
    [
      'no answer',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'The code could not be checked. Please try again.',
    ],
  ])('%s is explained and the code stays', async (_case, failure, message) => {
    jest.mocked(AuthenticationApi.verifyPinCode).mockRejectedValueOnce(failure);
    renderPinCode();
    fireEvent.changeText(screen.getByLabelText('Reset code'), 'ZZZZZZ');
    confirm();
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Unable to reset password', message, [{ text: 'OK' }]),
    );
    expect(NavigationActions.replace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Reset code').props.value).toBe('ZZZZZZ');
    await waitFor(() => expect(screen.getByRole('button', { name: 'CONFIRM' })).toBeEnabled());
  });
});
