import { Stack } from 'expo-router';

export default function MeLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="later" />
      <Stack.Screen name="visitors" />
      <Stack.Screen name="constant-visits" />
      <Stack.Screen name="works-interactions" />
    </Stack>
  );
}
