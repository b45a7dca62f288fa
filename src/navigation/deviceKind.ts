import { DeviceType, deviceType } from 'expo-device';

/** Whether the app runs on a tablet (the tab bar is laid out for it). */
export function isTabletDevice(): boolean {
  return deviceType === DeviceType.TABLET;
}
