import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { KITE_COLORS, KITE_FONTS, SIZING, TEXT_SIZES } from '@/config/theme';
import { renderWithProviders } from '@/test/render';

import { LoadingState } from './LoadingState';
import { TextButton } from './TextButton';
import { Typography } from './Typography';

describe('Typography', () => {
  it.each([
    [undefined, KITE_FONTS.PROXIMA_NOVA_NORMAL],
    ['medium', KITE_FONTS.PROXIMA_NOVA_MEDIUM],
    ['bold', KITE_FONTS.PROXIMA_NOVA_BOLD],
    ['semibold', KITE_FONTS.SF_PRO_TEXT_SEMI_BOLD],
  ] as const)('draws the %s preset in its face and the primary text colour', (preset, face) => {
    renderWithProviders(<Typography preset={preset}>Text</Typography>);
    expect(screen.getByText('Text')).toHaveStyle({
      fontFamily: face,
      color: KITE_COLORS.PRIMARY_TEXT,
    });
  });

  it('lets the given colour and style win over the preset, and sets no size of its own', () => {
    renderWithProviders(
      <>
        <Typography color={KITE_COLORS.RED}>Red</Typography>
        <Typography style={{ color: KITE_COLORS.BLUE, fontSize: 20 }}>Blue</Typography>
        <Typography>Plain</Typography>
      </>,
    );
    expect(screen.getByText('Red')).toHaveStyle({ color: KITE_COLORS.RED });
    expect(screen.getByText('Blue')).toHaveStyle({ color: KITE_COLORS.BLUE, fontSize: 20 });
    expect(screen.getByText('Plain').props.style).not.toContainEqual(
      expect.objectContaining({ fontSize: expect.anything() }),
    );
  });

  it('draws a size step at its size, the steps of SIZING at their values; style wins over it', () => {
    renderWithProviders(
      <>
        <Typography size="MEDIUM">Medium</Typography>
        <Typography size="FOOTNOTE">Footnote</Typography>
        <Typography size="LARGE" style={{ fontSize: 30 }}>
          Styled
        </Typography>
      </>,
    );
    expect(screen.getByText('Medium')).toHaveStyle({ fontSize: SIZING.MEDIUM });
    expect(screen.getByText('Footnote')).toHaveStyle({ fontSize: TEXT_SIZES.FOOTNOTE });
    expect(screen.getByText('Styled')).toHaveStyle({ fontSize: 30 });
  });
});

describe('TextButton and LoadingState', () => {
  it('is a button named by its text, bold unless told otherwise', () => {
    const onPress = jest.fn();
    renderWithProviders(<TextButton title="Try Again" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Try Again')).toHaveStyle({ fontFamily: KITE_FONTS.PROXIMA_NOVA_BOLD });
  });

  it('speaks its label while it spins', () => {
    renderWithProviders(<LoadingState label="Loading schedule" />);
    expect(screen.getByLabelText('Loading schedule')).toBeTruthy();
  });
});
