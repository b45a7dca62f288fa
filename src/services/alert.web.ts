import { useSyncExternalStore } from 'react';

import type { AlertButton, AlertOptions, ShownAlert } from './alertTypes';

export type { AlertButton, AlertOptions, ShownAlert } from './alertTypes';

/**
 * The browser has no alert with titled buttons (window.confirm only offers OK/Cancel), so alerts
 * queue here and `AlertHost` draws the first one in the page.
 */
let queue: ShownAlert[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();

function publish(next: ShownAlert[]): void {
  queue = next;
  subscribers.forEach((notify) => notify());
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  _options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

const current = () => queue[0] ?? null;

export function useCurrentAlert(): ShownAlert | null {
  return useSyncExternalStore(subscribe, current, current);
}

/** Closes the alert, then runs the button's action, as the phone alerts do. */
export function pressAlertButton(id: number, button: AlertButton): void {
  publish(queue.filter((alert) => alert.id !== id));
  button.onPress?.();
}
