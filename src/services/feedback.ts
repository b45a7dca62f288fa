/**
 * Short messages to the viewer from any layer: flows, stores and components report here, and the
 * app's toast host shows them. Nothing below the app knows how a toast is drawn; the host hands its
 * way of showing one to `presentToasts` once it is on screen. Alerts with titled buttons are the
 * other half of the viewer's feedback: `showAlert` of ./alert, drawn by the platform (the page's
 * `AlertHost` on the web).
 */

export type ToastKind = 'error' | 'success' | 'bubble';

export interface ToastMessage {
  kind: ToastKind;
  text1?: string;
  /** Not shown by a bubble. */
  text2?: string;
}

type Presenter = (message: ToastMessage) => void;

let presenter: Presenter | undefined;
/** Until a host shows toasts, the latest message waits: a toast shown replaces the one before. */
let waiting: ToastMessage | undefined;

function show(message: ToastMessage): void {
  if (presenter) presenter(message);
  else waiting = message;
}

/** Short messages over any screen; each call shows one toast and returns at once. */
export const Alerts = {
  showError(text1?: string, text2?: string): void {
    show({ kind: 'error', text1, text2 });
  },
  showSuccess(text1?: string, text2?: string): void {
    show({ kind: 'success', text1, text2 });
  },
  /** The second line is accepted for symmetry with the other kinds; a bubble shows one line. */
  showBubble(text1?: string, text2?: string): void {
    show({ kind: 'bubble', text1, text2 });
  },
};

/**
 * The toast host shows every message through `present` until the returned function is called; a
 * message that waited for a host is shown at once.
 */
export function presentToasts(present: Presenter): () => void {
  presenter = present;
  const message = waiting;
  waiting = undefined;
  if (message) present(message);
  return () => {
    if (presenter === present) presenter = undefined;
  };
}
