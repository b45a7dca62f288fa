/*
 * Drives the user store through a full root store, with the cloud functions, database, file
 * storage, navigation and analytics modules replaced by mocks, while the sibling stores and the
 * storage service are imported as they are. Each test gets a new root on emptied device storage,
 * usually signs a viewer in through a queued answer, calls one store method, and then checks store
 * state, saved values and the calls the mocks recorded. Mock functions are shared by all tests, so
 * an implementation set in one lasts into the next unless setup replaces it. Tests about late or
 * pending answers hold the callbacks themselves and release them after the viewer has changed.
 */
import { runInAction } from 'mobx';

import { AuthenticationApi } from '@/api/functions';
import { followSignOut } from '@/app/navigation/signOut';
import {
  getProfilePicture,
  onListener,
  removeData,
  requestOnce,
  requestRest,
  setByIdWithKey,
  setByResource,
  type DbSnapshot,
} from '@/data/database';
import { uploadFile } from '@/data/fileStorage';
import { StorageKeys, StorageService } from '@/data/StorageService';
import { NavigationActions } from '@/navigation/NavigationService';
import { Analytics } from '@/services/analytics';

import { createRootStore, type RootStore } from './RootStore';

// Jest hoists these mock calls above the imports. That order matters because loading the root
// store module already builds one root store, which must meet the mocks rather than the real
// services. `signIn` has no default answer, so a test has to queue one before signing in.
jest.mock('@/api/functions', () => ({
  AuthenticationApi: {
    signIn: jest.fn(),
    requestPassworReset: jest.fn(async () => ({})),
    verifyPinCode: jest.fn(async () => ({})),
    userResetPassword: jest.fn(async () => ({})),
  },
}));
// `requestOnce` and `onListener` return undefined until a test supplies an answer or an
// implementation, whereas the writes and removals resolve by default.
jest.mock('@/data/database', () => ({
  onListener: jest.fn(),
  offListener: jest.fn(),
  removeData: jest.fn(async () => undefined),
  requestOnce: jest.fn(),
  requestRest: jest.fn(async () => ({ data: null })),
  setByIdWithKey: jest.fn(async () => undefined),
  setByResource: jest.fn(async () => undefined),
  simpleSet: jest.fn(async () => undefined),
  getProfilePicture: jest.fn(async () => ''),
}));
jest.mock('@/data/fileStorage', () => ({ uploadFile: jest.fn(async () => undefined) }));
jest.mock('@/navigation/NavigationService', () => ({
  NavigationActions: { logout: jest.fn(), getCurrentRoute: () => '' },
  NavigationService: { getCurrentRoute: () => '' },
}));
// The registration test compares the logged event with the text given here, so changing the real
// event key does not affect it.
jest.mock('@/services/analytics', () => ({
  Analytics: { identify: jest.fn(async () => undefined), logEvent: jest.fn(async () => undefined) },
  EventKey: { SIGN_IN_COMPLETE: 'Sign_In_Complete', SIGNED_UP: 'Signed_Up' },
}));

/**
 * It carries no e-mail, so a sign-in with this body keeps the typed address. The token is nested:
 * the inner text is what gets saved as `accessToken`.
 */
const VIEWER = { user_id: 'uid-1', token: { token: 'tok-1' }, role: 'viewer' };

function snapshot(value: unknown): DbSnapshot {
  // Only null counts as an absent node here; an empty record or an empty text still exists.
  return { key: null, val: () => value, exists: () => value !== null };
}

/** Records every account-watch subscription, so a test can deliver values to it. */
function listeners() {
  const opened: { path: string; deliver(value: unknown): void; closed: boolean }[] = [];
  jest.mocked(onListener).mockImplementation((path, callback) => {
    const entry = { path, deliver: (v: unknown) => callback(snapshot(v)), closed: false };
    opened.push(entry);
    return {
      path,
      // Closing only marks the entry. `deliver` keeps working afterwards, which lets a test send a
      // value through a subscription the store has already ended.
      close: () => {
        entry.closed = true;
      },
    };
  });
  return opened;
}

