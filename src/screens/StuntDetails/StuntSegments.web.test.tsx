/*
 * Checks that the browser segments mark exactly the selected tab and report the one pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StuntTabsType } from '@/constants';

// The browser rendition, tested directly: the phone build resolves the native control instead.
import { StuntSegments } from './StuntSegments.web';

describe('StuntSegments in the browser', () => {
  it.each([
    [StuntTabsType.MOVIES_EPISODES, 'Schedule', StuntTabsType.LIST],
    [StuntTabsType.LIST, 'Movies and Episodes', StuntTabsType.MOVIES_EPISODES],
  ])('from segment %p, pressing %p chooses %p', (selected, label, chosen) => {
    // The mock doesn't feed the choice back, so the selected prop stays as given throughout the
    // case.
    const onChange = jest.fn();
    render(<StuntSegments selected={selected} onChange={onChange} />);
    const tabs = screen.getAllByRole('tab');
    // The expected pair follows the drawing order: with the list selected it's false, then true.
    expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([
      selected === StuntTabsType.MOVIES_EPISODES,
      selected === StuntTabsType.LIST,
    ]);
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(onChange).toHaveBeenCalledWith(chosen);
  });
});
