import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the platform knew them at launch. Handed to the
 * safe-area provider, so the first frame draws the app instead of waiting for a measurement.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
