import { File as DeviceFile } from 'expo-file-system';

/** The file to send: where it was picked, and the name and MIME type it goes up under. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

export function localFileExists(uri: string): boolean {
  try {
    return new DeviceFile(uri).exists;
  } catch {
    return false;
  }
}

/**
 * The app's fetch on Android (expo/fetch) cannot send React Native's `{ uri }` form parts, but it
 * sends any part that offers `bytes()` with its `name` and `type`. The bytes are read here, so a
 * file that has gone away fails before anything is sent.
 */
export async function appendUploadFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const bytes = new Uint8Array(await new DeviceFile(file.uri).arrayBuffer());
  const part = { name: file.name, type: file.type, bytes: async () => bytes };
  form.append(field, part as unknown as Blob);
}