/**
 * Lets pending promise chains run, then waits for one real timer turn so that work started without
 * being awaited, such as saving the viewer, can finish. Under fake timers the zero timeout would
 * need advancing by hand.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

let root: RootStore;
let stopFollowingSignOut: () => void;

/**
 * The answer is queued for one call only, so two sign-ins in the same test can bring two different
 * viewers.
 */
async function signedIn(email = 'viewer@example.com', body: object = VIEWER): Promise<void> {
  jest.mocked(AuthenticationApi.signIn).mockResolvedValueOnce(body as never);
  await root.user.signIn({ email, password: 'password1', optIn: false });
}

beforeEach(async () => {
  // This clears recorded calls but keeps implementations. The deletion test installs lasting ones
  // for `removeData` and `logout`, so both are set back to harmless defaults below.
  jest.clearAllMocks();
  jest.mocked(removeData).mockImplementation(async () => undefined);
  jest.mocked(NavigationActions.logout).mockImplementation(() => undefined);
  // Storage has to be emptied before the root is created, because its constructor starts restoring
  // the persisted stores at once. Waiting for `hydrated` afterwards keeps that restore from
  // landing in the middle of a test.
  await StorageService.cleanAllData();
  root = createRootStore();
  stopFollowingSignOut = followSignOut(root.user);
  await root.hydrated;
});

// Every test attaches a follower to its own root; ending it keeps an earlier root from adding
// `logout` calls to a later test's count.
afterEach(() => stopFollowingSignOut());

describe('sign-in', () => {
  it('saves the token, then keeps the whole body with the e-mail as typed', async () => {
    jest.mocked(AuthenticationApi.signIn).mockResolvedValueOnce({
      ...VIEWER,
      email: 'Server@Example.com',
    } as never);
    await root.user.signIn({ email: 'viewer@Example.com', password: 'password1', optIn: true });
    expect(AuthenticationApi.signIn).toHaveBeenCalledWith('viewer@Example.com', 'password1');
    expect(await StorageService.getData(StorageKeys.TOKEN)).toEqual({ accessToken: 'tok-1' });
    expect(root.user.user).toEqual({ ...VIEWER, email: 'viewer@Example.com' });
    expect(root.user.isLoggedIn).toBe(true);
    expect(Analytics.identify).toHaveBeenCalledWith('uid-1', {
      marketing_opt_in: true,
      email: 'viewer@Example.com',
    });
    // The viewer is persisted after sign-in has returned, hence the wait. The saved copy lacks the
    // token that the viewer in memory still holds.
    await flush();
    const saved = await StorageService.getData<{ user: object }>('user');
    expect(saved?.user).toEqual({ user_id: 'uid-1', role: 'viewer', email: 'viewer@Example.com' });
  });

  it.each([
    ['only by letter case', 'Ann.Lee@Mail.com', 'ann.lee@mail.com', 'ann.lee@mail.com'],
    [
      'by case, with dots that do not change the key',
      'ANNLEE@mail.com',
      'ann.lee@mail.com',
      'ann.lee@mail.com',
    ],
    [
      'only by dots (the key is the same)',
      'annlee@mail.com',
      'ann.lee@mail.com',
      'annlee@mail.com',
    ],
    ['by more than case', 'ann@mail.com', 'ann.lee@mail.com', 'ann@mail.com'],
    ['not at all', 'ann.lee@mail.com', 'ann.lee@mail.com', 'ann.lee@mail.com'],
  ])(
    'keys on the account’s address when the typed one differs %s',
    async (_case, typed, registered, kept) => {
      // Installed after the root was built, so the watch-party subscription the root opened for
      // itself is not in this list.
      const opened = listeners();
      await signedIn(typed, { ...VIEWER, email: registered });
      expect(root.user.user.email).toBe(kept);
      await root.user.userListening();
      expect(opened.map((l) => l.path)).toEqual([`user-auth/${kept.replace(/\./g, '')}`]);
      // The account's record is there under that key: the viewer stays signed in.
      opened[0].deliver({ email: registered, user_id: 'uid-1' });
      await flush();
      expect(root.user.isLoggedIn).toBe(true);
    },
  );

  it('keeps the typed address when the answer carries none', async () => {
    await signedIn('Ann@Mail.com', VIEWER);
    expect(root.user.user.email).toBe('Ann@Mail.com');
  });

  it.each<[string, () => void]>([
    [
      'the call fails',
      () => jest.mocked(AuthenticationApi.signIn).mockRejectedValueOnce(new Error('401')),
    ],
    [
      'the answer holds no token',
      () => jest.mocked(AuthenticationApi.signIn).mockResolvedValueOnce({ user_id: 'u' } as never),
    ],
    [
      'the answer holds no viewer id',
      () =>
        jest
          .mocked(AuthenticationApi.signIn)
          .mockResolvedValueOnce({ token: { token: 't' } } as never),
    ],
  ])('changes nothing when %s', async (_case, arrange) => {
    // Each row holds a function, not a prepared mock, because the table is evaluated when the
    // tests are collected; queuing there would stack all three answers before the first test ran.
    arrange();
    await expect(
      root.user.signIn({ email: 'a@b.co', password: 'password1', optIn: false }),
    ).rejects.toThrow();
    expect(root.user.isLoggedIn).toBe(false);
    // The last row brings a usable token but no viewer id, so this also shows that a token is not
    // left behind when the rest of the answer is unusable.
    expect(await StorageService.getData(StorageKeys.TOKEN)).toBeNull();
  });
});

