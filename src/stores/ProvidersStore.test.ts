import { runInAction } from 'mobx';

import { requestRest, simpleSet } from '@/data/database';

import { NO_PROVIDERS_FOUND } from './ProvidersStore';
import { createRootStore, type RootStore } from './RootStore';

jest.mock('@/data/database', () => ({
  onListener: jest.fn(),
  requestOnce: jest.fn(),
  requestRest: jest.fn(),
  simpleSet: jest.fn(async () => undefined),
}));

const node: Record<string, unknown> = {
  '/providers/10001': [
    { provider: 'Metro Cable', channel: 4, type: 'HD' },
    { provider: 'Empire Fiber', channel: '112', type: 'SD' },
    { provider: 'Metro Cable', channel: 704, type: 'HD' },
    { provider: 7, channel: 1, type: 'bad entry' },
  ],
  '/providers/33101': { 0: { provider: 'Harbor Cable', channel: 2, type: 'HD' } },
  '/providers/90210': [],
  '/settings/digital_providers': [{ name: 'StreamNest' }, { bad: true }, { name: 'Metro Cable' }],
  '/users/uid-1/_tv_provider': 'Empire Fiber',
};

let root: RootStore;

beforeEach(async () => {
  jest.clearAllMocks();
  jest.mocked(requestRest).mockImplementation(async (path) => ({ data: node[path] ?? null }));
  root = createRootStore();
  await root.hydrated;
  runInAction(() => {
    root.user.user = { user_id: 'uid-1', email: 'a@b.co' };
  });
});

describe('getProviders', () => {
  it('keeps the zip code’s entries, dropping those that are not provider records', async () => {
    root.user.setZipCode('10001');
    await root.provider.getProviders();
    expect(root.provider.providers.map((p) => p.channel)).toEqual([4, '112', 704]);
  });

  it('looks a ZIP+4 code up by its first five digits', async () => {
    root.user.setZipCode('10001-1234');
    await root.provider.getProviders();
    expect(requestRest).toHaveBeenCalledWith('/providers/10001');
    expect(root.provider.providers).toHaveLength(3);
  });

  it('takes a node keyed by numbers as a list', async () => {
    root.user.setZipCode('33101');
    await root.provider.getProviders();
    expect(root.provider.providers).toEqual([{ provider: 'Harbor Cable', channel: 2, type: 'HD' }]);
  });

  it.each([
    ['an empty node', '90210'],
    ['no node', '60601'],
  ])('fails on %s, keeping the previous providers', async (_case, zip) => {
    root.user.setZipCode('10001');
    await root.provider.getProviders();
    root.user.setZipCode(zip);
    await expect(root.provider.getProviders()).rejects.toThrow(NO_PROVIDERS_FOUND);
    expect(root.provider.providers).toHaveLength(3);
  });

  it('reads nothing for an empty zip code, and fails without reading for a malformed one', async () => {
    await root.provider.getProviders();
    root.user.setZipCode('../users/uid-2');
    await expect(root.provider.getProviders()).rejects.toThrow(NO_PROVIDERS_FOUND);
    expect(requestRest).not.toHaveBeenCalled();
  });
});

describe('derived picker lists', () => {
  beforeEach(async () => {
    root.user.setZipCode('10001');
    await root.provider.getProviders();
    await root.provider.getDigitalProviders();
  });

  it('providerList names a provider on two channel lines, and a digital namesake, once', () => {
    expect(root.provider.providerList.map((i) => i.value)).toEqual([
      'Metro Cable',
      'Empire Fiber',
      'StreamNest',
    ]);
  });

  it('providerListChannel gives the local lines, then the digital namesake', () => {
    runInAction(() => {
      root.provider.selectedProvider = 'Metro Cable';
    });
    expect(root.provider.providerListChannel.map((i) => i.value)).toEqual([
      'CH 4 HD',
      'CH 704 HD',
      'Metro Cable',
    ]);
  });
});

describe('the chosen provider', () => {
  it('is written under the viewer before it shows', async () => {
    await root.provider.setSelectedProvider('Empire Fiber');
    expect(simpleSet).toHaveBeenCalledWith('users/uid-1/_tv_provider', 'Empire Fiber');
    expect(root.provider.selectedProvider).toBe('Empire Fiber');
  });

  it('stays as it was when the write fails', async () => {
    jest.mocked(simpleSet).mockRejectedValueOnce(new Error('401'));
    await expect(root.provider.setSelectedProvider('Empire Fiber')).rejects.toThrow('401');
    expect(root.provider.selectedProvider).toBe('Select');
  });

  it('is read back from the viewer’s node; an empty value leaves it', async () => {
    await root.provider.getSelectedProvider();
    expect(root.provider.selectedProvider).toBe('Empire Fiber');
    jest.mocked(requestRest).mockResolvedValueOnce({ data: '' });
    await root.provider.getSelectedProvider();
    expect(root.provider.selectedProvider).toBe('Empire Fiber');
  });

  it('needs a signed-in viewer', async () => {
    root.user.clearUser();
    await root.provider.setSelectedProvider('Empire Fiber');
    await root.provider.getSelectedProvider();
    expect(simpleSet).not.toHaveBeenCalled();
    expect(requestRest).not.toHaveBeenCalled();
    expect(root.provider.selectedProvider).toBe('Select');
  });
});

describe('dropSelectionOutsideProviders', () => {
  it.each([
    ['a provider of the new zip code stays', 'Metro Cable', 'Metro Cable', []],
    ['a digital provider stays', 'StreamNest', 'StreamNest', []],
    ['nothing chosen stays so', 'Select', 'Select', []],
    [
      'a provider of another area is let go, here and under the viewer',
      'Empire Fiber',
      'Select',
      [['users/uid-1/_tv_provider', '']],
    ],
  ])('%s', async (_case, chosen, after, written) => {
    await root.provider.getDigitalProviders();
    root.user.setZipCode('33101');
    await root.provider.getProviders();
    runInAction(() => {
      root.provider.selectedProvider = chosen;
      root.provider.selectedChannel = 'CH 112 SD';
    });
    await root.provider.dropSelectionOutsideProviders();
    expect(root.provider.selectedProvider).toBe(after);
    if (after === 'Select' && chosen !== 'Select') {
      expect(root.provider.selectedChannel).toBe('Find Channel');
    }
    expect(jest.mocked(simpleSet).mock.calls).toEqual(written);
  });
});
