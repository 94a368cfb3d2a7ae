import { Stack } from 'expo-router';

export default function GroupChatLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
