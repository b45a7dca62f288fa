import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InternalAxiosRequestConfig } from 'axios';
import { AppState, type AppStateStatus } from 'react-native';

jest.mock('@/config/env', () => ({ Env: { SEGMENT_API_URL: 'https://segment.test/v1' } }));
jest.mock('../appInfo', () => ({ appVersion: () => mockRelease.version }));
jest.mock('expo-application', () => ({ nativeBuildVersion: '7' }));

const mockRelease = { version: '2.4.0' };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh app launch: new modules, the stored release kept. */
async function launch(): Promise<{
  events: Record<string, any>[];
  changeState: (s: AppStateStatus) => void;
}> {
  const events: Record<string, any>[] = [];
  let listener: ((state: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listener = handler as (state: AppStateStatus) => void;
    return { remove: () => undefined };
  });
  let service: typeof import('./SegmentService.web').SegmentService | undefined;
  jest.isolateModules(() => {
    const { reportClient } = jest.requireActual<typeof import('./http')>('./http');
    reportClient.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      const body = JSON.parse(config.data);
      if (body.event) events.push({ event: body.event, ...body.properties });
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
    };
    service =
      jest.requireActual<typeof import('./SegmentService.web')>(
        './SegmentService.web',
      ).SegmentService;
  });
  await service?.logScreen({ screen_name: 'home' });
  await settle();
  return { events, changeState: (state) => listener?.(state) };
}

beforeAll(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('Segment lifecycle events', () => {
  it.each([
    ['a first launch', undefined, 'Application Installed', {}],
    [
      'a launch after an update',
      '2.3.0',
      'Application Updated',
      { previous_version: '2.3.0', previous_build: '7' },
    ],
  ])('reports %s before the opening', async (_case, previous, event, extra) => {
    await AsyncStorage.clear();
    if (previous) {
      await AsyncStorage.setItem(
        '@Kite:segmentRelease',
        JSON.stringify({ version: previous, build: '7' }),
      );
    }
    const { events } = await launch();
    expect(events).toEqual([
      { event, version: '2.4.0', build: '7', ...extra },
      { event: 'Application Opened', from_background: false, version: '2.4.0', build: '7' },
    ]);
  });

  it('reports only the opening on a later launch of the same release, then each return', async () => {
    await AsyncStorage.clear();
    await launch();
    const { events, changeState } = await launch();
    changeState('active');
    changeState('background');
    changeState('active');
    await settle();
    expect(events.map((e) => [e.event, e.from_background])).toEqual([
      ['Application Opened', false],
      ['Application Backgrounded', undefined],
      ['Application Opened', true],
    ]);
  });
});
