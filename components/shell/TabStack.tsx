import { Stack } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';

import { memberScreenLayout } from '@/components/MemberPageGuard';
import { ParentPage } from '@/components/useGoBack';

const TABS = ['explore', 'friend', 'groupchat', 'add', 'me'] as const;
export type TabName = (typeof TABS)[number];
type StackOptions = ComponentProps<typeof Stack>['screenOptions'];

const NO_HEADER = { headerShown: false } as const;
// One layout function per tab, made once: a new one on a render would remount the tab's pages.
const GUARDS = Object.fromEntries(TABS.map((tab) => [tab, memberScreenLayout(`(tabs)/${tab}`)])) as Record<
  TabName,
  ReturnType<typeof memberScreenLayout>
>;

/**
 * A tab's stack of pages: its member pages behind the sign-in prompt, and the tab's first page as the
 * parent that a back with no history goes to. `children` are the stack's screens.
 */
export default function TabStack({ tab, screenOptions = NO_HEADER, children }: { tab: TabName; screenOptions?: StackOptions; children: ReactNode }) {
  return (
    <ParentPage href={`/${tab}`}>
      <Stack screenLayout={GUARDS[tab]} screenOptions={screenOptions}>
        {children}
      </Stack>
    </ParentPage>
  );
}
