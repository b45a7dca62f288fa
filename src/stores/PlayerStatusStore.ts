import { makeAutoObservable } from 'mobx';

/** Which player most recently started; every other player pauses. */
export class PlayerStatusStore {
  currentPlayerPlaying: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  updatePlayerPlaying(mediaId: string): void {
    this.currentPlayerPlaying = mediaId;
  }
}
