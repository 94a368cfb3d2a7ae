import { Stack } from 'expo-router';

export default function AddLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="note-publish" />
      {/* Reserved for the short-video composer; it has no route file yet. */}
      <Stack.Screen name="short-video-publish" />
    </Stack>
  );
}
