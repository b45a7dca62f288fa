import { fireEvent, screen } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { Platform } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { PickerAndroid } from './PickerAndroid';
import { PickerSelect } from './PickerSelect';

const items = [
  { label: 'Channel 5', value: '5' },
  { label: 'Channel 9', value: '9' },
];

describe('pickers (Android and browser)', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it('the select shows the current label and only asks its owner to open the sheet', () => {
    const onAndroidOpen = jest.fn();
    const onValueChange = jest.fn();
    renderWithProviders(
      <PickerSelect
        items={items}
        value="9"
        onValueChange={onValueChange}
        onAndroidOpen={onAndroidOpen}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Channel 9' }));
    expect(onAndroidOpen).toHaveBeenCalledTimes(1);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('a row closes the sheet first, then reports its value', () => {
    const calls: string[] = [];
    renderWithProviders(
      <PickerAndroid
        visible
        items={items}
        onValueChange={(value) => calls.push(`change:${value}`)}
        onClose={() => calls.push('close')}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Channel 5' }));
    expect(calls).toEqual(['close', 'change:5']);
  });

  it.each(['Done', 'Close picker'])('"%s" closes without a choice', (control) => {
    const onClose = jest.fn();
    const onValueChange = jest.fn();
    renderWithProviders(
      <PickerAndroid visible items={items} onValueChange={onValueChange} onClose={onClose} />,
    );
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

// Only iOS has the native select behind the control.
(Platform.OS === 'ios' ? describe : describe.skip)('PickerSelect on iOS', () => {
  it('opens its own select, reports choices, and closes on "Done"', () => {
    const calls: string[] = [];
    renderWithProviders(
      <PickerSelect
        items={items}
        value="5"
        onValueChange={(value) => calls.push(`change:${value}`)}
        onOpen={() => calls.push('open')}
        onClose={() => calls.push('close')}
        onAndroidOpen={() => calls.push('android')}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Channel 5' }));
    fireEvent(screen.UNSAFE_getByType(Picker), 'valueChange', '9');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(calls).toEqual(['open', 'change:9', 'close']);
  });

  it('ignores presses while disabled', () => {
    const onOpen = jest.fn();
    renderWithProviders(
      <PickerSelect items={items} value="5" disabled onValueChange={jest.fn()} onOpen={onOpen} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Channel 5' }));
    expect(onOpen).not.toHaveBeenCalled();
  });
});
