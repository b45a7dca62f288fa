import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { KITE_COLORS, KITE_FONTS } from '@/config/theme';
import { renderWithProviders } from '@/test/render';

// The browser rendition, tested directly: the phone build resolves the native control instead.
import { SegmentTabs } from './SegmentTabs.web';

const VALUES = ['Movies', 'Shows', 'Episodes'];

describe('SegmentTabs in the browser', () => {
  it.each([
    [0, 'Episodes', 2],
    [2, 'Movies', 0],
    [1, 'Shows', 1],
  ])('from segment %p, pressing %p chooses %p', (selected, label, chosen) => {
    const onChange = jest.fn();
    renderWithProviders(<SegmentTabs values={VALUES} selected={selected} onChange={onChange} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual(
      VALUES.map((_, index) => index === selected),
    );
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(onChange).toHaveBeenCalledWith(chosen);
  });

  it('sets the chosen segment in the bold face and the others in a lighter grey that reads on the track', () => {
    renderWithProviders(<SegmentTabs values={VALUES} selected={1} onChange={jest.fn()} />);
    expect(screen.getByText('Shows')).toHaveStyle({
      fontFamily: KITE_FONTS.PROXIMA_NOVA_BOLD,
      color: KITE_COLORS.PRIMARY_TEXT,
    });
    expect(screen.getByText('Movies')).toHaveStyle({
      fontFamily: KITE_FONTS.PROXIMA_NOVA_MEDIUM,
      color: KITE_COLORS.COLOR_TEXT_CARD,
    });
  });
});
