/** The platform's recording permission, asked before a chat video is recorded. */
import { Camera } from 'expo-camera';

export function requestMicrophonePermission(): Promise<{ status: string }> {
  return Camera.requestMicrophonePermissionsAsync();
}
