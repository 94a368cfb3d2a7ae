import { Stack } from 'expo-router';

import { memberScreenLayout } from '@/components/MemberPageGuard';

const guardMemberPages = memberScreenLayout('(tabs)/groupchat');

const FADE_IN = { animation: 'fade', animationDuration: 300 } as const;

export default function GroupChatLayout() {
  return (
    <Stack screenLayout={guardMemberPages} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="chat" options={FADE_IN} />
      <Stack.Screen name="setting" options={FADE_IN} />
      <Stack.Screen name="add-group" options={FADE_IN} />
    </Stack>
  );
}
