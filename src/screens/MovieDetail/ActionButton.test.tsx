import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '@/test/render';

import { ActionButton } from './ActionButton';

function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
  });
  return { promise, settle };
}

describe('action button', () => {
  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('is disabled while its operation runs and enabled again when it %s', async (_name, ok) => {
    const run = deferred();
    const onPress = jest.fn(() => run.promise);
    renderWithProviders(
      <ActionButton appearance={{ icon: 'heart', text: 'Add to Favorite' }} onPress={onPress} />,
    );
    fireEvent.press(screen.getByLabelText('Add to Favorite'));
    expect(screen.getByLabelText('Add to Favorite')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Add to Favorite'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => run.settle(ok));
    expect(screen.getByLabelText('Add to Favorite')).toBeEnabled();
  });

  it('never disables the share button', async () => {
    const onPress = jest.fn(() => new Promise<void>(() => undefined));
    renderWithProviders(
      <ActionButton
        appearance={{ icon: 'share', text: 'Share', noLoading: true }}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByLabelText('Share'));
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Share'));
    await act(async () => {});
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Share')).toBeEnabled();
  });
});
