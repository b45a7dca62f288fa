import { StorageService } from '@/data/StorageService';

import { deviceProperties } from './device';
import type { EventKey } from './EventKey';
import { FirebaseService } from './FirebaseService';
import { SegmentService } from './SegmentService';

type Properties = Record<string, unknown>;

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

/**
 * Sends the reports of `Analytics` (which loads this module once the first screen is drawn). Each
 * operation may fail; `Analytics` drops failed reports.
 */
export const AnalyticsReporter = {
  /** `view` is the screen on show when the event happened, read by the caller at that moment. */
  async logEvent(key: EventKey | string, properties: Properties, view: string): Promise<void> {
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
  },

  async logScreen(params: Properties & { screen_name?: string }): Promise<void> {
    const payload = { ...params, ...(await deviceProperties()) };
    await FirebaseService.logScreen(payload);
    await SegmentService.logScreen(payload);
  },

  /** The app became active: Firebase only, with the device properties. */
  async logAppStateChange(key: EventKey | string): Promise<void> {
    await FirebaseService.logEvent(key, { ...(await deviceProperties()) });
  },

  async identify(userId: string, traits: Properties): Promise<void> {
    await FirebaseService.indentify(userId, traits);
    await SegmentService.identify(userId, traits);
  },

  requestTrackingPermission(): Promise<unknown> {
    return SegmentService.requestTrackingPermision();
  },
};
