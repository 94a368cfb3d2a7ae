// Expo's own types (require.context for the route table). Kept under our own name: `expo start`
// regenerates and deletes expo-env.d.ts, which is therefore ignored.
/// <reference types="expo/types" />
