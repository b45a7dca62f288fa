import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import * as Tracking from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { Analytics } from './Analytics';
import { EventKey } from './EventKey';
import { reportClient } from './http';
import { SegmentService } from './SegmentService.web';

jest.mock('@/config/env', () => ({
  Env: {
    SEGMENT_KEY: 'writekey123',
    SEGMENT_API_URL: 'https://segment.test/v1',
    FIREBASE_ANALYTICS_URL: 'https://firebase.test/collect',
  },
}));
// The reports as the browser build sends them, over HTTP; the phone clients have tests of their own.
jest.mock('./FirebaseService', () => jest.requireActual('./FirebaseService.web'));
jest.mock('./SegmentService', () => jest.requireActual('./SegmentService.web'));
jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  isAvailable: jest.fn(() => true),
  getTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

interface Sent {
  url: string;
  body: Record<string, any>;
  headers: Record<string, unknown>;
}
let sent: Sent[] = [];
let failing: string | undefined;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The Segment client reports the launch by itself on first use; that is covered on its own.
beforeAll(async () => {
  reportClient.defaults.adapter = async (config) => ({
    data: {},
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  });
  await SegmentService.requestTrackingPermision();
  await settle();
});

beforeEach(async () => {
  sent = [];
  failing = undefined;
  Analytics.setCurrentScreen('schedule');
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.mocked(Tracking.isAvailable).mockReturnValue(true);
  jest
    .mocked(Tracking.getTrackingPermissionsAsync)
    .mockResolvedValue({ status: 'granted' } as never);
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_500);
  reportClient.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    if (failing && url.startsWith(failing)) {
      throw new AxiosError('unavailable', 'ERR_BAD_RESPONSE', config);
    }
    sent.push({
      url,
      body: JSON.parse(config.data),
      headers: config.headers.toJSON() as Record<string, unknown>,
    });
    return { data: { success: true }, status: 200, statusText: 'OK', headers: {}, config };
  };
});

afterEach(() => jest.restoreAllMocks());

const firebase = () => sent.filter((s) => s.url.startsWith('https://firebase.test'));
const segment = () => sent.filter((s) => s.url.startsWith('https://segment.test'));

function signIn(user: Record<string, unknown>) {
  return AsyncStorage.setItem('user', JSON.stringify({ user, zipCode: '' }));
}

describe('Analytics.logEvent', () => {
  it('reports to Firebase, then Segment, with the common properties and no viewer when signed out', async () => {
    await Analytics.logEvent(EventKey.REMINDER_CREATED, { program_id: 42 });
    const expected = {
      program_id: 42,
      name: 'Reminder Created',
      platform: Platform.OS,
      platform_version: expect.any(String),
      timestamp: 1_700_000_000,
      device: expect.any(String),
      device_id: expect.any(String),
      view: 'schedule',
    };
    expect(sent.map((s) => s.url)).toEqual([
      'https://firebase.test/collect',
      'https://segment.test/v1/track',
    ]);
    expect(firebase()[0].body).toEqual({
      kind: 'event',
      name: 'Reminder_Created',
      payload: expected,
    });
    expect(segment()[0].body).toMatchObject({ event: 'Reminder_Created', properties: expected });
    expect(segment()[0].body.properties).not.toHaveProperty('user_id');
    expect(segment()[0].body.anonymousId).toEqual(expect.any(String));
  });

  it('names the screen handed over last, and none before the first', async () => {
    Analytics.setCurrentScreen('');
    await Analytics.logEvent(EventKey.SHARE_VIEWED);
    Analytics.setCurrentScreen('details');
    await Analytics.logEvent(EventKey.SHARE_COMPLETE);
    expect(firebase().map((report) => report.body.payload.view)).toEqual(['', 'details']);
  });

  it('adds the saved viewer to the payload', async () => {
    await signIn({ user_id: 'u1', email: 'ann@mail.com', token: { token: 't' } });
    await Analytics.logEvent(EventKey.ADDED_TO_FAVORITE_LIST, { program_id: '12' });
    expect(firebase()[0].body.payload).toMatchObject({
      user_id: 'u1',
      user_email: 'ann@mail.com',
      program_id: '12',
    });
  });

  it.each([
    ['without an e-mail', { user_id: 'u1' }],
    ['with an empty id', { user_id: '', email: 'ann@mail.com' }],
  ])('leaves the viewer out for a saved viewer %s', async (_case, user) => {
    await signIn(user);
    await Analytics.logEvent(EventKey.SIGN_IN_COMPLETE);
    expect(firebase()[0].body.payload).not.toHaveProperty('user_id');
    expect(firebase()[0].body.payload).not.toHaveProperty('user_email');
  });

  it('drops the report when the saved viewer is not JSON, and still resolves', async () => {
    await AsyncStorage.setItem('user', '{"user": {');
    await expect(Analytics.logEvent(EventKey.SIGN_IN_COMPLETE)).resolves.toBeUndefined();
    expect(firebase()).toHaveLength(0);
    expect(segment()).toHaveLength(0);
  });

  it('sends Segment calls with the write key as the Basic user name', async () => {
    await Analytics.logEvent(EventKey.SHARE_VIEWED);
    expect(segment()[0].headers.Authorization).toBe(`Basic ${btoa('writekey123:')}`);
    expect(JSON.stringify(segment()[0].body)).not.toContain('writekey123');
  });

  it('swallows a failing service, and Segment is then not called', async () => {
    failing = 'https://firebase.test';
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(Analytics.logEvent(EventKey.SHARE_COMPLETE)).resolves.toBeUndefined();
    expect(segment()).toHaveLength(0);
  });
});

