import type { InternalAxiosRequestConfig } from 'axios';

import { facebookAppEvent, forwardToFacebook } from './facebookAppEvents.web';
import { reportClient } from './http';

jest.mock('@/config/env', () => ({
  Env: { FACEBOOK_APP_ID: '100000000000001', FACEBOOK_APP_EVENTS_URL: 'https://fb.test/' },
}));

describe('Facebook app events in the browser', () => {
  it.each([
    ['a custom event keeps its name', 'Reminder_Created', 'Reminder_Created'],
    ['the opening takes Facebook’s name', 'Application Opened', 'fb_mobile_activate_app'],
    ['a long name is cut to 40', 'x'.repeat(50), 'x'.repeat(40)],
  ])('%s', (_case, event, name) => {
    expect(facebookAppEvent(event, {}, 'm1', '2.4.0')._eventName).toBe(name);
  });

  it("forwards Facebook's own parameters only, with the message id and the app version", () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_500);
    expect(
      facebookAppEvent(
        'Search_Executed',
        { name: 'Search Executed', search: 'noir', program_id: '12', query: { x: 1 } },
        'm1',
        '2.4.0',
      ),
    ).toEqual({
      _eventName: 'Search_Executed',
      fb_description: 'Search Executed',
      _logTime: 1_700_000_000,
      event_id: 'm1',
      fb_num_items: 0,
      _appVersion: '2.4.0',
    });
  });

  it('posts the Graph API form to the configured app, and swallows a failure', async () => {
    const posts: InternalAxiosRequestConfig[] = [];
    reportClient.defaults.adapter = async (config) => {
      posts.push(config);
      throw new Error('offline');
    };
    forwardToFacebook({ _eventName: 'Share_Viewed' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posts[0].url).toBe('https://fb.test/v21.0/100000000000001/activities');
    const form = new URLSearchParams(String(posts[0].data));
    expect(form.get('event')).toBe('CUSTOM_APP_EVENTS');
    expect(JSON.parse(form.get('custom_events') ?? '')).toEqual([{ _eventName: 'Share_Viewed' }]);
  });
});
