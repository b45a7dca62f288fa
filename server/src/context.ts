// What every route module of the stack shares.

import type { Database } from './db/database';
import type { Auth } from './db/rules';
import type { BlobStore } from './store/persist';
import type { StackState } from './store/state';

export interface StackContext {
  db: Database;
  state: StackState;
  blobs: BlobStore;
  /** Base address of the stack, e.g. http://127.0.0.1:8787. */
  url: string;
  clock: () => number;
  /** Marks state dirty; it is written shortly after. */
  save(): void;
  /** Resolves a database or storage credential: undefined without one, null when invalid. */
  resolveAuth(token: string | undefined): Auth | undefined;
  /** Ends every session of the account at once: its tokens stop working and its streams end. */
  endSessions(uid: string): void;
  log(message: string): void;
  env: {
    quizLoginEmail: string;
    quizLoginPassword: string;
    storeVersion: string;
  };
}
