import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { Alerts } from '@/services/feedback';

import { TOAST_TOP_CLEARANCE, ToastHost } from './toast';
import { toastConfig } from './toastLibrary';

/** Lets the host's frame pass and its code arrive. */
async function passFrameAndLoad() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  act(() => {
    jest.runOnlyPendingTimers();
  });
  await act(async () => {
    await Promise.resolve();
  });
}

/** The host as the root draws it: it comes in a frame after the first screen, with its code. */
async function drawHost() {
  const host = render(<ToastHost />);
  await passFrameAndLoad();
  return host;
}

describe('Alerts', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    show.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    ['showError', 'error', undefined],
    ['showSuccess', 'success', undefined],
    ['showBubble', 'bubble', 1000],
  ] as const)(
    '%s shows a "%s" toast below the tallest header',
    async (operation, type, visibilityTime) => {
      const host = await drawHost();
      Alerts[operation]('First', 'Second');
      expect(show).toHaveBeenCalledWith({
        type,
        text1: 'First',
        text2: 'Second',
        topOffset: TOAST_TOP_CLEARANCE,
        ...(visibilityTime ? { visibilityTime } : {}),
      });
      host.unmount();
    },
  );

  it('keeps the latest message asked for before the host is drawn, and shows it once it is', async () => {
    Alerts.showError('Lost');
    Alerts.showSuccess('Saved');
    const host = render(<ToastHost />);
    expect(show).not.toHaveBeenCalled();
    await passFrameAndLoad();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text1: 'Saved' }));
    // Without a host again, a message waits for the next one.
    host.unmount();
    Alerts.showBubble('Later');
    expect(show).toHaveBeenCalledTimes(1);
    (await drawHost()).unmount();
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ text1: 'Later' }));
  });
});

describe('the bubble toast', () => {
  it('shows its first line only', () => {
    const Bubble = toastConfig.bubble!;
    render(Bubble({ text1: 'Favorite added', text2: 'not shown', type: 'bubble' } as any) as any);
    expect(screen.getByText('Favorite added')).toBeTruthy();
    expect(screen.queryByText('not shown')).toBeNull();
  });
});
