import { makeAutoObservable } from 'mobx';

/** Which player most recently started; every other player pauses. */
export class PlayerStatusStore {
  currentPlayerPlaying: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { mustPause: false }, { autoBind: true });
  }

  updatePlayerPlaying(mediaId: string): void {
    this.currentPlayerPlaying = mediaId;
  }

  /**
   * Whether a playing player of `mediaId` must pause because another media started after it.
   * Players of the same media never pause each other. Read by players while they react, so it is
   * tracked like a derived value rather than run as an action.
   */
  mustPause(mediaId: string, isPlaying: boolean): boolean {
    const current = this.currentPlayerPlaying;
    return isPlaying && current !== undefined && current !== '' && current !== mediaId;
  }
}
