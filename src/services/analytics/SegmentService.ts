import { Env } from '@/config/env';

import { trackingAllowsIdentify } from './consent';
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
}

/** Segment, spoken to through its HTTP tracking API. */
export const SegmentService = {
  logEvent(name: string, payload: Payload): Promise<void> {
    return send('track', { event: name, properties: payload });
  },

  logScreen(payload: Payload): Promise<void> {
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
    return requestTrackingPermission();
  },
};
