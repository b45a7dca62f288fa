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
  },
  android: { package: talven ? 'com.talven.tv' : 'com.kite.mykitemovies' },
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
  ],
  extra: { buildConfig },
};

export default config;
