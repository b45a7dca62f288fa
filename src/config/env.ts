import Constants from 'expo-constants';

import { type EnvConfig, type EnvKey } from './env.keys';

export { ENV_KEYS, type EnvConfig, type EnvKey } from './env.keys';

export enum BuildVersion {
  KITE = 'KITE',
  TALVEN = 'TALVEN',
}

/**
 * Used only when the build supplies no configuration at all. Keys and passwords are never built in:
 * a build that needs them supplies them.
 */
export const FALLBACK_ENV: EnvConfig = {
  APP: BuildVersion.KITE,
  BASE_URL: 'https://us-central1-kite-movies.cloudfunctions.net/',
  FEATURED_VIDEO_ID: '',
  FIREBASE_URL: 'https://kite-movies-default-rtdb.firebaseio.com',
  SEGMENT_KEY: '',
};

/** An empty build configuration gives the whole fallback set; any other is taken as it is. */
export function resolveEnv(build: EnvConfig): EnvConfig {
  const hasAnyKey = Object.keys(build).length > 0;
  return Object.freeze(hasAnyKey ? { ...build } : { ...FALLBACK_ENV });
}

/** The build configuration, as the Expo config embedded it (`extra.buildConfig`). */
export function readBuildConfig(): EnvConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as { buildConfig?: EnvConfig };
  return extra.buildConfig ?? {};
}

let resolved: EnvConfig | undefined;

/** Resolved once, on first use. */
export const Env: EnvConfig = new Proxy({} as EnvConfig, {
  get(_target, key: string) {
    resolved ??= resolveEnv(readBuildConfig());
    return resolved[key as EnvKey];
  },
  has(_target, key: string) {
    resolved ??= resolveEnv(readBuildConfig());
    return key in resolved;
  },
  ownKeys() {
    resolved ??= resolveEnv(readBuildConfig());
    return Reflect.ownKeys(resolved);
  },
  getOwnPropertyDescriptor(_target, key: string) {
    resolved ??= resolveEnv(readBuildConfig());
    const value = resolved[key as EnvKey];
    return value === undefined
      ? undefined
      : { value, enumerable: true, configurable: true, writable: false };
  },
});

/** For tests: forget the resolved configuration so the next read resolves again. */
export function resetEnvForTests(): void {
  resolved = undefined;
}

export function isTALVEN(): boolean {
  return Env.APP === BuildVersion.TALVEN;
}

export function getThemeByBuildVersion<T>(options: { talven: T; kite: T }): T {
  return isTALVEN() ? options.talven : options.kite;
}
