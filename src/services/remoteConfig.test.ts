import AsyncStorage from '@react-native-async-storage/async-storage';

import { RemoteConfig, RemoteParams, resetRemoteConfigForTests } from './remoteConfig';

jest.mock('@/config/env', () => ({ Env: { REMOTE_CONFIG_URL: 'https://config.test' } }));

const mockGet = jest.fn();
jest.mock('axios', () => ({ create: () => ({ get: (...args: unknown[]) => mockGet(...args) }) }));

function served(remoteConfig: string) {
  mockGet.mockResolvedValue({ data: { parameters: { remote_config: remoteConfig } } });
}

const testers = JSON.stringify({
  config: [{ email: 'qa@kite.tv', unpublishedWatchParties: true }],
});

beforeEach(async () => {
  jest.clearAllMocks();
  resetRemoteConfigForTests();
  await AsyncStorage.clear();
});

describe('RemoteConfig', () => {
  it('activates fetched values and reads them parsed, from the remote source', async () => {
    served(testers);
    await expect(RemoteConfig.init()).resolves.toBe(true);
    await expect(RemoteConfig.getRemoteConfigValue(RemoteParams.CONFIG)).resolves.toEqual({
      _value: { config: [{ email: 'qa@kite.tv', unpublishedWatchParties: true }] },
      _source: 'remote',
    });
    await expect(RemoteConfig.init()).resolves.toBe(false);
  });

  it('keeps the active values when a later fetch fails', async () => {
    served(testers);
    await RemoteConfig.init();
    mockGet.mockRejectedValue(new Error('offline'));
    await expect(RemoteConfig.init()).rejects.toThrow('offline');
    const { _value } = await RemoteConfig.getRemoteConfigValue(RemoteParams.CONFIG);
    expect(_value).toEqual(JSON.parse(testers));
  });

  it('keeps activated values for the next launch', async () => {
    served(testers);
    await RemoteConfig.init();
    resetRemoteConfigForTests();
    mockGet.mockRejectedValue(new Error('offline'));
    await RemoteConfig.init().catch(() => undefined);
    const { _source } = await RemoteConfig.getRemoteConfigValue(RemoteParams.CONFIG);
    expect(_source).toBe('remote');
  });

  it.each([
    ['never fetched (the empty text)', null],
    ['not JSON', '{config: ['],
  ])('fails to read a value %s', async (_case, text) => {
    if (text !== null) {
      served(text);
      await RemoteConfig.init();
    }
    await expect(RemoteConfig.getRemoteConfigValue(RemoteParams.CONFIG)).rejects.toThrow(
      SyntaxError,
    );
  });
});
