import { useEffect } from 'react';

import { startContentHashPolling } from './ContentHashesStore';
import { useStores } from './StoreAccess';

/** Invisible: keeps the content hashes polled while the application root is shown. */
export function ContentHashPoller(): null {
  const { contentHashes } = useStores();
  useEffect(() => startContentHashPolling(contentHashes), [contentHashes]);
  return null;
}
