import { runInAction } from 'mobx';

import { Alerts } from '@/services/feedback';
import { requestRest, simpleSet } from '@/data/database';
import { showAlert } from '@/services/alert';
import { createRootStore, type RootStore } from '@/stores/RootStore';

import { confirmZipCode } from './zipCodeFlow';

jest.mock('@/data/database', () => ({
  onListener: jest.fn(),
  requestOnce: jest.fn(),
  requestRest: jest.fn(),
  simpleSet: jest.fn(async () => undefined),
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/feedback', () => ({ Alerts: { showError: jest.fn() } }));

const PROVIDERS = [
  { provider: 'Metro Cable', channel: 4, type: 'HD' },
  { provider: 'Empire Fiber', channel: 112, type: 'SD' },
];

let root: RootStore;
let busy: boolean[];

beforeEach(async () => {
  jest.clearAllMocks();
  jest
    .mocked(requestRest)
    .mockImplementation(async (path) => ({ data: path === '/providers/10001' ? PROVIDERS : null }));
  root = createRootStore();
  await root.hydrated;
  runInAction(() => {
    root.user.user = { user_id: 'uid-1', email: 'a@b.co' };
    root.provider.providers = [{ provider: 'Old', channel: 1, type: 'HD' }];
    root.provider.selectedProvider = 'Old';
    root.provider.selectedChannel = 'CH 1 HD';
  });
  busy = [];
});

const confirm = (zip: string) => {
  root.user.setZipCode(zip);
  return confirmZipCode(root, (value) => busy.push(value));
};

describe('confirming a zip code', () => {
  it('writes a valid code, shows the row busy while its providers load', async () => {
    await confirm('10001');
    expect(simpleSet).toHaveBeenCalledWith('users/uid-1/_zip_code', '10001');
    expect(root.provider.providers).toEqual(PROVIDERS);
    expect(root.user.zipCode).toBe('10001');
    expect(busy).toEqual([true, false]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a code without providers shows the toast and is cleared here only', async () => {
    await confirm('12345');
    expect(simpleSet).toHaveBeenCalledWith('users/uid-1/_zip_code', '12345');
    expect(Alerts.showError).toHaveBeenCalledWith('No providers found for this zip code');
    expect(root.user.zipCode).toBe('');
    expect(busy).toEqual([true, false]);
  });

  it.each(['1234', '10001-', 'abcde', '10 001'])(
    'an invalid code (%j) empties the zip code and the providers behind the alert',
    async (zip) => {
      await confirm(zip);
      expect(showAlert).toHaveBeenCalledWith('Invalid zip code', 'Please enter a valid zip code', [
        { text: 'OK' },
      ]);
      expect(root.user.zipCode).toBe('');
      expect(root.provider.providers).toEqual([]);
      expect(root.provider.selectedProvider).toBe('Select');
      expect(root.provider.selectedChannel).toBe('Find Channel');
      expect(simpleSet).not.toHaveBeenCalled();
      expect(busy).toEqual([]);
    },
  );
});
