import { useEffect, useState } from 'react';

/** Runs the load when the screen first shows; true until it has ended, however it ended. */
export function useFirstLoad(load: () => Promise<unknown>): boolean {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    load()
      .catch(() => undefined)
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
    // Only the first showing loads; the subscription then keeps the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loading;
}
