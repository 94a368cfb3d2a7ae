/*
 * Registers the friend tab's five routes inside one TabStack; the profile route takes the user id
 * from its path.
 */
import { Stack } from 'expo-router';

import TabStack from '@/components/shell/TabStack';

export default function FriendLayout() {
  return (
    <TabStack tab="friend">
      <Stack.Screen name="index" />
      <Stack.Screen name="chat" />
      <Stack.Screen name="add-friend" />
      <Stack.Screen name="notifications" />
      <Stack.Screen name="user-profile/[id]" />
    </TabStack>
  );
}
