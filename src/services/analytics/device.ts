import { getAndroidId, getIosIdForVendorAsync } from 'expo-application';
import { modelName } from 'expo-device';
import { Platform } from 'react-native';

import { getCurrentTime } from '@/utils/date';

import { appVersion } from '../appInfo';

export interface DeviceProperties {
  platform: string;
  platform_version: string;
  timestamp: number;
  device: string;
  device_id: string;
}

let deviceId: Promise<string> | undefined;

async function readDeviceId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return getAndroidId() ?? '';
    if (Platform.OS === 'ios') return (await getIosIdForVendorAsync()) ?? '';
  } catch {
    // An identifier the platform will not give is sent as the empty text.
  }
  return '';
}

/** The properties every report carries; the time is read anew for each one. */
export async function deviceProperties(): Promise<DeviceProperties> {
  deviceId ??= readDeviceId();
  return {
    platform: Platform.OS,
    platform_version: appVersion(),
    timestamp: getCurrentTime(),
    device: modelName ?? '',
    device_id: await deviceId,
  };
}
