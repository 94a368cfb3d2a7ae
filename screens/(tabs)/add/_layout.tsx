import { Stack } from 'expo-router';

import { memberScreenLayout } from '@/components/MemberPageGuard';

const guardMemberPages = memberScreenLayout('(tabs)/add');

export default function AddLayout() {
  return (
    <Stack screenLayout={guardMemberPages} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="note-publish" />
    </Stack>
  );
}
