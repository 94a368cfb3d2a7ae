import { Stack } from 'expo-router';

import { memberScreenLayout } from '@/components/MemberPageGuard';
import { ParentPage } from '@/components/useGoBack';

const guardMemberPages = memberScreenLayout('(tabs)/explore');

export default function ExploreLayout() {
  return (
    <ParentPage href="/explore">
      <Stack screenLayout={guardMemberPages} screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="note/[id]" options={{ title: '笔记详情' }} />
        <Stack.Screen name="topic/[id]" options={{ title: '超话详情' }} />
        <Stack.Screen name="search/index" options={{ title: '搜索' }} />
        <Stack.Screen name="chatAI" options={{ title: '聊天AI' }} />
      </Stack>
    </ParentPage>
  );
}
