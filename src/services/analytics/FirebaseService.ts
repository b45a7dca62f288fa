import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperties,
} from '@react-native-firebase/analytics';

import { INDENTIFY_ANALYTICS_TEXTS } from '@/constants';

import { trackingAllowsIdentify } from './consent';
import { AnalyticsError } from './http';

type Payload = Record<string, unknown>;

const analytics = getAnalytics();
// Collection is switched on as soon as the reporting code is loaded.
const collecting = setAnalyticsCollectionEnabled(analytics, true).catch(() => undefined);

/** Firebase keeps text and numbers as event parameters; anything else travels as its JSON text. */
function parameters(payload: Payload): Record<string, string | number> {
  const kept: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(payload)) {
    if (value === undefined || value === null) continue;
    kept[key] =
      typeof value === 'string' || typeof value === 'number' ? value : JSON.stringify(value);
  }
  return kept;
}

async function call(what: string, send: () => Promise<void> | void): Promise<void> {
  try {
    await collecting;
    await send();
  } catch (cause) {
    throw new AnalyticsError(`Firebase Analytics did not take the ${what}`, cause);
  }
}

/** Firebase Analytics through React Native Firebase's client. */
export const FirebaseService = {
  logEvent(name: string, payload: Payload): Promise<void> {
    return call(`event "${name}"`, () => logEvent(analytics, name, parameters(payload)));
  },

  logScreen(payload: Payload): Promise<void> {
    const screen = typeof payload.screen_name === 'string' ? payload.screen_name : '';
    return call(`screen "${screen}"`, () =>
      logScreenView(analytics, {
        ...parameters(payload),
        screen_name: screen,
        screen_class: typeof payload.screen_class === 'string' ? payload.screen_class : screen,
      }),
    );
  },

  /** Sets the user id and the "Email" and "Name" user properties, when tracking allows. */
  async indentify(userId: string, traits: Payload = {}): Promise<void> {
    if (!(await trackingAllowsIdentify())) return;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    await call('user', async () => {
      await setUserId(analytics, userId);
      await setUserProperties(analytics, {
        [INDENTIFY_ANALYTICS_TEXTS.email]: text(traits.email),
        [INDENTIFY_ANALYTICS_TEXTS.name]: text(traits.name),
      });
    });
  },
};
