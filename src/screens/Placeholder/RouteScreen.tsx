import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TEXT_SIZES, useTheme } from '@/config/theme';

/**
 * Stand-in for a screen whose real content has not landed yet: it shows the name of the route it
 * was mounted under, so navigation can be driven and checked end to end.
 */
export function RouteScreen() {
  const route = useRoute();
  const { COLORS } = useTheme();
  return (
    <View
      style={[styles.container, { backgroundColor: COLORS.BACKGROUND }]}
      testID={`screen-${route.name}`}
    >
      <Text style={[styles.text, { color: COLORS.PRIMARY_TEXT }]}>{route.name}</Text>
    </View>
  );
}

/** A named screen component for one route, so each screen folder exports its own component. */
export function placeholderScreen(displayName: string) {
  const Screen = () => <RouteScreen />;
  Screen.displayName = displayName;
  return Screen;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: TEXT_SIZES.MEDIUM },
});
