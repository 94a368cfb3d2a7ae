import { Stack } from 'expo-router';

import { memberScreenLayout } from '@/components/MemberPageGuard';
import { ParentPage } from '@/components/useGoBack';

const guardMemberPages = memberScreenLayout('(tabs)/groupchat');

const FADE_IN = { animation: 'fade', animationDuration: 300 } as const;

export default function GroupChatLayout() {
  return (
    <ParentPage href="/groupchat">
      <Stack screenLayout={guardMemberPages} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="chat" options={FADE_IN} />
        <Stack.Screen name="setting" options={FADE_IN} />
        <Stack.Screen name="add-group" options={FADE_IN} />
      </Stack>
    </ParentPage>
  );
}