describe('registration completion', () => {
  it('writes the opt-in under the e-mail key, every dot removed', async () => {
    await root.user.signUp({ response: VIEWER, email: 'first.last@mail.example.com', optIn: true });
    expect(setByIdWithKey).toHaveBeenCalledWith(
      'user-auth',
      'firstlast@mailexamplecom',
      'opt-in',
      true,
    );
    expect(await StorageService.getData(StorageKeys.TOKEN)).toEqual({ accessToken: 'tok-1' });
    expect(root.user.user.email).toBe('first.last@mail.example.com');
    expect(Analytics.logEvent).toHaveBeenCalledWith('Signed_Up', {
      optInCommunications: true,
      user_id: 'uid-1',
      user_email: 'first.last@mail.example.com',
    });
  });

  // The opt-in write is part of completing registration: its rejection reaches the caller, and the
  // viewer is not kept even though the response itself was valid.
  it('a failed opt-in write leaves neither a viewer nor a usable token', async () => {
    jest.mocked(setByIdWithKey).mockRejectedValueOnce(new Error('offline'));
    await expect(
      root.user.signUp({ response: VIEWER, email: 'a@b.co', optIn: false }),
    ).rejects.toThrow('offline');
    expect(root.user.isLoggedIn).toBe(false);
    expect(await StorageService.getData(StorageKeys.TOKEN)).toBe('');
  });
});

describe('password reset', () => {
  // The later steps take no e-mail, and the last takes no code: the store remembers both. `ab3k9z`
  // becomes `AB3K9Z` when it is verified, and that same stored form goes out with the new
  // password.
  it('carries the e-mail through the steps and sends the code upper-cased', async () => {
    await root.user.requestPassworReset('a.b@c.co');
    await root.user.verifyPinCode('ab3k9z');
    await root.user.userResetPassword('new-secret');
    expect(AuthenticationApi.requestPassworReset).toHaveBeenCalledWith('a.b@c.co');
    expect(AuthenticationApi.verifyPinCode).toHaveBeenCalledWith('a.b@c.co', 'AB3K9Z');
    expect(AuthenticationApi.userResetPassword).toHaveBeenCalledWith({
      email: 'a.b@c.co',
      code: 'AB3K9Z',
      newPassword: 'new-secret',
    });
    expect(root.user.code).toBe('AB3K9Z');
  });

  it('a refused code fails the step', async () => {
    jest.mocked(AuthenticationApi.verifyPinCode).mockRejectedValueOnce(new Error('400'));
    await expect(root.user.verifyPinCode('zzzzzz')).rejects.toThrow('400');
  });
});

