/**
 * The permission step before a comment composer opens the photo library or the camera, read from the
 * stored permission state: ask once while it is undetermined, point to the settings once it was
 * refused. The notices are what the composers show.
 */
import type { PermissionStatusText } from '@/store/permissionsSlice';

export type PickerSource = 'photos' | 'camera';

export const PICKER_PERMISSION_NOTICES: Record<PickerSource, { refused: string; blocked: string }> = {
  photos: { refused: '请开启相册权限', blocked: '请在设置开启相册权限' },
  camera: { refused: '请开启相机权限', blocked: '请在设置开启相机权限' },
};

/** Go on to the picker, or stop with a notice (none when the platform request itself failed). */
export type PermissionOutcome = { granted: true } | { granted: false; notice: string | null };

export async function ensurePickerPermission(
  source: PickerSource,
  stored: PermissionStatusText,
  request: () => Promise<PermissionStatusText>,
): Promise<PermissionOutcome> {
  const notices = PICKER_PERMISSION_NOTICES[source];
  if (stored === 'undetermined') {
    let answer: PermissionStatusText;
    try {
      answer = await request();
    } catch {
      return { granted: false, notice: null };
    }
    return answer === 'granted' ? { granted: true } : { granted: false, notice: notices.refused };
  }
  if (stored === 'denied') return { granted: false, notice: notices.blocked };
  return { granted: true };
}
