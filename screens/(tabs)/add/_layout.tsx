/*
 * Declares the two screens of this tab's stack inside the shared shell.
 */
import { Stack } from 'expo-router';

import TabStack from '@/components/shell/TabStack';

export default function AddLayout() {
  return (
    <TabStack tab="add">
      <Stack.Screen name="index" />
      <Stack.Screen name="note-publish" />
    </TabStack>
  );
}
