/**
 * The pictures the image component keeps in memory and on disk (chat pictures, avatars, posts). They
 * belong to the user who saw them, so they go when the session ends or changes hands.
 */
import { createLogger } from '@/services/logger';
import { loadExpoImage } from '@/utils/deferredModules';

const log = createLogger('pictureCache');

/** Empties both caches; a failure is logged, never thrown: the session change goes on regardless. */
export async function clearPictureCache(): Promise<void> {
  try {
    const { Image } = await loadExpoImage();
    await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
  } catch (error) {
    log.warn('清除图片缓存失败', { error });
  }
}
