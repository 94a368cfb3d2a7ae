/**
 * Opening the photo library or the camera. Each call asks for the permission itself (it does not
 * read or update the permissions slice); a refusal or a cancel gives nothing, never a failure.
 * Failures of the picker itself reach the caller.
 */
import * as ImagePicker from 'expo-image-picker';

import { showPlatformAlert } from '@/utils/platformAlert';

const PERMISSION_TITLE = '权限提示';

async function askOrExplain(ask: () => Promise<{ status: string }>, message: string): Promise<boolean> {
  const { status } = await ask();
  if (status === 'granted') return true;
  showPlatformAlert(PERMISSION_TITLE, message);
  return false;
}

export function requestMediaLibraryPermission(): Promise<boolean> {
  return askOrExplain(() => ImagePicker.requestMediaLibraryPermissionsAsync(), '需要相册权限才能选择图片');
}

export function requestCameraPermission(): Promise<boolean> {
  return askOrExplain(() => ImagePicker.requestCameraPermissionsAsync(), '需要相机权限才能拍照');
}

function pickedUris(result: ImagePicker.ImagePickerResult): string[] {
  if (result.canceled || !result.assets) return [];
  return result.assets.map((asset) => asset.uri).filter(Boolean);
}

async function pickFromLibrary(options: ImagePicker.ImagePickerOptions): Promise<string[]> {
  if (!(await requestMediaLibraryPermission())) return [];
  return pickedUris(await ImagePicker.launchImageLibraryAsync(options));
}

export async function pickImage(): Promise<string | undefined> {
  const [uri] = await pickFromLibrary({ mediaTypes: ['images'], allowsEditing: true, aspect: [4, 3], quality: 1 });
  return uri;
}

export async function pickMultipleImages(): Promise<string[] | undefined> {
  const uris = await pickFromLibrary({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1 });
  return uris.length > 0 ? uris : undefined;
}

export async function pickVideo(): Promise<string | undefined> {
  const [uri] = await pickFromLibrary({ mediaTypes: ['videos'], quality: 1 });
  return uri;
}

export async function takePhoto(): Promise<string | undefined> {
  if (!(await requestCameraPermission())) return undefined;
  const [uri] = pickedUris(await ImagePicker.launchCameraAsync({ allowsEditing: true, aspect: [4, 3], quality: 1 }));
  return uri;
}

/**
 * The comment composers' pickers. They ask for no permission: the composer has already settled it
 * through the stored permission state. Cancelling gives an empty list.
 */
export async function launchLibraryForPictures(): Promise<string[]> {
  return pickedUris(
    await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, allowsEditing: false, quality: 1 }),
  );
}

export async function launchCameraForPicture(): Promise<string[]> {
  return pickedUris(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: false, quality: 0.8 }));
}
