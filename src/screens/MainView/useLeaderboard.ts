import { useCallback, useEffect, useRef, useState } from 'react';

import { getProfilePicture, offListener, onListener } from '@/data/database';
import { LAST_CARD_PLACE } from '@/quiz/board';
import { leaderboardEntries } from '@/quiz/records';
import type { LeaderboardEntry } from '@/quiz/types';

export function leaderboardPath(watchPartyId: string): string {
  return `watch-party-leaderboards/${watchPartyId}`;
}

type Player = Omit<LeaderboardEntry, 'userProfilePicture'>;

/**
 * Follows the ranking of a watch party, with the players' pictures. Only the places the ranking
 * shows (the first 35) get a picture looked up, so a board of thousands costs as much as one of
 * 35; a picture look-up that fails gives the text avatar.
 */
export function useLeaderboard(watchPartyId: string | undefined): {
  board: LeaderboardEntry[];
  /** Looks the pictures up again (a player may have changed theirs). */
  refreshPictures(): void;
} {
  const [board, setBoard] = useState<LeaderboardEntry[]>([]);
  const show = useRef<(players: Player[]) => void>(() => {});
  const last = useRef<Player[] | undefined>(undefined);

  useEffect(() => {
    if (!watchPartyId) return undefined;
    const path = leaderboardPath(watchPartyId);
    let latest = 0;
    let closed = false;
    show.current = (players) => {
      const ticket = ++latest;
      last.current = players;
      Promise.all(
        players.map((player, index) =>
          index < LAST_CARD_PLACE
            ? getProfilePicture(player.userId).catch(() => '')
            : Promise.resolve(''),
        ),
      ).then((pictures) => {
        // Pictures of one event are applied together; an older event never replaces a newer one.
        if (closed || ticket !== latest) return;
        setBoard(
          players.map((player, index) => ({ ...player, userProfilePicture: pictures[index] })),
        );
      });
    };
    const handle = onListener(path, (snapshot) => {
      if (snapshot.exists()) show.current(leaderboardEntries(snapshot.val()));
    });
    return () => {
      closed = true;
      show.current = () => {};
      last.current = undefined;
      offListener(path, handle);
      setBoard([]);
    };
  }, [watchPartyId]);

  const refreshPictures = useCallback(() => {
    if (last.current) show.current(last.current);
  }, []);
  return { board, refreshPictures };
}
