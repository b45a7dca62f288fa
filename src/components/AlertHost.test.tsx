/*
 * Raises alerts through the service and checks what the mounted host draws and how presses move it
 * on. Test and host import the same mocked module, so an alert raised here reaches the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '@/services/alert';

import { AlertHost } from './AlertHost';

// The host matters where alerts are drawn in the page: the web build's alert service.
jest.mock('@/services/alert', () => jest.requireActual('@/services/alert.web'));

describe('AlertHost', () => {
  it('draws the alert with its buttons and runs the pressed one after closing', () => {
    const logIn = jest.fn();
    render(<AlertHost />);
    // The alert is raised outside any React event, so `act` is needed to have the host redrawn
    // before the checks.
    act(() =>
      showAlert('Not Logged In', 'Sign in to keep a list', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Log In', onPress: logIn },
      ]),
    );
    expect(screen.getByText('Sign in to keep a list')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(logIn).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Not Logged In')).toBeNull();
  });

  it('shows queued alerts one after the other, with OK when none has buttons', () => {
    render(<AlertHost />);
    // Both alerts are raised before any press, so the second has to wait until the first is
    // closed.
    act(() => {
      showAlert('First');
      showAlert('Second', undefined, [{ text: 'Update' }]);
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // With the queue empty the host renders nothing, so no button of any name may remain.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
