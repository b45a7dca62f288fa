import { PlayerStatusStore } from './PlayerStatusStore';

describe('one player at a time', () => {
  it.each([
    ['nothing started yet', undefined, 'a', true, false],
    ['another media started', 'b', 'a', true, true],
    ['the same media started elsewhere', 'a', 'a', true, false],
    ['this player is not playing', 'b', 'a', false, false],
  ])('%s', (_name, started, mine, playing, expected) => {
    const store = new PlayerStatusStore();
    if (started) store.updatePlayerPlaying(started);
    expect(store.mustPause(mine, playing)).toBe(expected);
  });

  it('keeps the last started media', () => {
    const store = new PlayerStatusStore();
    store.updatePlayerPlaying('a');
    store.updatePlayerPlaying('b');
    expect(store.currentPlayerPlaying).toBe('b');
  });
});
