import React, { useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextFrame, deferredImport } from '@/utils/deferred';

/**
 * How far below the safe area a toast starts: past the tallest screen header (its padding above, a
 * title of two lines, its padding below) and a small gap, so a toast never covers a screen's title
 * or its controls.
 */
export const TOAST_TOP_CLEARANCE = 78;

type LibraryHost = (typeof import('./toastLibrary'))['default'];

// Nothing shows a toast before the first screen is drawn, so the toast facility's code is fetched
// after it, with the other loads the first screen does not need.
const loadHost = deferredImport(() => import('./toastLibrary'));

/**
 * The toast host, placed once at the root above everything else. It is drawn a frame after the
 * first screen (nothing shows in it before that) once its code has arrived, and then shows the
 * message that waited for it. Code that fails to arrive is asked for again by the next host drawn;
 * until then messages wait.
 */
export function ToastHost() {
  const [Host, setHost] = useState<LibraryHost | null>(null);
  const topOffset = useSafeAreaInsets().top + TOAST_TOP_CLEARANCE;
  useEffect(() => {
    let live = true;
    const cancel = afterNextFrame(() => {
      loadHost().then(
        (module) => {
          if (live) setHost(() => module.default);
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return Host ? <Host topOffset={topOffset} /> : null;
}
