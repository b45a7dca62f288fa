import { applicationId, nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The installed application's version text; the web build reports the configured version. */
export function appVersion(): string {
  return nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** The store identifier the version lookup asks about. */
export function appBundleId(): string {
  return (
    applicationId ??
    (Platform.OS === 'android'
      ? Constants.expoConfig?.android?.package
      : Constants.expoConfig?.ios?.bundleIdentifier) ??
    ''
  );
}
