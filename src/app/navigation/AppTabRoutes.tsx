import {
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from '@/components/glyphs';
import { Icon } from '@/components/Icon';
import { isTALVEN } from '@/config/env';
import { useTheme } from '@/config/theme';
import { isTabletDevice } from '@/navigation/deviceKind';
import { TabRoutes } from '@/navigation/routes';
import { TAB_STACK_ROUTES, visibleTabs } from '@/navigation/stackRoutes';
import { useStores } from '@/stores/StoreAccess';
import { moderateScale } from '@/utils/scale';

import { AppTabBar } from './AppTabBar';
import { SCREENS } from './screens';

const Tab = createBottomTabNavigator();

type TabIcon = NonNullable<BottomTabNavigationOptions['tabBarIcon']>;

function drawnIcon(name: string): TabIcon {
  return function TabBarIcon({ color }) {
    return <Icon name={name} width={28} height={30} color={color} />;
  };
}

const TAB_ICONS: Record<Exclude<TabRoutes, TabRoutes.PARTY>, TabIcon> = {
  [TabRoutes.HOME]: drawnIcon('home'),
  [TabRoutes.SCHEDULE]: drawnIcon('schedule'),
  [TabRoutes.PORCH_TALK]: ({ color }) => <Glyph name="newspaper" size={30} color={color} />,
  [TabRoutes.DISCOVER]: ({ color }) => <Glyph name="search" size={28} color={color} />,
  [TabRoutes.PROFILE]: drawnIcon('profile'),
};

/** The "Party" tab stands out, raised and without a label, while a watch party is published. */
export function partyTabOptions(hasWatchPartyPublished: boolean): BottomTabNavigationOptions {
  if (hasWatchPartyPublished) {
    return {
      tabBarShowLabel: false,
      // No label on show: screen readers still hear the tab's name.
      tabBarAccessibilityLabel: TabRoutes.PARTY,
      tabBarItemStyle: { transform: [{ translateY: -moderateScale(12) }] },
      tabBarIcon: ({ color }) => <Icon name="tab_quiz" size={60} color={color} />,
    };
  }
  return {
    tabBarLabel: 'Trivia',
    tabBarIcon: ({ color }) => <Icon name="gift" size={28} color={color} />,
  };
}

/** One stack per tab, so each tab keeps its own history. */
function tabStack(tab: TabRoutes) {
  const Stack = createNativeStackNavigator();
  const routes = TAB_STACK_ROUTES[tab];
  function TabStack() {
    return (
      <Stack.Navigator initialRouteName={routes[0]} screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={SCREENS[route as keyof typeof SCREENS]}
          />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `TabStack(${tab})`;
  return TabStack;
}

const TAB_STACKS = Object.fromEntries(
  Object.values(TabRoutes).map((tab) => [tab, tabStack(tab)]),
) as unknown as Record<TabRoutes, React.ComponentType>;

/** The bar's height on a screen wider than tall: one row of icons with their labels beside them. */
const LANDSCAPE_BAR_HEIGHT = 49;

const renderTabBar = (props: BottomTabBarProps) => <AppTabBar {...props} />;

export const AppTabRoutes = observer(function AppTabRoutes() {
  const { user, quiz } = useStores();
  const { COLORS } = useTheme();
  const insets = useSafeAreaInsets();
  const hasHomeIndicator = insets.bottom > 0;
  const isTablet = isTabletDevice();
  // A phone on its side has little height to give: the bar keeps to its own row's height there.
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const barHeight = landscape ? LANDSCAPE_BAR_HEIGHT + insets.bottom : hasHomeIndicator ? 100 : 80;
  const tabs = visibleTabs({ talven: isTALVEN(), loggedIn: user.isLoggedIn });

  return (
    <Tab.Navigator
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: true,
        tabBarActiveTintColor: COLORS.PRIMARY_TEXT,
        // The library's own grey is a shade too dark to read on the bar.
        tabBarInactiveTintColor: COLORS.SECONDARY,
        tabBarHideOnKeyboard: true,
        tabBarStyle: {
          backgroundColor: COLORS.BACKGROUND,
          borderTopWidth: 0,
          height: barHeight,
          paddingBottom: landscape || hasHomeIndicator ? insets.bottom : 10,
        },
        tabBarLabelStyle: isTablet || landscape ? undefined : { marginBottom: 10 },
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab}
          name={tab}
          component={TAB_STACKS[tab]}
          options={
            tab === TabRoutes.PARTY
              ? partyTabOptions(quiz.hasWatchPartyPublished)
              : // Home starts the launch loads, so it mounts even when a link opens another tab.
                {
                  tabBarIcon: TAB_ICONS[tab],
                  lazy: tab !== TabRoutes.HOME,
                  tabBarAccessibilityLabel: tab,
                }
          }
        />
      ))}
    </Tab.Navigator>
  );
});

export default AppTabRoutes;
