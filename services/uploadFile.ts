import { File as DeviceFile } from 'expo-file-system';

/** A picked file as React Native's form data takes it: the runtime streams it from its URI. */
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

export async function appendUploadFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  // React Native's FormData reads `{ uri, name, type }` parts; the DOM typings only know Blobs.
  form.append(field, file as unknown as Blob);
}
