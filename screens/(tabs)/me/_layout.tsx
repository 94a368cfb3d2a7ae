import { Stack } from 'expo-router';

import { memberScreenLayout } from '@/components/MemberPageGuard';
import { ParentPage } from '@/components/useGoBack';

const guardMemberPages = memberScreenLayout('(tabs)/me');

export default function MeLayout() {
  return (
    <ParentPage href="/me">
      <Stack screenLayout={guardMemberPages} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="later" />
        <Stack.Screen name="visitors" />
        <Stack.Screen name="constant-visits" />
        <Stack.Screen name="works-interactions" />
      </Stack>
    </ParentPage>
  );
}
