import React from 'react';
import { View } from 'react-native';

export interface OffscreenSectionProps {
  /** About how high the section is, held for it while the browser skips drawing it. */
  estimatedHeight: number;
  children: React.ReactNode;
  testID?: string;
}

/**
 * A section of a long page that the browser may skip laying out and painting while it is far
 * off screen (its `.web.tsx` sibling); on phones a plain view, since their lists draw only what
 * shows.
 */
export function OffscreenSection({ children, testID }: OffscreenSectionProps) {
  return <View testID={testID}>{children}</View>;
}
