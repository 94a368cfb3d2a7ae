/*
 * Registers the group chat tab's four routes inside one TabStack; the three besides index share a
 * 300 ms fade.
 */
import { Stack } from 'expo-router';

import TabStack from '@/components/shell/TabStack';

const FADE_IN = { animation: 'fade', animationDuration: 300 } as const;

export default function GroupChatLayout() {
  return (
    <TabStack tab="groupchat">
      <Stack.Screen name="index" />
      <Stack.Screen name="chat" options={FADE_IN} />
      <Stack.Screen name="setting" options={FADE_IN} />
      <Stack.Screen name="add-group" options={FADE_IN} />
    </TabStack>
  );
}
