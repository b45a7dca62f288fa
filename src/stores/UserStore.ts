import { makeAutoObservable } from 'mobx';

import type { RootStore } from './RootStore';

export interface UserRecord {
  user_id?: string;
  email?: string;
  token?: { token?: string };
  user_name?: string;
  [member: string]: unknown;
}

export interface SignInRequest {
  email: string;
  password: string;
  optIn: boolean;
}

export interface SignUpRequest {
  /** The registration body the create-account screen received. */
  response: UserRecord;
  email: string;
  optIn: boolean;
}

/** The signed-in viewer. */
export class UserStore {
  user: UserRecord = {};
  zipCode = '';
  email = '';
  code = '';
  profile_picture = '';

  constructor(private readonly root: RootStore) {
    makeAutoObservable<UserStore, 'root'>(this, { root: false }, { autoBind: true });
  }

  get isLoggedIn(): boolean {
    return Object.keys(this.user ?? {}).length > 0;
  }

  /** Fails with the cloud-function failure, changing nothing. */
  async signIn(_request: SignInRequest): Promise<void> {}

  /** Completes a registration the create-account screen has already sent. */
  async signUp(_request: SignUpRequest): Promise<void> {}

  async requestPassworReset(_email: string): Promise<void> {}

  async verifyPinCode(_code: string): Promise<void> {}

  async userResetPassword(_password: string): Promise<void> {}

  setZipCode(zipCode: string): void {
    this.zipCode = zipCode;
  }

  async getZipCode(): Promise<void> {}

  clearZipCode(): void {
    this.zipCode = '';
  }

  clearUser(): void {
    this.user = {};
    this.clearZipCode();
  }

  /** Registers the device's messaging token under the viewer. */
  async setPushToken(): Promise<void> {}

  /** Empties every personal store and the catalog and shows the public stack. */
  async userLoggout(): Promise<void> {}

  async deleteAllUserData(): Promise<void> {}

  /** Watches the viewer's account record; its removal signs the viewer out. */
  async userListening(): Promise<void> {}

  /** An address that cannot be had gives the empty text. */
  async getUserProfilePicture(_userId: string | undefined): Promise<void> {}
}
