import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, ShownAlert } from './alertTypes';

export type { AlertButton, AlertOptions, ShownAlert } from './alertTypes';

/** A titled alert with its buttons, drawn by the platform. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** Phones draw alerts natively, so the in-app host never has one to show. */
export function useCurrentAlert(): ShownAlert | null {
  return null;
}

export function pressAlertButton(_id: number, _button: AlertButton): void {}
