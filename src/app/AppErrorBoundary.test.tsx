import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { Env } from '@/config/env';
import { recordError } from '@/services/crashlytics';
import { captureException } from '@/services/sentry';
import { renderWithProviders } from '@/test/render';

import { AppErrorBoundary, ERROR_TEXTS } from './AppErrorBoundary';

jest.mock('@/services/sentry', () => ({ captureException: jest.fn() }));
jest.mock('@/services/crashlytics', () => ({ recordError: jest.fn(async () => undefined) }));

const shouldFail = jest.fn(() => false);
const counter = { mounts: 0 };

/** Fails while failures are left; counts fresh mounts so a restart from scratch shows. */
function Screen() {
  const [mountId] = React.useState(() => ++counter.mounts);
  if (shouldFail()) throw new Error('screen exploded');
  return <Text>{`initial screen #${mountId}`}</Text>;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  counter.mounts = 0;
});

afterEach(() => jest.mocked(console.error).mockRestore());

function failTwice() {
  shouldFail.mockReturnValueOnce(true).mockReturnValueOnce(true);
}

function renderBoundary() {
  return renderWithProviders(
    <AppErrorBoundary>
      <Screen />
    </AppErrorBoundary>,
  );
}

describe('AppErrorBoundary', () => {
  it('shows the fallback screen and reports the failure to both services', () => {
    failTwice(); // the renderer retries a failed render once
    renderBoundary();
    expect(screen.getByText(ERROR_TEXTS.title)).toBeTruthy();
    expect(screen.getByText(new RegExp(ERROR_TEXTS.message))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    const failure = expect.objectContaining({ message: 'screen exploded' });
    expect(captureException).toHaveBeenCalledWith(failure);
    expect(recordError).toHaveBeenCalledWith(failure, expect.any(String));
  });

  it('"Try Again" starts the tree over from its initial screen', () => {
    failTwice();
    renderBoundary();
    const failedMounts = counter.mounts;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText(`initial screen #${failedMounts + 1}`)).toBeTruthy();
    expect(screen.queryByText(ERROR_TEXTS.title)).toBeNull();
  });

  it('the support address opens the mail composer on it', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    failTwice();
    renderBoundary();
    const link = screen.getByRole('link');
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith(`mailto:${Env.SUPPORT_EMAIL ?? ''}`);
    expect(link).toHaveTextContent(Env.SUPPORT_EMAIL ?? '');
    open.mockRestore();
  });

  it('survives a reporter that fails', () => {
    jest.mocked(captureException).mockImplementation(() => {
      throw new Error('sentry down');
    });
    jest.mocked(recordError).mockRejectedValue(new Error('crashlytics down'));
    failTwice();
    renderBoundary();
    expect(screen.getByText(ERROR_TEXTS.title)).toBeTruthy();
  });
});
