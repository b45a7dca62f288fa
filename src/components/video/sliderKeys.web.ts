import type { ViewProps } from 'react-native';

import type { SliderKey } from './sliderKeys';

export type { SliderKey };

const KEYS: Record<string, SliderKey> = {
  ArrowLeft: 'back',
  ArrowDown: 'back',
  ArrowRight: 'forward',
  ArrowUp: 'forward',
  Home: 'start',
  End: 'end',
};

/** The browser's slider keys (arrows, Home, End), as a focused ARIA slider takes them. */
export function sliderKeyProps(onKey: (key: SliderKey) => void): Partial<ViewProps> {
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const key = KEYS[event.key];
    if (!key) return;
    // The page would scroll with the same keys.
    event.preventDefault();
    onKey(key);
  };
  // react-native-web hands keyboard handlers to the element; React Native's view types do not list them.
  return { onKeyDown } as Partial<ViewProps>;
}
