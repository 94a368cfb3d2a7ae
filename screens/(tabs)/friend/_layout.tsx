import { Stack } from 'expo-router';

export default function FriendLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="chat" />
      <Stack.Screen name="add-friend" />
      <Stack.Screen name="notifications" />
      <Stack.Screen name="user-profile/[id]" />
    </Stack>
  );
}
