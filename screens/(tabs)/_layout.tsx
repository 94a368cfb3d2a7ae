/*
 * Lays out the main tabs with a floating, themed tab bar and hides that bar on certain routes. The
 * pathname decides whether the bar is visible, and the same decision sets the bottom padding of
 * the scenes, so the two must stay in step. Each entry of the shared tab list becomes one screen,
 * drawn with the app's own button and item components in place of the built-in label.
 */
import { Tabs } from 'expo-router/js-tabs';
import { usePathname } from 'expo-router';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AppTabBarButton from '@/components/shell/AppTabBarButton';
import {
  APP_TABS,
  getTabBarBottomOffset,
  getTabBarContentPadding,
  shouldHideTabBar,
  TAB_BAR_BASE_HEIGHT,
  TAB_BAR_BOTTOM_PADDING,
  TAB_BAR_ITEM_HEIGHT,
  TAB_BAR_TOP_PADDING,
} from '@/components/shell/AppTabBarConstants';
import AppTabBarItem from '@/components/shell/AppTabBarItem';
import { useUnreadMessageCount } from '@/components/shell/AppTabBarUnreadCount';
import { useAppSelector } from '@/store/hooks';
import { useTheme, useThemePreference } from '@/theme';

/**
 * The const assertion keeps 'hidden' and 'none' as literal types, which the style types require;
 * plain strings would be rejected.
 */
const HIDDEN_BAR = { height: 0, overflow: 'hidden', display: 'none' } as const;

export default function TabLayout() {
  const pathname = usePathname();
  const insets = useSafeAreaInsets();
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const { semantic } = useTheme();
  const { resolvedMode } = useThemePreference();
  // The hook is called on every render and receives the signed-in flag as an argument, since hooks
  // cannot be called conditionally.
  const unreadCount = useUnreadMessageCount(isAuthenticated);

  const hidden = shouldHideTabBar(pathname);
  // Colours, shadow strength and bottom offset are computed here because they follow the theme and
  // the device inset; the fixed measures stay in the stylesheet.
  const tabBarStyle = hidden
    ? HIDDEN_BAR
    : [
        styles.bar,
        {
          bottom: getTabBarBottomOffset(insets.bottom),
          borderColor: semantic.border.default,
          backgroundColor: semantic.background.surface,
          shadowOpacity: resolvedMode === 'dark' ? 0.28 : 0.14,
        },
      ];

  return (
    <Tabs
      // Back goes to the tab the user came from; the default (the first tab) would count as history a
      // page opened by a link never had, so its back control could not find the page's own parent.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarButton: (props) => <AppTabBarButton {...props} />,
        tabBarItemStyle: styles.item,
        tabBarStyle,
        sceneStyle: {
          backgroundColor: semantic.background.page,
          paddingBottom: hidden ? 0 : getTabBarContentPadding(insets.bottom),
        },
      }}
    >
      {APP_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.routeName}
          name={tab.routeName}
          options={{
            title: tab.label,
            tabBarButtonTestID: `tab-${tab.routeName}`,
            // The item draws its own label, as the navigator's label is switched off. Tabs without
            // the unread marker get a count of 0, even while messages are waiting.
            tabBarIcon: ({ focused }) => (
              <AppTabBarItem
                focused={focused}
                label={tab.label}
                activeIcon={tab.activeIcon}
                inactiveIcon={tab.inactiveIcon}
                isAction={tab.isAction ?? false}
                badgeCount={tab.showUnreadBadge ? unreadCount : 0}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

/**
 * Absolute positioning takes the bar out of the layout, so it would cover the end of each page
 * without the scene padding set above.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: TAB_BAR_BASE_HEIGHT,
    paddingTop: TAB_BAR_TOP_PADDING,
    paddingBottom: TAB_BAR_BOTTOM_PADDING,
    borderRadius: 28,
    borderWidth: 1,
    borderTopWidth: 1,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 12 },
    shadowRadius: 30,
    elevation: 14,
  },
  item: { height: TAB_BAR_ITEM_HEIGHT },
});
