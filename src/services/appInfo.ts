import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The installed application's version text; the web build reports the configured version. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** The store identifier the version lookup asks about. */
export function appBundleId(): string {
  return (
    Application.applicationId ??
    (Platform.OS === 'android'
      ? Constants.expoConfig?.android?.package
      : Constants.expoConfig?.ios?.bundleIdentifier) ??
    ''
  );
}
