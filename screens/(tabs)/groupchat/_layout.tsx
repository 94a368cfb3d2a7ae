import { Stack } from 'expo-router';

const FADE_IN = { animation: 'fade', animationDuration: 300 } as const;

export default function GroupChatLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="chat" options={FADE_IN} />
      <Stack.Screen name="setting" options={FADE_IN} />
      <Stack.Screen name="add-group" options={FADE_IN} />
    </Stack>
  );
}
