import { render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Alerts, toastConfig } from './toast';

describe('Alerts', () => {
  it.each([
    ['showError', 'error', undefined],
    ['showSuccess', 'success', undefined],
    ['showBubble', 'bubble', 1000],
  ] as const)('%s shows a "%s" toast 60 points from the top', (operation, type, visibilityTime) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    Alerts[operation]('First', 'Second');
    expect(show).toHaveBeenCalledWith({
      type,
      text1: 'First',
      text2: 'Second',
      topOffset: 60,
      ...(visibilityTime ? { visibilityTime } : {}),
    });
    show.mockRestore();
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
