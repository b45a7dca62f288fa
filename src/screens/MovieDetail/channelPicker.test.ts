import { NavigationService } from '@/navigation/NavigationService';
import { Routes } from '@/navigation/routes';
import { showAlert } from '@/services/alert';

import { openChannelPicker } from './channelPicker';

jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

describe('opening the channel picker', () => {
  const LOG_IN = [
    'Log In Required',
    "Please log in and verify you've selected your zip code and channel provider in your profile.",
    'LOG IN',
    Routes.SIGN_IN,
  ];
  it.each([
    // signed in, zip code, provider → title, message, confirm button, its route
    [false, '', 'Select', ...LOG_IN],
    [false, '10001', '', ...LOG_IN],
    [false, '', 'Dish', ...LOG_IN],
    [
      true,
      '',
      'Select',
      'More Information Required',
      'Please update your profile to include your zip code and channel provider.',
      'UPDATE PROFILE',
      Routes.PROFILE,
    ],
    [
      true,
      '',
      'Dish',
      'Zip Code Needed',
      'Please update your profile to include your zip code.',
      'UPDATE PROFILE',
      Routes.PROFILE,
    ],
    [
      true,
      '10001',
      'SELECT',
      'Channel Provider Needed',
      'Please update your profile to include your channel provider.',
      'UPDATE PROFILE',
      Routes.PROFILE,
    ],
  ])(
    'signed in=%s, zip "%s", provider "%s" → "%s"',
    (isLoggedIn, zipCode, selectedProvider, title, message, confirm, route) => {
      const openSheet = jest.fn();
      openChannelPicker({ isLoggedIn, zipCode, selectedProvider }, openSheet, false);
      expect(openSheet).not.toHaveBeenCalled();
      const [shownTitle, shownMessage, buttons] = alertMock.mock.calls[0];
      expect([shownTitle, shownMessage]).toEqual([title, message]);
      expect(buttons.map((b: { text: string }) => b.text)).toEqual(['OK', confirm]);
      buttons[1].onPress();
      const [target, params] = (NavigationService.navigate as jest.Mock).mock.calls[0];
      expect(params?.screen ?? target).toBe(route);
    },
  );

  it.each([
    ['opens the sheet without a native select control', false, 1],
    ['leaves a native select control to open itself', true, 0],
  ])('with zip code and provider it %s', (_name, hasNativeSelect, opened) => {
    const openSheet = jest.fn();
    openChannelPicker(
      { isLoggedIn: true, zipCode: '10001', selectedProvider: 'Dish' },
      openSheet,
      hasNativeSelect,
    );
    expect(openSheet).toHaveBeenCalledTimes(opened);
    expect(alertMock).not.toHaveBeenCalled();
  });
});
