import type { UploadFile } from './uploadFile';

export type { UploadFile } from './uploadFile';

/** The browser has no device files: pickers hand out `blob:` and `data:` URIs. */
export function localFileExists(): boolean {
  return true;
}

/** The browser's form data needs the bytes, so the picked URI is read into a Blob first. */
export async function appendUploadFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  form.append(field, blob.type === file.type ? blob : new Blob([blob], { type: file.type }), file.name);
}
