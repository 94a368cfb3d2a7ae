import type { DrawerContentComponentProps } from 'expo-router/drawer';
import { useMemo, type ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { memberScreenLayout } from '@/components/MemberPageGuard';
import { useTheme } from '@/theme';

import DrawerContentSlot from './DrawerContentSlot';
import { sessionScopedScreen } from './SessionScope';

// Taken once: the drawer does not follow later window size changes.
const DRAWER_WIDTH = Dimensions.get('window').width * 0.75;

const guardMemberPages = memberScreenLayout('');

/** Each drawer page in its session's scope; the member pages among them behind the sign-in prompt. */
export const drawerScreenLayout = (args: { route: { name: string }; children: ReactElement }) =>
  sessionScopedScreen({ route: args.route, children: guardMemberPages(args) });

export const renderDrawerContent = (props: DrawerContentComponentProps) => <DrawerContentSlot {...props} />;

/** The drawer's look in the current theme; its pages draw their own headers. */
export function useDrawerScreenOptions() {
  const { semantic } = useTheme();
  return useMemo(
    () => ({
      headerShown: false,
      drawerStyle: { width: DRAWER_WIDTH, backgroundColor: semantic.background.surface },
      overlayColor: semantic.background.overlay,
      overlayAccessibilityLabel: '关闭侧边栏',
    }),
    [semantic],
  );
}

/** A drawer entry that is a route but no item of the drawer's list. */
export const hiddenDrawerItem = StyleSheet.create({ item: { display: 'none' } }).item;
