import { Dimensions } from 'react-native';

// Layouts were drawn on a 375 x 812 phone; other screens scale from it.
export const BASE_WIDTH = 375;
export const BASE_HEIGHT = 812;

function screenSides(): { shorter: number; longer: number } {
  const { width, height } = Dimensions.get('window');
  return { shorter: Math.min(width, height), longer: Math.max(width, height) };
}

/** Size scaled fully with the screen's shorter side. */
export function scale(size: number): number {
  return (screenSides().shorter / BASE_WIDTH) * size;
}

/** Size scaled with the screen's longer side. */
export function verticalScale(size: number): number {
  return (screenSides().longer / BASE_HEIGHT) * size;
}

/** Size moved part of the way (`factor`) from its own value towards the fully scaled one. */
export function moderateScale(size: number, factor = 0.5): number {
  return size + (scale(size) - size) * factor;
}