describe('per-viewer reads and writes', () => {
  it('do nothing while nobody is signed in', async () => {
    await root.user.userListening();
    await root.user.setPushToken();
    await root.user.getZipCode();
    await root.user.getUserProfilePicture('uid-1');
    await root.user.deleteAllUserData();
    // The root store's own subscription, the watch parties, is open to everybody.
    expect(jest.mocked(onListener).mock.calls.map(([path]) => path)).toEqual(['/watchParties']);
    expect(requestOnce).not.toHaveBeenCalled();
    expect(getProfilePicture).not.toHaveBeenCalled();
    expect(removeData).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['a zip code', '10001', '10001'],
    ['no zip code', null, ''],
    ['a number', 60601, '60601'],
    ['a record', { bad: true }, ''],
  ])('getZipCode with %s', async (_case, value, expected) => {
    await signedIn();
    // A different value is put in first, so the rows that expect an empty zip code prove that the
    // read replaced it rather than that nothing happened.
    root.user.setZipCode('99999');
    jest.mocked(requestOnce).mockResolvedValueOnce(snapshot(value));
    await root.user.getZipCode();
    expect(requestOnce).toHaveBeenCalledWith('users/uid-1/_zip_code');
    expect(root.user.zipCode).toBe(expected);
  });

  // The second row is a list with holes, read as a record with number-like keys: `t1` is found
  // under key 3, so nothing is written.
  it.each<[string, string | null, unknown, boolean]>([
    ['no saved messaging token', null, ['t1'], false],
    ['a token already registered', 't1', { 0: 't0', 3: 't1' }, false],
    ['a new token', 't2', ['t0', 't1'], true],
    ['a first token', 't2', null, true],
  ])('setPushToken with %s', async (_case, saved, node, written) => {
    await signedIn();
    if (saved) await StorageService.setData(StorageKeys.FCM_TOKEN, saved);
    jest.mocked(requestOnce).mockResolvedValueOnce(snapshot(node));
    await root.user.setPushToken();
    // The write receives just the new token, not the whole list joined with it.
    if (written) expect(setByResource).toHaveBeenCalledWith('users/uid-1/_push_tokens', saved);
    else expect(setByResource).not.toHaveBeenCalled();
  });

  // The first read changes the zip code from empty to `10001` and loads the providers; the second
  // finds the same value and loads nothing, so exactly one request is expected.
  it('a zip code this device did not know yet loads its providers; a known one does not', async () => {
    await signedIn();
    jest.mocked(requestOnce).mockResolvedValue(snapshot('10001'));
    await root.user.getZipCode();
    await root.user.getZipCode();
    await flush();
    const reads = jest.mocked(requestRest).mock.calls.map(([path]) => path);
    expect(reads).toEqual(['/providers/10001']);
  });

  it('a zip code read that lands after sign-out does not reach the next viewer', async () => {
    await signedIn();
    let answer: (value: DbSnapshot) => void = () => undefined;
    // The promise hands its resolver to `answer` at once, so the test decides when the read for
    // `uid-1` finishes. It does so only after `uid-2` has signed in, which means the store has to
    // check the viewer again after waiting.
    jest.mocked(requestOnce).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const pending = root.user.getZipCode();
    await root.user.userLoggout();
    await signedIn('other@example.com', { ...VIEWER, user_id: 'uid-2' });
    answer(snapshot('10001'));
    await pending;
    expect(root.user.zipCode).toBe('');
  });
});

