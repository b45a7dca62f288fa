import { useCallback, useEffect, useRef, useState } from 'react';

import { getProfilePicture, offListener, onListener } from '@/data/database';
import { LAST_CARD_PLACE } from '@/quiz/board';
import { leaderboardEntries } from '@/quiz/records';
import type { LeaderboardEntry } from '@/quiz/types';

export function leaderboardPath(watchPartyId: string): string {
  return `watch-party-leaderboards/${watchPartyId}`;
}

/**
 * Follows the ranking of a watch party, with the players' pictures. Only the places the ranking
 * shows (the first 35) get a picture looked up, so a board of thousands costs as much as one of
 * 35; a picture look-up that fails gives the text avatar.
 */
export function useLeaderboard(watchPartyId: string | undefined): LeaderboardEntry[] {
  const [board, setBoard] = useState<LeaderboardEntry[]>([]);
  useEffect(() => {
    if (!watchPartyId) return undefined;
    const path = leaderboardPath(watchPartyId);
    let latest = 0;
    let closed = false;
    const handle = onListener(path, (snapshot) => {
      if (!snapshot.exists()) return;
      const ticket = ++latest;
      const entries = leaderboardEntries(snapshot.val());
      Promise.all(
        entries.map((entry, index) =>
          index < LAST_CARD_PLACE
            ? getProfilePicture(entry.userId).catch(() => '')
            : Promise.resolve(''),
        ),
      ).then((pictures) => {
        // Pictures of one event are applied together, and an older event never replaces a newer one.
        if (closed || ticket !== latest) return;
        setBoard(
          entries.map((entry, index) => ({ ...entry, userProfilePicture: pictures[index] })),
        );
      });
    });
    return () => {
      closed = true;
      offListener(path, handle);
      setBoard([]);
    };
  }, [watchPartyId]);
  return board;
}
