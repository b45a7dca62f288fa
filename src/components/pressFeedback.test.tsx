import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { DayTabs } from '@/screens/Schedule/DayTabs';
import { renderWithProviders } from '@/test/render';

import { Button } from './Button';
import { PRESSED_OPACITY } from './pressFeedback';

// What the platform's responder system hands a control when a touch starts or is taken away.
const touch = () => ({
  persist() {},
  nativeEvent: {
    locationX: 1,
    locationY: 1,
    pageX: 1,
    pageY: 1,
    timestamp: Date.now(),
    touches: [],
  },
});

describe('press feedback', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a button', <Button key="b" title="LOG IN" onPress={() => {}} />, 'button', 'LOG IN'],
    [
      'a day tab',
      <DayTabs
        key="d"
        tabs={[
          { index: 0, label: 'WED' },
          { index: 1, label: 'THU' },
        ]}
        selected={0}
        onSelect={() => {}}
      />,
      'tab',
      'THU',
    ],
  ] as const)(
    '%s dims while a finger rests on it and comes back when the touch ends',
    (_, ui, role, name) => {
      renderWithProviders(ui);
      const control = () => screen.getByRole(role, { name });
      expect(control()).not.toHaveStyle({ opacity: PRESSED_OPACITY });
      act(() => fireEvent(control(), 'responderGrant', touch()));
      expect(control()).toHaveStyle({ opacity: PRESSED_OPACITY });
      act(() => fireEvent(control(), 'responderTerminate', touch()));
      // The platform keeps a press drawn for its minimum press length.
      act(() => jest.advanceTimersByTime(500));
      expect(control()).not.toHaveStyle({ opacity: PRESSED_OPACITY });
    },
  );
});
