import AsyncStorage from '@react-native-async-storage/async-storage';
import { nativeBuildVersion } from 'expo-application';
import { AppState, type AppStateStatus } from 'react-native';

import { Env } from '@/config/env';

import { appVersion } from '../appInfo';

import { trackingAllowsIdentify } from './consent';
import { facebookAppEvent, forwardToFacebook } from './facebookAppEvents.web';
import { AnalyticsError, reportClient } from './http';
import { requestTrackingPermission } from './tracking';
import type { TrackingStatus } from './EventKey';

type Payload = Record<string, unknown>;
type Call = 'track' | 'screen' | 'identify';

function randomId(): string {
  const part = () => Math.random().toString(16).slice(2, 10).padEnd(8, '0');
  return `${part()}-${part()}-${part()}-${part()}`;
}

/** Segment tells devices apart before sign-in by an id of the running install. */
const anonymousId = randomId();
let userId: string | undefined;

function authorization(): string {
  // The write key is the user name of Basic authentication, with an empty password.
  return `Basic ${btoa(`${Env.SEGMENT_KEY ?? ''}:`)}`;
}

async function send(call: Call, body: Payload): Promise<void> {
  const base = Env.SEGMENT_API_URL;
  if (!base) return;
  const message = {
    ...(userId ? { userId } : {}),
    anonymousId,
    ...body,
    timestamp: new Date().toISOString(),
    messageId: randomId(),
  };
  try {
    await reportClient.post(`${base.replace(/\/+$/, '')}/${call}`, message, {
      headers: { Authorization: authorization() },
    });
  } catch (cause) {
    throw new AnalyticsError(`Segment did not take the ${call} call`, cause);
  }
  // Segment's client forwards tracked events to Facebook app events from the device.
  if (call === 'track' && typeof body.event === 'string') {
    const properties = (body.properties ?? {}) as Payload;
    forwardToFacebook(facebookAppEvent(body.event, properties, message.messageId, appVersion()));
  }
}

/** The release that last reported, to tell an install and an update from a plain launch. */
const LAST_RELEASE_KEY = '@Kite:segmentRelease';

function track(event: string, properties: Payload): void {
  send('track', { event, properties }).catch(() => undefined);
}

async function reportLaunch(release: { version: string; build: string }): Promise<void> {
  let previous: { version?: string; build?: string } | null = null;
  try {
    previous = JSON.parse((await AsyncStorage.getItem(LAST_RELEASE_KEY)) ?? 'null');
  } catch {
    previous = null;
  }
  if (!previous) track('Application Installed', release);
  else if (previous.version !== release.version || previous.build !== release.build) {
    track('Application Updated', {
      ...release,
      previous_version: previous.version ?? '',
      previous_build: previous.build ?? '',
    });
  }
  AsyncStorage.setItem(LAST_RELEASE_KEY, JSON.stringify(release)).catch(() => undefined);
  track('Application Opened', { from_background: false, ...release });
}

let lifecycleTracked = false;

/** The client reports the app's lifecycle (install, update, open, background) by itself. */
function trackLifecycle(): void {
  if (lifecycleTracked || !Env.SEGMENT_API_URL) return;
  lifecycleTracked = true;
  const release = { version: appVersion(), build: nativeBuildVersion ?? '' };
  void reportLaunch(release);
  let state: AppStateStatus = AppState.currentState;
  AppState.addEventListener('change', (next) => {
    const wasAway = state === 'background' || state === 'inactive';
    if (wasAway && next === 'active')
      track('Application Opened', { from_background: true, ...release });
    if (state === 'active' && (next === 'background' || next === 'inactive')) {
      track('Application Backgrounded', {});
    }
    state = next;
  });
}

/** Segment, spoken to through its HTTP tracking API. */
export const SegmentService = {
  logEvent(name: string, payload: Payload): Promise<void> {
    trackLifecycle();
    return send('track', { event: name, properties: payload });
  },

  logScreen(payload: Payload): Promise<void> {
    trackLifecycle();
    const name = typeof payload.screen_name === 'string' ? payload.screen_name : '';
    return send('screen', { name, properties: payload });
  },

  /** Sends the identify call when tracking allows; later calls are then tied to the user. */
  async identify(id: string, traits: Payload = {}): Promise<void> {
    if (!(await trackingAllowsIdentify())) return;
    userId = id;
    await send('identify', { userId: id, traits });
  },

  /** Only asks the platform's tracking prompt. */
  requestTrackingPermision(): Promise<TrackingStatus> {
    trackLifecycle();
    return requestTrackingPermission();
  },
};
