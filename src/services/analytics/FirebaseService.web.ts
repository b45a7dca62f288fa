import { Env } from '@/config/env';
import { INDENTIFY_ANALYTICS_TEXTS } from '@/constants';

import { AnalyticsError, reportClient } from './http';
import { trackingAllowsIdentify } from './consent';

type Payload = Record<string, unknown>;

async function send(kind: 'event' | 'screen' | 'user', name: string, payload: Payload) {
  const url = Env.FIREBASE_ANALYTICS_URL;
  if (!url) return;
  try {
    await reportClient.post(url, { kind, name, payload });
  } catch (cause) {
    throw new AnalyticsError(`Firebase Analytics did not take the ${kind} "${name}"`, cause);
  }
}

/** Firebase Analytics, reached through its collection endpoint. */
export const FirebaseService = {
  logEvent(name: string, payload: Payload): Promise<void> {
    return send('event', name, payload);
  },

  logScreen(payload: Payload): Promise<void> {
    const screen = typeof payload.screen_name === 'string' ? payload.screen_name : '';
    return send('screen', screen, payload);
  },

  /** Sets the user id and the "Email" and "Name" user properties, when tracking allows. */
  async indentify(userId: string, traits: Payload = {}): Promise<void> {
    if (!(await trackingAllowsIdentify())) return;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    await send('user', userId, {
      user_id: userId,
      user_properties: {
        [INDENTIFY_ANALYTICS_TEXTS.email]: text(traits.email),
        [INDENTIFY_ANALYTICS_TEXTS.name]: text(traits.name),
      },
    });
  },
};
