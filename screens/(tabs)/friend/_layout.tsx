import { Stack } from 'expo-router';

import { memberScreenLayout } from '@/components/MemberPageGuard';
import { ParentPage } from '@/components/useGoBack';

const guardMemberPages = memberScreenLayout('(tabs)/friend');

export default function FriendLayout() {
  return (
    <ParentPage href="/friend">
      <Stack screenLayout={guardMemberPages} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="chat" />
        <Stack.Screen name="add-friend" />
        <Stack.Screen name="notifications" />
        <Stack.Screen name="user-profile/[id]" />
      </Stack>
    </ParentPage>
  );
}
