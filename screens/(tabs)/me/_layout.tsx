/*
 * Declares the five pages of the "me" tab by route name and leaves the stack itself to TabStack.
 */
import { Stack } from 'expo-router';

import TabStack from '@/components/shell/TabStack';

export default function MeLayout() {
  return (
    <TabStack tab="me">
      <Stack.Screen name="index" />
      <Stack.Screen name="later" />
      <Stack.Screen name="visitors" />
      <Stack.Screen name="constant-visits" />
      <Stack.Screen name="works-interactions" />
    </TabStack>
  );
}
