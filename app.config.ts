import type { ExpoConfig } from 'expo/config';

const ENV_KEYS: string[] = require('./src/config/envKeys.json');

type EnvConfig = Record<string, string>;

/** The build configuration: every known key that the build's environment sets. */
function buildConfigFromEnvironment(): EnvConfig {
  const config: EnvConfig = {};
  for (const key of ENV_KEYS) {
    // Runs in Node at build time, where reading the environment by name is the point.
    // eslint-disable-next-line expo/no-dynamic-env-var
    const value = process.env[key];
    if (value !== undefined && value !== '') config[key] = value;
  }
  return config;
}

const buildConfig = buildConfigFromEnvironment();
const talven = buildConfig.APP === 'TALVEN';
const icon = talven ? './src/assets/img/icon-talven.png' : './src/assets/img/icon-kite.png';

// The native Firebase and Facebook clients take their project files and app credentials from the
// build machine (files and secrets of the build service), never from the repository.
const googleServicesAndroid = process.env.GOOGLE_SERVICES_JSON;
const googleServicesIos = process.env.GOOGLE_SERVICES_PLIST;
const facebookAppId = buildConfig.FACEBOOK_APP_ID;
// Without an app id the native project gets no Facebook settings, and the app forwards nothing to
// Facebook (its analytics client adds the forwarder only with an id).
const facebookPlugin: NonNullable<ExpoConfig['plugins']> = facebookAppId
  ? [
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: process.env.FACEBOOK_CLIENT_TOKEN ?? '',
          displayName: talven ? 'talvenTV' : 'My Kite Movies',
          // Events are sent by the analytics client, after the tracking prompt, never on their own.
          autoLogAppEventsEnabled: false,
          advertiserIDCollectionEnabled: false,
        },
      ],
    ]
  : [];

const config: ExpoConfig = {
  name: talven ? 'talvenTV' : 'My Kite Movies',
  slug: 'mykitemovies',
  scheme: talven ? 'talventv' : 'mykitemovies',
  version: '2.4.0',
  orientation: 'portrait',
  icon,
  userInterfaceStyle: 'dark',
  backgroundColor: '#1D1D1D',
  ios: {
    bundleIdentifier: talven ? 'com.talven.tv' : 'com.kite.mykitemovies',
    supportsTablet: true,
    ...(googleServicesIos ? { googleServicesFile: googleServicesIos } : {}),
  },
  android: {
    package: talven ? 'com.talven.tv' : 'com.kite.mykitemovies',
    ...(googleServicesAndroid ? { googleServicesFile: googleServicesAndroid } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: talven ? 'talvenTV' : 'My Kite Movies',
    favicon: icon,
  },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#1D1D1D' }],
    'expo-secure-store',
    'expo-video',
    'expo-font',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // The Firebase pods are built as static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...facebookPlugin,
  ],
  extra: { buildConfig },
};

export default config;
