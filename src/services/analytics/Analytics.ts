import { StorageService } from '@/data/StorageService';

import { deviceProperties } from './device';
import type { EventKey } from './EventKey';
import { FirebaseService } from './FirebaseService';
import { SegmentService } from './SegmentService';

type Properties = Record<string, unknown>;

/** The screen on view, as the navigation last handed it; empty before the first screen shows. */
let currentScreen = '';

/** The signed-in viewer as last saved: both members non-empty, or nobody. */
async function savedViewer(): Promise<{ user_id: string; user_email: string } | undefined> {
  const snapshot = await StorageService.getData<{ user?: { user_id?: unknown; email?: unknown } }>(
    'user',
  );
  const user = snapshot && typeof snapshot === 'object' ? snapshot.user : undefined;
  const id = user?.user_id;
  const email = user?.email;
  if (typeof id === 'string' && id !== '' && typeof email === 'string' && email !== '') {
    return { user_id: id, user_email: email };
  }
  if (typeof id === 'number' && typeof email === 'string' && email !== '') {
    return { user_id: String(id), user_email: email };
  }
  return undefined;
}

/** A report that fails is dropped: analytics never stands in the way of a feature. */
async function quietly(report: () => Promise<void>): Promise<void> {
  try {
    await report();
  } catch (error) {
    if (__DEV__) console.warn('Analytics report dropped', error);
  }
}

/** The one place every part of the app reports what the viewer does. */
export const Analytics = {
  /** Events carry this screen name as their `view` until the next screen is handed over. */
  setCurrentScreen(name: string): void {
    currentScreen = name;
  },

  logEvent(key: EventKey | string, properties: Properties = {}): Promise<void> {
    return quietly(async () => {
      const view = currentScreen;
      const [device, viewer] = await Promise.all([deviceProperties(), savedViewer()]);
      const payload = {
        ...properties,
        name: key.replace(/_/g, ' '),
        ...device,
        view,
        ...(viewer ?? {}),
      };
      await FirebaseService.logEvent(key, payload);
      await SegmentService.logEvent(key, payload);
    });
  },

  logScreen(params: Properties & { screen_name?: string }): Promise<void> {
    return quietly(async () => {
      const payload = { ...params, ...(await deviceProperties()) };
      await FirebaseService.logScreen(payload);
      await SegmentService.logScreen(payload);
    });
  },

  /** The app became active: Firebase only, with the device properties. */
  logAppStateChange(key: EventKey | string): Promise<void> {
    return quietly(async () => {
      await FirebaseService.logEvent(key, { ...(await deviceProperties()) });
    });
  },

  identify(userId: string, traits: Properties = {}): Promise<void> {
    return quietly(async () => {
      await FirebaseService.indentify(userId, traits);
      await SegmentService.identify(userId, traits);
    });
  },
};
