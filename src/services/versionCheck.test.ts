/*
 * Checks how version texts become numbers and when a newer published version leads to an alert.
 * The checkVersionApp tests set the installed version and the lookup answer through mocks, run the
 * check, then read what was given to showAlert. As no real dialog exists, the button's onPress is
 * called by hand to see what reaches Linking.
 */
import { Linking } from 'react-native';

import { showAlert } from './alert';
import { appVersion } from './appInfo';
import { checkVersionApp, DialogVersionAvaiable, readVersionNumber } from './versionCheck';

jest.mock('@/config/env', () => ({ Env: { VERSION_LOOKUP_URL: 'https://lookup.test/version' } }));
jest.mock('./alert', () => ({ showAlert: jest.fn() }));
jest.mock('./appInfo', () => ({
  appVersion: jest.fn(),
  appBundleId: () => 'com.kite.mykitemovies',
}));

const mockGet = jest.fn();
jest.mock('axios', () => ({ create: () => ({ get: (...args: unknown[]) => mockGet(...args) }) }));

function storeOffers(version: unknown, trackViewUrl = 'https://apps.apple.com/app/kite') {
  mockGet.mockResolvedValue({ data: { results: [{ version, trackViewUrl }] } });
}

beforeEach(() => jest.clearAllMocks());

describe('readVersionNumber', () => {
  it.each([
    ['2.3.1', 2.3],
    ['2.10.0', 2.1],
    ['1.9', 1.9],
    ['10', 10],
    [' 3.2 ', 3.2],
    ['v1.2', NaN],
    ['', NaN],
    [undefined, NaN],
  ])('reads %p as %p', (text, expected) => {
    // toBe compares with Object.is, under which NaN equals NaN, so the unreadable texts can share
    // this line with the numbers.
    expect(readVersionNumber(text)).toBe(expected);
  });
});

describe('checkVersionApp', () => {
  it.each([
    ['1.9', '1.10', false],
    ['1.2.3', '1.2.9', false],
    ['1.2', '1.3', true],
    ['2.4.0', '2.4.0', false],
    ['2.4.0', '3.0', true],
    ['2.4.0', 'unknown', false],
  ])('installed %s, published %s: alert %p', async (installed, published, shown) => {
    jest.mocked(appVersion).mockReturnValue(installed);
    storeOffers(published);
    await checkVersionApp();
    // Just the leading number counts: 1.2.3 and 1.2.9 both read as 1.2, so no alert, while 2.4 < 3
    // gives one. The text "unknown" reads as NaN, and a comparison with NaN is false.
    expect(jest.mocked(showAlert).mock.calls.length).toBe(shown ? 1 : 0);
  });

  it('offers one Update button, no cancel, that opens the store page', async () => {
    jest.mocked(appVersion).mockReturnValue('1.0');
    storeOffers('2.0', 'https://apps.apple.com/app/kite');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await checkVersionApp();
    const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual([DialogVersionAvaiable.TITLE, DialogVersionAvaiable.SUBTITLE]);
    expect(buttons?.map((b) => b.text)).toEqual(['Update']);
    expect(options).toEqual({ cancelable: false });
    buttons?.[0].onPress?.();
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/kite');
    expect(mockGet).toHaveBeenCalledWith('https://lookup.test/version', {
      params: { bundleId: 'com.kite.mykitemovies' },
    });
  });

  it('does not open a store address that is not a web page', async () => {
    jest.mocked(appVersion).mockReturnValue('1.0');
    storeOffers('2.0', 'intent://evil');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await checkVersionApp();
    // Indexing the first call throws when no alert was shown, so this also requires the alert
    // itself to appear; the address is checked at the press.
    jest.mocked(showAlert).mock.calls[0][2]?.[0].onPress?.();
    expect(open).not.toHaveBeenCalled();
  });

  // The rejection ends in the catch, the empty list yields no first result, and a string body has
  // no results member; the last two return before versions are compared.
  it.each([
    ['a failed lookup', () => mockGet.mockRejectedValue(new Error('offline'))],
    ['no results', () => mockGet.mockResolvedValue({ data: { resultCount: 0, results: [] } })],
    ['a body that is not JSON', () => mockGet.mockResolvedValue({ data: '<html>' })],
  ])('swallows %s', async (_case, arrange) => {
    jest.mocked(appVersion).mockReturnValue('1.0');
    arrange();
    await expect(checkVersionApp()).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