describe('screens and app state', () => {
  it('reports a screen to both services, named by screen_name', async () => {
    await Analytics.logScreen({ screen_name: 'movieDetail', screen_class: 'movieDetail' });
    expect(firebase()[0].body).toMatchObject({ kind: 'screen', name: 'movieDetail' });
    expect(segment()[0].url).toBe('https://segment.test/v1/screen');
    expect(segment()[0].body).toMatchObject({
      name: 'movieDetail',
      properties: { screen_name: 'movieDetail', platform: Platform.OS, timestamp: 1_700_000_000 },
    });
  });

  it('reports the app opening to Firebase only, with the device properties', async () => {
    await Analytics.logAppStateChange(EventKey.APLICATION_OPENED);
    expect(segment()).toHaveLength(0);
    expect(firebase()[0].body).toMatchObject({
      kind: 'event',
      name: 'Application_Opened',
      payload: { platform: Platform.OS, timestamp: 1_700_000_000 },
    });
    expect(firebase()[0].body.payload).not.toHaveProperty('view');
  });
});

describe('Analytics.identify under tracking consent', () => {
  const traits = { marketing_opt_in: true, email: 'ann@mail.com' };

  it.each([
    ['authorized', true, 'granted', undefined, true],
    ['unavailable', false, 'granted', undefined, true],
    ['denied', true, 'denied', undefined, false],
    ['not determined, then granted', true, 'undetermined', 'granted', true],
    ['not determined, then refused', true, 'undetermined', 'denied', false],
  ])('when %s', async (_case, available, status, answer, sends) => {
    jest.mocked(Tracking.isAvailable).mockReturnValue(available);
    jest.mocked(Tracking.getTrackingPermissionsAsync).mockResolvedValue({ status } as never);
    jest
      .mocked(Tracking.requestTrackingPermissionsAsync)
      .mockResolvedValue({ status: answer ?? status } as never);
    await Analytics.identify('u1', traits);
    expect(sent.length).toBe(sends ? 2 : 0);
    expect(Tracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(answer ? 2 : 0);
    if (!sends) return;
    expect(firebase()[0].body).toEqual({
      kind: 'user',
      name: 'u1',
      payload: { user_id: 'u1', user_properties: { Email: 'ann@mail.com', Name: '' } },
    });
    expect(segment()[0].body).toMatchObject({ userId: 'u1', traits });
  });

  it('still sends events with tracking denied', async () => {
    jest
      .mocked(Tracking.getTrackingPermissionsAsync)
      .mockResolvedValue({ status: 'denied' } as never);
    await Analytics.identify('u1', traits);
    await Analytics.logEvent(EventKey.SIGN_IN_COMPLETE);
    expect(sent.map((s) => s.url)).toEqual([
      'https://firebase.test/collect',
      'https://segment.test/v1/track',
    ]);
  });
});
