/*
 * Declares the screens of the explore tab's stack, with headers hidden and pages sliding in from
 * the right.
 */
import { Stack } from 'expo-router';

import TabStack from '@/components/shell/TabStack';

/**
 * Kept outside the component, so each render passes the same object.
 */
const SCREEN_OPTIONS = { headerShown: false, animation: 'slide_from_right' } as const;

export default function ExploreLayout() {
  return (
    <TabStack tab="explore" screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name="index" />
      <Stack.Screen name="note/[id]" options={{ title: '笔记详情' }} />
      <Stack.Screen name="topic/[id]" options={{ title: '超话详情' }} />
      <Stack.Screen name="search/index" options={{ title: '搜索' }} />
      <Stack.Screen name="chatAI" options={{ title: '聊天AI' }} />
    </TabStack>
  );
}
