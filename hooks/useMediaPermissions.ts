import type { PermissionResponse } from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';

import { createLogger } from '@/services/logger';
import { loadImagePicker } from '@/utils/deferredModules';

const log = createLogger('mediaPermissions');

export type MediaPermissionAnswer = Pick<PermissionResponse, 'status' | 'granted' | 'canAskAgain'>;

/** The current answer without asking the user; a failure is logged and answers null. */
async function readPermission(): Promise<MediaPermissionAnswer | null> {
  try {
    return await (await loadImagePicker()).getMediaLibraryPermissionsAsync();
  } catch (error) {
    log.warn('检查媒体库权限失败:', { error });
    return null;
  }
}

/**
 * The photo-library permission of one page: read once when the page mounts (not on each focus),
 * asked for on demand. Failures are logged only; a failed request answers null.
 */
export function useMediaPermissions() {
  const [permissionStatus, setPermissionStatus] = useState<MediaPermissionAnswer | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(true);

  const settle = useCallback((answer: MediaPermissionAnswer | null) => {
    if (!mounted.current) return;
    if (answer) setPermissionStatus(answer);
    setIsLoading(false);
  }, []);

  const checkPermissions = useCallback(async () => {
    setIsLoading(true);
    settle(await readPermission());
  }, [settle]);

  const requestPermissions = useCallback(async (): Promise<MediaPermissionAnswer | null> => {
    setIsLoading(true);
    try {
      const answer = await (await loadImagePicker()).requestMediaLibraryPermissionsAsync();
      settle(answer);
      return answer;
    } catch (error) {
      log.warn('请求媒体库权限失败:', { error });
      settle(null);
      return null;
    }
  }, [settle]);

  useEffect(() => {
    mounted.current = true;
    // `isLoading` starts true, so the first read only settles it.
    void readPermission().then(settle);
    return () => {
      mounted.current = false;
    };
  }, [settle]);

  return { permissionStatus, isLoading, checkPermissions, requestPermissions, isGranted: permissionStatus?.status === 'granted' };
}
