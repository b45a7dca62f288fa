import { makeAutoObservable, runInAction } from 'mobx';

import { AuthenticationApi } from '@/api/functions';
import {
  onListener,
  removeData,
  requestOnce,
  sessionAccepted,
  setByIdWithKey,
  setByResource,
  simpleSet,
  getProfilePicture,
  type ListenerHandle,
} from '@/data/database';
import { uploadFile, type LocalFile } from '@/data/fileStorage';
import { listValues } from '@/data/lists';
import { keepSession, onSessionRefused } from '@/data/sessionRefusal';
import { savedAccessToken, StorageKeys, StorageService } from '@/data/StorageService';
import { Analytics, EventKey } from '@/services/analytics';
import { emailKey } from '@/utils/account';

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

/** Where the viewer's profile picture is kept in file storage. */
export function profilePicturePath(userId: string): string {
  return `profilePictures/${userId}.jpg`;
}

/** The one watch on the signed-in viewer's account record. */
interface AccountWatch {
  userId: string;
  path: string;
  handle: ListenerHandle;
}

export class SessionBodyError extends Error {
  constructor() {
    super('The account service answered without a session');
    this.name = 'SessionBodyError';
  }
}

/** The access-token text of a sign-in or registration body; fails when there is none. */
function accessTokenOf(body: unknown): string {
  const token = (body as { token?: { token?: unknown } } | null)?.token?.token;
  const userId = (body as { user_id?: unknown } | null)?.user_id;
  const hasId = (typeof userId === 'string' && userId !== '') || typeof userId === 'number';
  if (typeof token !== 'string' || token === '' || !hasId) throw new SessionBodyError();
  return token;
}

/**
 * The address the signed-in viewer's account nodes are keyed by: the one typed, unless its key
 * differs from the account's only by letter case. The sign-in answer carries the account's address
 * as registered, and the account's nodes live under its key; the typed spelling would key nodes
 * the account does not have (and the account watch would take their absence for a deletion).
 */
function signedInEmail(typed: string, body: UserRecord): string {
  const registered = body.email;
  if (typeof registered !== 'string' || registered === '') return typed;
  const typedKey = emailKey(typed);
  const accountKey = emailKey(registered);
  return typedKey !== accountKey && typedKey.toLowerCase() === accountKey.toLowerCase()
    ? registered
    : typed;
}

function report(run: () => Promise<void>): void {
  run().catch(() => {
    // Analytics never fails a viewer's action.
  });
}

/** Whether an account-record delivery says the record is gone. */
function isAbsent(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  return typeof value === 'object' && Object.keys(value as object).length === 0;
}

/** The signed-in viewer. */
export class UserStore {
  user: UserRecord = {};
  zipCode = '';
  email = '';
  code = '';
  profile_picture = '';

  private accountWatch: AccountWatch | undefined = undefined;

  constructor(private readonly root: RootStore) {
    makeAutoObservable<UserStore, 'root' | 'accountWatch'>(
      this,
      { root: false, accountWatch: false },
      { autoBind: true },
    );
    // For the life of the process, as this store's: a session can end elsewhere at any time.
    onSessionRefused((token) => void this.sessionRefused(token));
  }

  get isLoggedIn(): boolean {
    return Object.keys(this.user ?? {}).length > 0;
  }

  /** Fails with the cloud-function failure, changing nothing. */
  async signIn({ email: typed, password, optIn }: SignInRequest): Promise<void> {
    const body = await AuthenticationApi.signIn(typed, password);
    const accessToken = accessTokenOf(body);
    const email = signedInEmail(typed, body);
    await StorageService.setData(StorageKeys.TOKEN, { accessToken });
    const userId = String(body.user_id);
    report(() => Analytics.identify(userId, { marketing_opt_in: optIn, email }));
    report(() => Analytics.logEvent(EventKey.SIGN_IN_COMPLETE));
    runInAction(() => {
      // The session before this one (another viewer's, or nobody's) ends with its streams.
      this.root.quiz.endSession();
      this.user = { ...body, email };
    });
  }

