import type { UploadErrorCode } from '@/services/upload';
import { AppError } from '@/utils/errors';

/** Upload failures that come from the picked file itself: another file is needed, not another try. */
const REFUSAL_CODES: readonly UploadErrorCode[] = ['UPLOAD_TOO_LARGE', 'UPLOAD_TOO_LONG', 'UPLOAD_TYPE_UNSUPPORTED', 'UPLOAD_PROCESSING_FAILED'];

/**
 * The text of an upload refused for the file itself (too large, too long, not a picture or video we
 * take), or null for any other failure. Callers that otherwise show a text of their own, or nothing,
 * show this one: only it tells the user what to pick instead.
 */
export function uploadRefusalText(error: unknown): string | null {
  return error instanceof AppError && REFUSAL_CODES.includes(error.code as UploadErrorCode) ? error.message : null;
}
