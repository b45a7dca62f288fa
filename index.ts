import 'expo';

import { AppRoot, appLaunch } from './src/app/AppRoot';
import { holdUntilFirstScreen } from './src/utils/deferred';
import { registerApp } from './src/app/registerApp';
import { registerBackgroundMessageHandler } from './src/services/notifications';

export const APP_NAME = 'mykitemovies';

// Error reporting, analytics, the player and the other screens wait until the first screen is drawn.
holdUntilFirstScreen();

// Before the root shows: messages may arrive while the app is not running.
registerBackgroundMessageHandler();

// Started before the root renders: the saved token is read by the time the first frame is drawn.
appLaunch.start();

registerApp(APP_NAME, () => AppRoot);
