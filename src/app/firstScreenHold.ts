import { holdUntilFirstScreen } from '@/utils/deferred';

// Imported by the entry point before the app's own modules, so whatever they start as they load
// (the root store's subscriptions) already finds the first screen's hold in place.
holdUntilFirstScreen();
