/**
 * Phones carry the whole build inside the app: there is no shell to install. The browser build
 * installs one (`offlineShell.web.ts`).
 */
export function installOfflineShell(): Promise<void> {
  return Promise.resolve();
}
