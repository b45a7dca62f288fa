// Time-ordered 20-character child names, in the database's push-key alphabet (ASCII order).

import { randomInt } from 'node:crypto';

const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

export function createPushIdGenerator(clock: () => number = Date.now): () => string {
  let lastTime = 0;
  const lastRandom: number[] = new Array(12).fill(0);
  return () => {
    let now = clock();
    const sameMs = now === lastTime;
    lastTime = now;
    const time: string[] = new Array(8);
    for (let i = 7; i >= 0; i--) {
      time[i] = ALPHABET.charAt(now % 64);
      now = Math.floor(now / 64);
    }
    if (!sameMs) {
      for (let i = 0; i < 12; i++) lastRandom[i] = randomInt(64);
    } else {
      // Same millisecond: increment the random part so ids stay strictly ordered.
      let i = 11;
      for (; i >= 0 && lastRandom[i] === 63; i--) lastRandom[i] = 0;
      if (i >= 0) lastRandom[i]++;
    }
    return time.join('') + lastRandom.map((n) => ALPHABET.charAt(n)).join('');
  };
}
