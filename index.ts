import 'expo';
// Error reporting, analytics, the player, the other screens and the launch's side calls wait
// until the first screen is drawn with its first picture; held before any app module loads.
import './src/app/firstScreenHold';

import { AppRoot, appLaunch } from './src/app/AppRoot';
import { registerApp } from './src/app/registerApp';
import { registerBackgroundMessageHandler } from './src/services/notifications';

export const APP_NAME = 'mykitemovies';

// Before the root shows: messages may arrive while the app is not running.
registerBackgroundMessageHandler();

// Started before the root renders: the saved token is read by the time the first frame is drawn.
appLaunch.start();

registerApp(APP_NAME, () => AppRoot);
