import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One action at a time: `run` ignores a call while the last one still runs, and `busy` is true
 * meanwhile; it ends however the action went, and not after the screen has gone.
 */
export function useBusyAction(): {
  busy: boolean;
  run: (action: () => Promise<void> | void) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (action: () => Promise<void> | void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run };
}
