/** In the browser the camera file input records with the browser's own prompt: nothing to ask first. */
export function requestMicrophonePermission(): Promise<{ status: string }> {
  return Promise.resolve({ status: 'granted' });
}
