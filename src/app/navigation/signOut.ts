import { reaction } from 'mobx';

import { NavigationActions } from '@/navigation/NavigationService';

/** What the sign-out navigation watches: whether a viewer is signed in. */
export interface Session {
  readonly isLoggedIn: boolean;
}

/**
 * Shows the public stack (and overwrites the saved token) whenever the signed-in viewer leaves, by
 * log-out, account deletion or the account watch alike. The user store only empties itself; the
 * navigation follows its state, so no store moves between screens. The returned function ends it.
 */
export function followSignOut(session: Session): () => void {
  return reaction(
    () => session.isLoggedIn,
    (signedIn) => {
      if (!signedIn) NavigationActions.logout();
    },
  );
}
