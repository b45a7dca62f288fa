import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { OffscreenSectionProps } from './OffscreenSection';

/**
 * A section of a long page that the browser skips laying out and painting while it is far off
 * screen (`content-visibility: auto`): a change above it, such as results appearing over the
 * browsing rows, then costs the frame nothing for the rows pushed out of sight, nor for their
 * pictures' shimmers. It stays in the page and in what a screen reader reads; the browser keeps
 * its last drawn height for it, and `estimatedHeight` until it has first been drawn.
 */
export function OffscreenSection({ children, estimatedHeight, testID }: OffscreenSectionProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.section,
        { containIntrinsicSize: `auto ${Math.round(estimatedHeight)}px` } as ViewStyle,
      ]}
    >
      {children}
    </View>
  );
}

// Styles the browser knows that React Native's style types do not name.
const styles = StyleSheet.create({
  section: { contentVisibility: 'auto' } as unknown as ViewStyle,
});
