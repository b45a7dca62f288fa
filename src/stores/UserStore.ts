import { makeAutoObservable } from 'mobx';

import type { RootStore } from './RootStore';

export interface UserRecord {
  user_id?: string;
  email?: string;
  token?: { token?: string };
  user_name?: string;
  [member: string]: unknown;
}

/** The signed-in viewer. */
export class UserStore {
  user: UserRecord = {};
  zipCode = '';
  email = '';
  code = '';
  profile_picture = '';

  constructor(private root: RootStore) {
    makeAutoObservable(this, { root: false } as never, { autoBind: true });
  }

  get isLoggedIn(): boolean {
    return Object.keys(this.user ?? {}).length > 0;
  }
}
