import * as Application from 'expo-application';
import * as Device from 'expo-device';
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
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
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
    device: Device.modelName ?? '',
    device_id: await deviceId,
  };
}
