import type { PressableStateCallbackType, StyleProp, ViewStyle } from 'react-native';

/** How far a control fades while a finger rests on it. */
export const PRESSED_OPACITY = 0.6;

/**
 * A `Pressable` style that dims the control while it is held, so every tap shows it landed:
 * `Pressable` on its own draws no feedback at all.
 */
export function pressFeedback(style?: StyleProp<ViewStyle>) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> =>
    pressed ? [style, { opacity: PRESSED_OPACITY }] : style;
}
