import { Stack } from 'expo-router';

/** The account screens. The banned and cancelled screens cannot be swiped away. */
export default function AuthLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" options={{ headerShown: false }} />
      <Stack.Screen name="register" />
      <Stack.Screen name="forget-password" />
      <Stack.Screen name="account-cancelled" options={{ gestureEnabled: false }} />
      <Stack.Screen name="account-banned" options={{ gestureEnabled: false }} />
    </Stack>
  );
}