  /**
   * Completes a registration the create-account screen has already sent. When the opt-in cannot
   * be written the saved token is taken back, so no token is left without its viewer.
   */
  async signUp({ response, email, optIn }: SignUpRequest): Promise<void> {
    const accessToken = accessTokenOf(response);
    await StorageService.setData(StorageKeys.TOKEN, { accessToken });
    try {
      await setByIdWithKey('user-auth', emailKey(email), 'opt-in', optIn);
    } catch (error) {
      await StorageService.setData(StorageKeys.TOKEN, '').catch(() => undefined);
      throw error;
    }
    const userId = String(response.user_id);
    report(() => Analytics.identify(userId, { marketing_opt_in: optIn, email }));
    report(() =>
      Analytics.logEvent(EventKey.SIGNED_UP, {
        optInCommunications: optIn,
        user_id: userId,
        user_email: email,
      }),
    );
    runInAction(() => {
      this.root.quiz.endSession();
      this.user = { ...response, email };
    });
  }

  async requestPassworReset(email: string): Promise<void> {
    this.email = email;
    await AuthenticationApi.requestPassworReset(email);
  }

  async verifyPinCode(code: string): Promise<void> {
    this.code = code.toUpperCase();
    await AuthenticationApi.verifyPinCode(this.email, this.code);
  }

  async userResetPassword(password: string): Promise<void> {
    await AuthenticationApi.userResetPassword({
      email: this.email,
      code: this.code,
      newPassword: password,
    });
  }

  setZipCode(zipCode: string): void {
    this.zipCode = zipCode;
  }

  /** Writes the zip code as it stands under the viewer (the profile's dialog confirms it). */
  async saveZipCode(): Promise<void> {
    const viewer = this.viewerId();
    if (!viewer) return;
    await simpleSet(`users/${viewer}/_zip_code`, this.zipCode);
  }

  async getZipCode(): Promise<void> {
    const viewer = this.viewerId();
    if (!viewer) return;
    const snapshot = await requestOnce(`users/${viewer}/_zip_code`);
    const value: unknown = snapshot.val();
    const zipCode = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    if (this.viewerId() !== viewer) return;
    const changed = zipCode !== this.zipCode;
    runInAction(() => {
      this.zipCode = zipCode;
    });
    // The launch asks for the providers before this answer is in; a zip code this device did not
    // know yet (a first sign-in here) would otherwise leave them empty until the profile is opened.
    if (changed && zipCode !== '') {
      this.root.provider.getProviders().catch(() => undefined);
    }
  }

  clearZipCode(): void {
    this.zipCode = '';
  }

  clearUser(): void {
    this.user = {};
    this.clearZipCode();
  }

  /** Registers the device's messaging token under the viewer, once. */
  async setPushToken(): Promise<void> {
    const viewer = this.viewerId();
    if (!viewer) return;
    const token = await StorageService.getData<unknown>(StorageKeys.FCM_TOKEN);
    if (typeof token !== 'string' || token === '') return;
    const path = `users/${viewer}/_push_tokens`;
    const snapshot = await requestOnce(path);
    if (listValues(snapshot.val()).includes(token)) return;
    if (this.viewerId() !== viewer) return;
    setByResource(path, token).catch(() => {
      // The next launch tries again.
    });
  }

  /**
   * Empties every personal store and the catalog; the navigation follows to the public stack. The
   * account watch and the quiz streams of the viewer who leaves end here, so nothing they deliver
   * later reaches the next viewer.
   */
  async userLoggout(): Promise<void> {
    this.stopAccountWatch();
    this.clearUser();
    this.root.provider.clearProviders();
    this.root.watched.clearWatchedList();
    this.root.reminder.clearReminderList();
    this.root.favorite.clearFavoriteList();
    this.root.movies.clearMovies();
    this.clearZipCode();
    this.profile_picture = '';
    this.root.quiz.endSession();
  }

