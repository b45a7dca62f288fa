import { NativeModules } from 'react-native';
import { AppEventsLogger } from 'react-native-fbsdk-next';

import { FirebaseService } from './FirebaseService';
import { SegmentService, segmentConfig } from './SegmentService';

const STACK = 'http://127.0.0.1:8787/collect/segment/v1';
jest.mock('@/config/env', () => ({
  Env: {
    SEGMENT_KEY: 'writekey123',
    SEGMENT_API_URL: 'http://127.0.0.1:8787/collect/segment/v1',
    FACEBOOK_APP_ID: '100000000000001',
  },
}));
jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  isAvailable: jest.fn(() => true),
  getTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

const firebase = NativeModules.NativeRNFBTurboAnalytics as Record<string, jest.Mock>;
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

describe('Firebase Analytics on phones', () => {
  beforeEach(() => jest.clearAllMocks());

  it('logs events with their text and number properties, other values as JSON text', async () => {
    await FirebaseService.logEvent('Reminder_Created', {
      program_id: '42',
      timestamp: 1_700_000_000,
      missing: undefined,
      nested: { a: 1 },
    });
    await settle();
    expect(firebase.logEvent).toHaveBeenCalledWith('Reminder_Created', {
      program_id: '42',
      timestamp: 1_700_000_000,
      nested: '{"a":1}',
    });
  });

  it('logs a screen view named by screen_name, and identifies with the two user properties', async () => {
    await FirebaseService.logScreen({ screen_name: 'movieDetail', platform: 'ios' });
    await FirebaseService.indentify('u1', { email: 'ann@mail.com' });
    expect(firebase.logEvent).toHaveBeenCalledWith(
      'screen_view',
      expect.objectContaining({ screen_name: 'movieDetail', screen_class: 'movieDetail' }),
    );
    expect(firebase.setUserId).toHaveBeenCalledWith('u1');
    expect(firebase.setUserProperties).toHaveBeenCalledWith({ Email: 'ann@mail.com', Name: '' });
  });
});

describe('Segment on phones', () => {
  it.each([
    ['the local stack', STACK, true],
    ['a collector elsewhere', 'https://collect.example.com/v1/', false],
  ])('sends batches and reads its settings through %s', (_case, base, insecure) => {
    expect(segmentConfig({ SEGMENT_KEY: 'k', SEGMENT_API_URL: base })).toEqual({
      writeKey: 'k',
      trackAppLifecycleEvents: true,
      proxy: `${base.replace(/\/$/, '')}/batch`,
      cdnProxy: `${base.replace(/\/$/, '')}/settings`,
      allowInsecureProxy: insecure,
    });
  });

  it("speaks to Segment's own hosts when the build names no collector", () => {
    expect(segmentConfig({ SEGMENT_KEY: 'k' })).toEqual({
      writeKey: 'k',
      trackAppLifecycleEvents: true,
    });
  });

  it('uploads a track call to the collector and forwards it to Facebook app events', async () => {
    const posted: { url: string; body: Record<string, any> }[] = [];
    const fetchMock = jest.fn(async (url: string, init?: { body?: string }) => {
      if (init?.body) posted.push({ url, body: JSON.parse(init.body) });
      const settings = { integrations: { 'Segment.io': {}, 'Facebook App Events': {} } };
      return { ok: true, status: 200, json: async () => settings, headers: { get: () => null } };
    });
    global.fetch = fetchMock as never;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // The client starts at launch and has its settings (which name the forwarder) by the event.
      await SegmentService.requestTrackingPermision();
      await jest.advanceTimersByTimeAsync(1_000);
      await SegmentService.logEvent('Reminder_Created', {
        program_id: '42',
        name: 'Reminder Created',
      });
      await jest.advanceTimersByTimeAsync(31_000);
    } finally {
      jest.useRealTimers();
    }
    expect(fetchMock).toHaveBeenCalledWith(`${STACK}/settings`, expect.anything());
    const track = posted
      .filter((post) => post.url === `${STACK}/batch`)
      .flatMap((post) => post.body.batch)
      .find((event) => event.event === 'Reminder_Created');
    expect(track).toMatchObject({
      type: 'track',
      properties: { program_id: '42', name: 'Reminder Created' },
    });
    expect(AppEventsLogger.logEvent).toHaveBeenCalledWith(
      'Reminder_Created',
      expect.objectContaining({ fb_description: 'Reminder Created' }),
    );
  });
});
