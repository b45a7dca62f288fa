/**
 * The navigation tree restores its state from the page address; after a rendering failure the
 * tree starts over from its initial screen, so the address of the failed screen goes.
 */
export function resetAddress(): void {
  if (typeof window === 'undefined') return;
  try {
    window.history.replaceState(null, '', '/');
  } catch {
    // An address that cannot be changed only means the same screen is tried again.
  }
}
