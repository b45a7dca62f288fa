import type { ViewProps } from 'react-native';

export type SliderKey = 'back' | 'forward' | 'start' | 'end';

/** Phones move the slider through the screen reader's adjust actions; there are no keys to read. */
export function sliderKeyProps(_onKey: (key: SliderKey) => void): Partial<ViewProps> {
  return {};
}
