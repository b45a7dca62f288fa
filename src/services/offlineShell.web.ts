/**
 * Installs the web build's offline shell (`public/sw.js`): the next visit starts from the kept
 * build (and the browser's compiled code kept with it), and opens with the web server unreachable.
 * Only exported builds have one; the development server's bundles change under the same names.
 * Never fails: a browser without service workers, or one that refuses this one, simply goes on
 * without it.
 */
export async function installOfflineShell(): Promise<void> {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register('/sw.js');
  } catch {
    // Private windows, blocked by policy, or not served: the app works as before.
  }
}