describe('sign-out', () => {
  it('ends the quiz streams of the session that ends, at sign-in and at sign-out', async () => {
    // Ends the stream opened along with the root, so that both recorded entries are opened by this
    // test. Sign-in closes the first, the second call can then open another, and sign-out closes
    // that one.
    root.quiz.endSession();
    const opened = listeners();
    root.quiz.followWatchParties();
    await signedIn();
    root.quiz.followWatchParties();
    await root.user.userLoggout();
    expect(opened.map((l) => [l.path, l.closed])).toEqual([
      ['/watchParties', true],
      ['/watchParties', true],
    ]);
  });

  it('empties exactly the personal stores, the catalog and the zip code', async () => {
    await signedIn();
    // Every store gets a value that differs from its empty state, including two that must survive,
    // so the checks below separate what is cleared from what is left alone.
    runInAction(() => {
      root.user.setZipCode('10001');
      root.user.profile_picture = 'https://files.example/p.jpg';
      root.favorite.favoriteList = [1, 2];
      root.watched.watchedList = [3];
      root.reminder.reminderList = ['4'];
      root.reminder.reminderShowList = ['5'];
      root.provider.providers = [{ provider: 'Metro', channel: 4, type: 'HD' }];
      root.provider.digitalProviders = [{ name: 'StreamNest' }];
      root.provider.selectedProvider = 'Metro';
      root.provider.selectedChannel = 'CH 4 HD';
      root.movies.movies = [{ id: 1 } as never];
      root.settings.logo = 'logo.svg';
    });

    await root.user.userLoggout();

    expect(root.user.isLoggedIn).toBe(false);
    expect(root.user.zipCode).toBe('');
    expect(root.user.profile_picture).toBe('');
    expect(root.favorite.favoriteList).toEqual([]);
    expect(root.watched.watchedList).toEqual([]);
    expect(root.reminder.reminderList).toEqual([]);
    expect(root.reminder.reminderShowList).toEqual([]);
    expect(root.provider.providers).toEqual([]);
    expect(root.provider.selectedProvider).toBe('Select');
    expect(root.provider.selectedChannel).toBe('Find Channel');
    expect(root.movies.movies).toEqual([]);
    // Left as they are.
    expect(root.provider.digitalProviders).toEqual([{ name: 'StreamNest' }]);
    expect(root.settings.logo).toBe('logo.svg');
    expect(NavigationActions.logout).toHaveBeenCalledTimes(1);
  });
});

