import { createClient, type JsonMap, type SegmentClient } from '@segment/analytics-react-native';
import { FacebookAppEventsPlugin } from '@segment/analytics-react-native-plugin-facebook-app-events';

import { Env } from '@/config/env';

import { trackingAllowsIdentify } from './consent';
import { AnalyticsError } from './http';
import { requestTrackingPermission } from './tracking';
import type { TrackingStatus } from './EventKey';

type Payload = Record<string, unknown>;

/** Only a collector on this device (the development stack) may be spoken to without TLS. */
function isLoopback(address: string): boolean {
  try {
    const { protocol, hostname } = new URL(address);
    return protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}

/**
 * The client's settings for a build: its write key, the app's lifecycle events, and where the
 * batches and the client's settings go when the build names its own collector (the development
 * stack) instead of Segment's hosts.
 */
export function segmentConfig(env: { SEGMENT_KEY?: string; SEGMENT_API_URL?: string }) {
  const base = env.SEGMENT_API_URL?.replace(/\/+$/, '');
  return {
    writeKey: env.SEGMENT_KEY ?? '',
    trackAppLifecycleEvents: true,
    ...(base
      ? {
          proxy: `${base}/batch`,
          cdnProxy: `${base}/settings`,
          allowInsecureProxy: isLoopback(base),
        }
      : {}),
  };
}

let client: SegmentClient | undefined;

/** Created on first use, once; the Facebook forwarder is added when the build has a Facebook app. */
function segment(): SegmentClient {
  if (!client) {
    client = createClient(segmentConfig(Env));
    if (Env.FACEBOOK_APP_ID) client.add({ plugin: new FacebookAppEventsPlugin() });
  }
  return client;
}

async function call(what: string, send: () => Promise<void>): Promise<void> {
  try {
    await send();
  } catch (cause) {
    throw new AnalyticsError(`Segment did not take the ${what} call`, cause);
  }
}

/** Segment through its React Native client, which forwards to Facebook app events. */
export const SegmentService = {
  logEvent(name: string, payload: Payload): Promise<void> {
    return call('track', () => segment().track(name, payload as JsonMap));
  },

  logScreen(payload: Payload): Promise<void> {
    const name = typeof payload.screen_name === 'string' ? payload.screen_name : '';
    return call('screen', () => segment().screen(name, payload as JsonMap));
  },

  /** Sends the identify call when tracking allows; later calls are then tied to the user. */
  async identify(id: string, traits: Payload = {}): Promise<void> {
    if (!(await trackingAllowsIdentify())) return;
    await call('identify', () => segment().identify(id, traits as JsonMap));
  },

  /** Only asks the platform's tracking prompt. */
  requestTrackingPermision(): Promise<TrackingStatus> {
    segment();
    return requestTrackingPermission();
  },
};