  /**
   * Removes every node of the viewer, then clears this device and signs out. The removals are
   * requested one after another, none waiting for the previous; local storage (and with it the
   * token they are sent with) is cleared only once they have all been answered.
   */
  async deleteAllUserData(): Promise<void> {
    const viewer = this.viewerId();
    if (!viewer) return;
    const key = this.accountKey();
    const removals = [
      // Without an e-mail there is no account key; the parent nodes are never the target.
      ...(key ? [`/user-auth/${key}`, `/user-auth-tokens/${key}`] : []),
      `/user-favorites/${viewer}`,
      `/user-reminders/${viewer}`,
      `/user-watched/${viewer}`,
      `/user-show-reminders/${viewer}`,
      `/user-watch-parties/${viewer}`,
      `/users/${viewer}`,
      `/watch-parties-grand-prizes-user-entries/${viewer}`,
    ].map((path) => removeData(path));
    await Promise.allSettled(removals);
    await StorageService.cleanAllData();
    await this.userLoggout();
  }

  /** Watches the viewer's account record; its removal clears this device and signs out. */
  async userListening(): Promise<void> {
    const viewer = this.viewerId();
    const key = this.accountKey();
    if (!viewer || !key) return;
    const path = `user-auth/${key}`;
    const current = this.accountWatch;
    if (current && current.userId === viewer && current.path === path) return;
    this.stopAccountWatch();
    const watch: AccountWatch = {
      userId: viewer,
      path,
      handle: onListener(path, (snapshot) => {
        // A delivery for a watch that has ended, or for a viewer who has left, changes nothing.
        if (this.accountWatch !== watch || this.viewerId() !== viewer) return;
        if (isAbsent(snapshot.val())) void this.accountGone();
      }),
    };
    this.accountWatch = watch;
  }

  /**
   * Replaces the viewer's profile picture with the picked file, then reads its address again
   * (also after a failed upload, which fails the call).
   */
  async replaceProfilePicture(file: LocalFile, contentType?: string): Promise<void> {
    const viewer = this.viewerId();
    if (!viewer) return;
    try {
      await uploadFile(profilePicturePath(viewer), file, contentType);
    } finally {
      await this.getUserProfilePicture(viewer).catch(() => undefined);
    }
  }

  /** An address that cannot be had gives the empty text. */
  async getUserProfilePicture(userId: string | undefined): Promise<void> {
    const viewer = this.viewerId();
    if (!viewer || !userId) return;
    const address = await getProfilePicture(userId).catch(() => '');
    if (this.viewerId() !== viewer) return;
    runInAction(() => {
      this.profile_picture = address;
    });
  }

  private async accountGone(): Promise<void> {
    this.stopAccountWatch();
    await StorageService.cleanAllData().catch(() => {
      // Signing out still takes the viewer's data off the screen.
    });
    await this.userLoggout();
  }

  /**
   * The database refused a token. When it is this viewer's saved one, the viewer's own node is read
   * with it: a 401 there too means the session was ended elsewhere (a password reset, the account
   * deleted), and the device signs out as when the account record goes. A 401 the rules gave one
   * request, a failure that says nothing (no network, a server error) or another viewer's token
   * leaves the viewer signed in, and the token is used again.
   */
  private async sessionRefused(token: string): Promise<void> {
    const viewer = this.viewerId();
    const isSaved = async () => (await savedAccessToken().catch(() => null)) === token;
    if (viewer && (await isSaved())) {
      const accepted = await sessionAccepted(`users/${viewer}/_zip_code`);
      if (accepted === false && this.viewerId() === viewer && (await isSaved())) {
        await this.accountGone();
        return;
      }
    }
    keepSession(token);
  }

  private stopAccountWatch(): void {
    this.accountWatch?.handle.close();
    this.accountWatch = undefined;
  }

  /** The e-mail key of the signed-in viewer's account nodes; empty without an e-mail. */
  private accountKey(): string {
    const { email } = this.user;
    return this.isLoggedIn && typeof email === 'string' && email !== '' ? emailKey(email) : '';
  }

  /** The signed-in viewer's id; empty without one. */
  private viewerId(): string {
    const id = this.user.user_id;
    return this.isLoggedIn && (typeof id === 'string' || typeof id === 'number') ? String(id) : '';
  }
}