describe('the account watch', () => {
  it('follows the account record under the e-mail key, once per viewer', async () => {
    const opened = listeners();
    await signedIn('dana.doe@example.com');
    await root.user.userListening();
    await root.user.userListening();
    expect(opened.map((l) => l.path)).toEqual(['user-auth/danadoe@examplecom']);
  });

  // Presence decides, not content: the first row's e-mail does not match the viewer's, yet the
  // viewer stays signed in.
  it.each<[string, unknown, boolean]>([
    ['the record', { email: 'a', user_id: 'uid-1' }, false],
    ['an absent record', null, true],
    ['an empty record', {}, true],
    ['the empty text', '', true],
  ])('on a delivery of %s', async (_case, value, signsOut) => {
    const opened = listeners();
    await signedIn();
    await root.user.userListening();
    // The quiz token stands for other data saved on the device: it goes when the watch signs the
    // viewer out and stays when the record is present.
    await StorageService.setData(StorageKeys.QUIZ_TOKEN, 'quiz-1');
    opened[0].deliver(value);
    await flush();
    expect(root.user.isLoggedIn).toBe(!signsOut);
    expect(NavigationActions.logout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(await StorageService.getData(StorageKeys.QUIZ_TOKEN)).toBe(signsOut ? null : 'quiz-1');
  });

  it('ends at sign-out; a late delivery never signs out the next viewer', async () => {
    const opened = listeners();
    await signedIn('first@example.com');
    await root.user.userListening();
    await root.user.userLoggout();
    expect(opened[0].closed).toBe(true);

    await signedIn('second@example.com', { ...VIEWER, user_id: 'uid-2' });
    // The first viewer's sign-out already called `logout`, so the count is cleared to make the
    // last check speak about the late delivery alone.
    jest.mocked(NavigationActions.logout).mockClear();
    opened[0].deliver(null);
    await flush();
    expect(root.user.user.user_id).toBe('uid-2');
    expect(NavigationActions.logout).not.toHaveBeenCalled();
  });
});

describe('the profile picture', () => {
  it.each([
    ['an upload', undefined],
    ['a failed upload', new Error('413')],
  ])('after %s, reads the address again', async (_case, failure) => {
    await signedIn();
    if (failure) jest.mocked(uploadFile).mockRejectedValueOnce(failure);
    jest.mocked(getProfilePicture).mockResolvedValueOnce('https://files.example/new.jpg');
    const file = { uri: 'file:///picked.jpg' };
    // The promise is kept so that the matching expectation can be attached. A failed upload
    // rejects with the very same error object, but only after the address has been read again.
    const replaced = root.user.replaceProfilePicture(file, 'image/jpeg');
    await (failure
      ? expect(replaced).rejects.toBe(failure)
      : expect(replaced).resolves.toBeUndefined());
    expect(uploadFile).toHaveBeenCalledWith('profilePictures/uid-1.jpg', file, 'image/jpeg');
    expect(root.user.profile_picture).toBe('https://files.example/new.jpg');
  });
});

describe('account deletion', () => {
  it('requests the nine removals in order, then clears the device, then signs out', async () => {
    await signedIn('dana.doe@example.com');
    const events: string[] = [];
    const answers: (() => void)[] = [];
    // Each removal is logged and left pending until the test answers it. Of the nine paths only
    // `/users/uid-1` starts with `/users/`, so exactly one removal fails, and the deletion is
    // still expected to finish.
    jest.mocked(removeData).mockImplementation((path) => {
      events.push(`remove ${path}`);
      return new Promise<void>((resolve, reject) => {
        answers.push(path.startsWith('/users/') ? () => reject(new Error('x')) : resolve);
      });
    });
    const clean = jest.spyOn(StorageService, 'cleanAllData');
    clean.mockImplementation(async () => {
      events.push('clean');
      return null;
    });
    jest.mocked(NavigationActions.logout).mockImplementation(() => void events.push('logout'));

    const deletion = root.user.deleteAllUserData();
    // With no answer given yet, a store that waited for one removal before requesting the next
    // would have logged a single event here.
    await flush();
    // Every removal is on its way before any has been answered; nothing is cleared meanwhile.
    expect(events).toEqual([
      'remove /user-auth/danadoe@examplecom',
      'remove /user-auth-tokens/danadoe@examplecom',
      'remove /user-favorites/uid-1',
      'remove /user-reminders/uid-1',
      'remove /user-watched/uid-1',
      'remove /user-show-reminders/uid-1',
      'remove /user-watch-parties/uid-1',
      'remove /users/uid-1',
      'remove /watch-parties-grand-prizes-user-entries/uid-1',
    ]);
    answers.forEach((answer) => answer());
    await deletion;
    expect(events.slice(9)).toEqual(['clean', 'logout']);
    expect(root.user.isLoggedIn).toBe(false);
    // Clearing mocks does not undo a spy, and the setup of later tests depends on the real
    // `cleanAllData` to empty the storage.
    clean.mockRestore();
  });

  // The removals succeed by default here, so the failure comes from the device step alone; signing
  // out follows that step and therefore never happens.
  it('fails, keeping the viewer, when the device cannot be cleared', async () => {
    await signedIn();
    const clean = jest.spyOn(StorageService, 'cleanAllData').mockRejectedValueOnce(new Error('io'));
    await expect(root.user.deleteAllUserData()).rejects.toThrow('io');
    expect(root.user.isLoggedIn).toBe(true);
    clean.mockRestore();
  });
});

describe('profile picture', () => {
  it.each([
    ['an address', 'https://files.example/p.jpg', 'https://files.example/p.jpg'],
    ['none', '', ''],
  ])('with %s', async (_case, address, expected) => {
    // Signing in comes first because, while nobody is signed in, the method reads nothing even
    // when it is given an id.
    await signedIn();
    jest.mocked(getProfilePicture).mockResolvedValueOnce(address);
    await root.user.getUserProfilePicture('uid-1');
    expect(getProfilePicture).toHaveBeenCalledWith('uid-1');
    expect(root.user.profile_picture).toBe(expected);
  });
});
