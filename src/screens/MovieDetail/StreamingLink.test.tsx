import { Alerts } from '@/services/feedback';
import { DeepLink } from '@/services/deepLink';
import { openWebAddress } from '@/services/linkOpener';

import { openStreamingUrl } from './StreamingLink';

jest.mock('@/services/feedback', () => ({ Alerts: { showError: jest.fn() } }));
jest.mock('@/services/deepLink', () => ({ DeepLink: { open: jest.fn() } }));
jest.mock('@/services/linkOpener', () => ({ openWebAddress: jest.fn() }));

const order: string[] = [];
const deepOpen = jest.mocked(DeepLink.open);
const opener = jest.mocked(openWebAddress);
const showError = jest.mocked(Alerts.showError);

beforeEach(() => {
  jest.clearAllMocks();
  order.length = 0;
  deepOpen.mockImplementation(async (url) => void order.push(`deep-link ${url}`));
  opener.mockImplementation(async (url) => void order.push(`opener ${url}`));
});

describe('openStreamingUrl', () => {
  it('hands the link to the deep-link service first, then to the system opener', async () => {
    await openStreamingUrl('  https://watch.talvenplus.tv/title/10001 ');
    expect(order).toEqual([
      'deep-link https://watch.talvenplus.tv/title/10001',
      'opener https://watch.talvenplus.tv/title/10001',
    ]);
    expect(showError).not.toHaveBeenCalled();
  });

  it('opens the link even while the deep-link service has not answered', async () => {
    deepOpen.mockImplementation(() => new Promise(() => undefined));
    await openStreamingUrl('https://watch.talvenplus.tv/title/1');
    expect(opener).toHaveBeenCalledWith('https://watch.talvenplus.tv/title/1');
  });

  it.each([
    ['no link', undefined],
    ['an empty link', ''],
    ['another scheme', 'intent://watch/1#Intent;end'],
    ['a script', 'javascript:alert(1)'],
    ['a link that is not text', 42 as unknown as string],
  ])('says so for %s, handing it to nobody', async (_case, url) => {
    await openStreamingUrl(url);
    expect(showError).toHaveBeenCalledWith(
      "Can't open the streaming service",
      'This title could not be opened there. Please try again later.',
    );
    expect(deepOpen).not.toHaveBeenCalled();
    expect(opener).not.toHaveBeenCalled();
  });

  it('says so when the system cannot open the link', async () => {
    opener.mockRejectedValue(new Error('no handler'));
    await openStreamingUrl('https://watch.talvenplus.tv/title/1');
    expect(showError).toHaveBeenCalledTimes(1);
  });
});
