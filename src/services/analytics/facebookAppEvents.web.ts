import { Env } from '@/config/env';

import { reportClient } from './http';

/** The Graph API version the app-events upload names. */
const GRAPH_VERSION = 'v21.0';
// Facebook takes event names of at most 40 characters, with "_" for ".".
const MAX_EVENT_NAME = 40;

/** Segment's lifecycle events under the names Facebook gives them. */
const FACEBOOK_EVENT_NAMES: Record<string, string> = {
  'Application Installed': 'MOBILE_APP_INSTALL',
  'Application Opened': 'fb_mobile_activate_app',
};

/** Segment properties Facebook has parameters of its own for; the others are not forwarded. */
const FACEBOOK_PARAMETERS: Record<string, string> = {
  name: 'fb_description',
  id: 'fb_content_id',
  product_id: 'fb_content_id',
  category: 'fb_content_type',
  query: 'fb_search_string',
  currency: 'fb_currency',
  quantity: 'fb_num_items',
};

type Properties = Record<string, unknown>;

/**
 * One tracked event as Segment's Facebook forwarder hands it to the Facebook SDK on phones: the
 * event name, Facebook's own parameters, the message id for de-duplication and the app version.
 */
export function facebookAppEvent(
  event: string,
  properties: Properties,
  messageId: string,
  appVersion: string,
): Record<string, string | number> {
  const params: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(properties)) {
    const parameter = FACEBOOK_PARAMETERS[key];
    if (!parameter) continue;
    if (typeof value === 'string' || typeof value === 'number') params[parameter] = value;
  }
  const name = (FACEBOOK_EVENT_NAMES[event] ?? event).replace('.', '_').slice(0, MAX_EVENT_NAME);
  return {
    _eventName: name,
    ...params,
    _logTime: Math.floor(Date.now() / 1000),
    event_id: messageId,
    fb_num_items: typeof params.fb_num_items === 'number' ? params.fb_num_items : 0,
    _appVersion: appVersion,
  };
}

/**
 * Forwards a tracked event to Facebook app events, as Segment's client does on phones. Nothing is
 * sent without a configured Facebook app; a failed upload is dropped, as the phones' SDK drops it.
 */
export function forwardToFacebook(event: Record<string, string | number>): void {
  const base = Env.FACEBOOK_APP_EVENTS_URL?.replace(/\/+$/, '');
  const app = Env.FACEBOOK_APP_ID;
  if (!base || !app || !/^\d+$/.test(app)) return;
  const form = new URLSearchParams({
    event: 'CUSTOM_APP_EVENTS',
    custom_events: JSON.stringify([event]),
    advertiser_tracking_enabled: '0',
    application_tracking_enabled: '0',
  });
  reportClient
    .post(`${base}/${GRAPH_VERSION}/${app}/activities`, form.toString(), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    .catch(() => undefined);
}
