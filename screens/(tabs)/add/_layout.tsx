import { Stack } from 'expo-router';

import { memberScreenLayout } from '@/components/MemberPageGuard';
import { ParentPage } from '@/components/useGoBack';

const guardMemberPages = memberScreenLayout('(tabs)/add');

export default function AddLayout() {
  return (
    <ParentPage href="/add">
      <Stack screenLayout={guardMemberPages} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="note-publish" />
      </Stack>
    </ParentPage>
  );
}
