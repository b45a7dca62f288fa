import { screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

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
    ['KITE', 'KITE'],
    ['TALVEN', 'talvenTV'],
  ] as const)('%s without a configured logo draws its built-in logo', (brand, label) => {
    renderWithProviders(<Logo />, { brand });
    expect(screen.getByTestId('logo-builtin')).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
