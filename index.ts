import 'expo';
import * as Sentry from '@sentry/react-native';

import { AppRoot } from './src/app/AppRoot';
import { registerApp } from './src/app/registerApp';
import { registerBackgroundMessageHandler } from './src/services/notifications';

export const APP_NAME = 'mykitemovies';

// Before the root shows: messages may arrive while the app is not running.
registerBackgroundMessageHandler();

const WrappedRoot = Sentry.wrap(AppRoot);
registerApp(APP_NAME, () => WrappedRoot);
