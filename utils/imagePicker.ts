/**
 * Opening the photo library or the camera. Each call asks for the permission itself (it does not
 * read or update the permissions slice); a refusal or a cancel gives nothing, never a failure.
 * Failures of the picker itself reach the caller. The picker module loads at the first call.
 */
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { loadImagePicker } from '@/utils/deferredModules';
import { showPlatformAlert } from '@/utils/platformAlert';

const PERMISSION_TITLE = '权限提示';

async function askOrExplain(ask: () => Promise<{ status: string }>, message: string): Promise<boolean> {
  const { status } = await ask();
  if (status === 'granted') return true;
  showPlatformAlert(PERMISSION_TITLE, message);
  return false;
}

export function requestMediaLibraryPermission(): Promise<boolean> {
  return askOrExplain(async () => (await loadImagePicker()).requestMediaLibraryPermissionsAsync(), '需要相册权限才能选择图片');
}

export function requestCameraPermission(): Promise<boolean> {
  return askOrExplain(async () => (await loadImagePicker()).requestCameraPermissionsAsync(), '需要相机权限才能拍照');
}

function pickedUris(result: ImagePickerResult): string[] {
  if (result.canceled || !result.assets) return [];
  return result.assets.map((asset) => asset.uri).filter(Boolean);
}

/** Opens the photo library without asking for the permission: for callers that ask through the store. */
export async function launchLibrary(options: ImagePickerOptions): Promise<string[]> {
  return pickedUris(await (await loadImagePicker()).launchImageLibraryAsync(options));
}

async function pickFromLibrary(options: ImagePickerOptions): Promise<string[]> {
  if (!(await requestMediaLibraryPermission())) return [];
  return launchLibrary(options);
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

/** Opens the camera without asking for the permission: for callers that ask through the store. */
export async function launchCamera(options: ImagePickerOptions): Promise<string[]> {
  return pickedUris(await (await loadImagePicker()).launchCameraAsync(options));
}

export async function takePhoto(): Promise<string | undefined> {
  if (!(await requestCameraPermission())) return undefined;
  const [uri] = await launchCamera({ allowsEditing: true, aspect: [4, 3], quality: 1 });
  return uri;
}

/**
 * The comment composers' pickers. They ask for no permission: the composer has already settled it
 * through the stored permission state. Cancelling gives an empty list.
 */
export const launchLibraryForPictures = (): Promise<string[]> =>
  launchLibrary({ mediaTypes: ['images'], allowsMultipleSelection: true, allowsEditing: false, quality: 1 });

export const launchCameraForPicture = (): Promise<string[]> =>
  launchCamera({ mediaTypes: ['images'], allowsEditing: false, quality: 0.8 });

/** One picked picture or video; a kind the picker does not report counts as a picture. */
export interface PickedMedia {
  uri: string;
  kind: 'image' | 'video';
}

const MEDIA_QUALITY = 0.8;

function pickedMedia(result: ImagePickerResult): PickedMedia[] {
  if (result.canceled || !result.assets) return [];
  return result.assets
    .filter((asset) => Boolean(asset.uri))
    .map((asset) => ({ uri: asset.uri, kind: asset.type === 'video' ? 'video' : 'image' }));
}

/** Pictures and videos from the library, several at once, in the picker's order. */
export async function pickMediaItems(permissionMessage: string): Promise<PickedMedia[]> {
  const picker = await loadImagePicker();
  if (!(await askOrExplain(() => picker.requestMediaLibraryPermissionsAsync(), permissionMessage))) return [];
  return pickedMedia(
    await picker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      allowsEditing: false,
      quality: MEDIA_QUALITY,
    }),
  );
}

/** One photo from the camera, unedited. */
export async function capturePhoto(permissionMessage: string): Promise<string | undefined> {
  const picker = await loadImagePicker();
  if (!(await askOrExplain(() => picker.requestCameraPermissionsAsync(), permissionMessage))) return undefined;
  return pickedMedia(await picker.launchCameraAsync({ mediaTypes: ['images'], quality: MEDIA_QUALITY }))[0]?.uri;
}

/**
 * One video from the camera, at most `maxSeconds` long. Recording needs the camera and the
 * microphone; `askMicrophone` is the platform's recording permission.
 */
export async function recordVideo(
  permissionMessage: string,
  maxSeconds: number,
  askMicrophone: () => Promise<{ status: string }>,
): Promise<string | undefined> {
  const picker = await loadImagePicker();
  const camera = await picker.requestCameraPermissionsAsync();
  const microphone = camera.status === 'granted' ? await askMicrophone() : camera;
  if (microphone.status !== 'granted') {
    showPlatformAlert(PERMISSION_TITLE, permissionMessage);
    return undefined;
  }
  return pickedMedia(
    await picker.launchCameraAsync({
      mediaTypes: ['videos'],
      allowsEditing: false,
      quality: MEDIA_QUALITY,
      videoMaxDuration: maxSeconds,
    }),
  )[0]?.uri;
}
