import { OrientationLock, lockAsync } from 'expo-screen-orientation';

/** Full-screen video holds the screen in landscape; leaving it holds portrait. Unsupported platforms ignore it. */
export function lockForFullscreen(fullscreen: boolean): void {
  const lock = fullscreen ? OrientationLock.LANDSCAPE : OrientationLock.PORTRAIT_UP;
  try {
    lockAsync(lock).catch(() => undefined);
  } catch {
    // some browsers refuse orientation locks outright
  }
}
