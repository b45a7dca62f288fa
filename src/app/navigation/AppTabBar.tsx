import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  useTheme as useNavigationTheme,
  type NavigationRoute,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** The size handed to a tab's icon function; the app's icons choose their own. */
const ICON_SIZE = 25;
const BAR_HEIGHT = 49;

/** Whether the on-screen keyboard is up; followed only while `follow` is true. */
function useKeyboardShown(follow: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!follow) return undefined;
    // iOS tells ahead, so the bar leaves with the keyboard rather than after it.
    const show = Keyboard.addListener(
      Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow',
      () => setShown(true),
    );
    const hide = Keyboard.addListener(
      Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide',
      () => setShown(false),
    );
    return () => {
      show.remove();
      hide.remove();
    };
  }, [follow]);
  return follow && shown;
}

/** The label a tab shows and is named by: its own label, else its title, else its route name. */
export function tabLabel(options: BottomTabNavigationOptions, routeName: string): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return options.title ?? routeName;
}

interface TabItemProps {
  route: NavigationRoute<ParamListBase, string>;
  options: BottomTabNavigationOptions;
  focused: boolean;
  beside: boolean;
  compact: boolean;
  font: TextStyle;
  activeTint: string;
  inactiveTint: string;
  onPress: () => void;
  onLongPress: () => void;
}

function TabItem({
  route,
  options,
  focused,
  beside,
  compact,
  font,
  activeTint,
  inactiveTint,
  onPress,
  onLongPress,
}: TabItemProps) {
  const color = focused ? activeTint : inactiveTint;
  const label = tabLabel(options, route.name);
  const icon = options.tabBarIcon?.({ focused, color, size: ICON_SIZE }) ?? null;
  return (
    <View style={[styles.item, options.tabBarItemStyle]}>
      <Pressable
        onPress={onPress}
        onLongPress={onLongPress}
        testID={options.tabBarButtonTestID}
        role={Platform.OS === 'ios' ? 'button' : 'tab'}
        aria-label={options.tabBarAccessibilityLabel ?? label}
        aria-selected={focused}
        style={[styles.tab, beside ? styles.tabBeside : styles.tabBelow]}
      >
        <View style={compact ? styles.iconBoxCompact : styles.iconBox}>
          <View style={styles.icon}>
            <View style={styles.iconAsDrawn}>{icon}</View>
          </View>
        </View>
        {options.tabBarShowLabel === false ? null : (
          <Text
            numberOfLines={1}
            style={[
              beside ? (compact ? styles.labelBesideCompact : styles.labelBeside) : styles.label,
              font,
              { color },
              options.tabBarLabelStyle,
            ]}
          >
            {label}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The bottom tab bar: one icon and one label per tab, the icon and label of the tab on show in
 * the active tint. A tab's own options say whether its label shows; the bar leaves while the
 * keyboard is up when the tab on show asks for it. On a wide or landscape screen the labels sit
 * beside the icons.
 */
export function AppTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors, fonts } = useNavigationTheme();
  const { width, height } = useWindowDimensions();
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  const keyboardShown = useKeyboardShown(focusedOptions.tabBarHideOnKeyboard === true);
  if (keyboardShown) return null;

  const landscape = width > height;
  const beside = width >= 768 || landscape;
  const compact = landscape && Platform.OS === 'ios' && !Platform.isPad;
  const activeTint = focusedOptions.tabBarActiveTintColor ?? colors.primary;
  const inactiveTint = focusedOptions.tabBarInactiveTintColor ?? colors.text;

  return (
    <View
      role="navigation"
      style={[
        styles.bar,
        {
          backgroundColor: colors.card,
          borderTopColor: colors.border,
          height: BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        // The app sets plain values; an animated bar style would need the library's own bar.
        focusedOptions.tabBarStyle as StyleProp<ViewStyle>,
      ]}
    >
      <View role="tablist" style={styles.content}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const { options } = descriptors[route.key];
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) {
              navigation.dispatch({
                ...CommonActions.navigate(route.name, route.params),
                target: state.key,
              });
            }
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <TabItem
              key={route.key}
              route={route}
              options={options}
              focused={focused}
              beside={beside}
              compact={compact}
              font={compact ? fonts.regular : fonts.medium}
              activeTint={activeTint}
              inactiveTint={inactiveTint}
              onPress={onPress}
              onLongPress={onLongPress}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, elevation: 8 },
  content: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  tab: { flex: 1, alignItems: 'center', padding: 5 },
  tabBelow: { flexDirection: 'column', justifyContent: 'flex-start' },
  tabBeside: { flexDirection: 'row', justifyContent: 'center' },
  // Icon box of a tab: a wide glyph fits it, a taller or larger one is centred on it.
  iconBox: { width: 31, height: 28 },
  iconBoxCompact: { width: 23, height: 20 },
  icon: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: ICON_SIZE,
  },
  // A larger icon (the raised Party tab's) keeps its size, standing out of the box and the bar.
  iconAsDrawn: { flexShrink: 0 },
  label: { textAlign: 'center', backgroundColor: 'transparent', fontSize: 10 },
  labelBeside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
  labelBesideCompact: { fontSize: 12, marginStart: 5, marginEnd: 12, lineHeight: 24 },
});
