import { useEffect } from 'react';

import { startContentHashPolling } from './ContentHashesStore';
import { useStores } from './StoreAccess';

/**
 * Invisible: reads the content hashes once as the app starts (what the launch loads then deliver
 * counts as loaded with them) and keeps them polled while the application root is shown.
 */
export function ContentHashPoller(): null {
  const { contentHashes } = useStores();
  useEffect(() => {
    contentHashes.readLaunchHashes();
    return startContentHashPolling(contentHashes);
  }, [contentHashes]);
  return null;
}
