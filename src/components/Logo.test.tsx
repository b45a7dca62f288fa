import { screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { moderateScale } from '@/utils/scale';

import { Logo } from './Logo';

describe('Logo', () => {
  it.each([
    ['KITE', false, 150],
    ['TALVEN', false, 100],
  ] as const)('%s draws the configured SVG %p high', (brand, homeHeader, height) => {
    const store = createRootStore();
    runInAction(() => (store.settings.logo = 'https://cdn/logo.svg'));
    renderWithProviders(<Logo homeHeader={homeHeader} />, { store, brand });
    expect(StyleSheet.flatten(screen.getByTestId('logo-remote').props.style).height).toBe(height);
  });

  it.each([
    ['KITE', 'KITE', false, 150],
    ['KITE', 'KITE', true, moderateScale(60)],
    ['TALVEN', 'TALVEN', false, 100],
  ] as const)(
    '%s without a configured logo draws its built-in logo, as high as the configured one (home header: %p)',
    (brand, label, homeHeader, height) => {
      renderWithProviders(<Logo homeHeader={homeHeader} />, { brand });
      expect(screen.getByTestId('logo-builtin')).toBeTruthy();
      expect(Number(screen.UNSAFE_getByProps({ accessibilityLabel: label }).props.height)).toBe(
        height,
      );
    },
  );
});
