// Expo's own types (require.context for the route table). Kept under our own name: `expo start`
// regenerates and deletes expo-env.d.ts, which is therefore ignored.
/// <reference types="expo/types" />

// The QR encoder's core, which ships no types of its own: only what components/profile/QrCode uses.
declare module 'qrcode/lib/core/qrcode' {
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: { size: number; get(row: number, column: number): number | boolean } };
}
