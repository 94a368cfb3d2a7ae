import { useCallback, useRef, useState } from 'react';

import { wsService } from '@/services/websocket';
import { parseScannedCode } from '@/components/profile/profileQr';
import { useDelayedOpener } from '@/hooks/useDelayedOpener';

export const SCAN_LOCK_MS = 1000;
export const SCAN_NOTICE_TITLE = '扫描结果';
export const FRIEND_REQUEST_REASON = '通过扫码添加好友';

export interface ProfileScannerOptions {
  /** The signed-in user's public id: scanning one's own code sends nothing. */
  ownOmbraneId: string;
  notify: (message: string, title: string) => void;
}

/** What a read of `text` says and, for another user's add-friend code, the request it sends. */
function handleRead(text: string, ownOmbraneId: string, sendRequest: (userId: string) => boolean): string {
  const code = parseScannedCode(text);
  switch (code.kind) {
    case 'foreign':
      return `扫描到二维码: ${code.text}`;
    case 'missing-id':
      return '二维码格式错误，缺少用户ID';
    case 'profile':
      return `扫描成功！用户ID: ${code.userId}`;
    case 'add-friend':
      if (ownOmbraneId && code.userId === ownOmbraneId) return '这是你自己的二维码，不能添加自己为好友';
      return sendRequest(code.userId) ? '已发送好友请求！' : '发送好友请求失败，请稍后重试';
  }
}

/**
 * The scanner overlay's state. The scan lock is taken synchronously at the first read, so one code
 * held before the camera yields one request; it is released 1000 ms after the read was handled, or
 * at once by `close` and `reset`. The flash starts off at every opening.
 */
export function useProfileScanner({ ownOmbraneId, notify }: ProfileScannerOptions) {
  const [isOpen, setIsOpen] = useState(false);
  const [flashOn, setFlashOn] = useState(false);
  const [isSending, setIsSending] = useState(false);
  const [locked, setLocked] = useState(false);
  const lockRef = useRef(false);
  const { schedule: scheduleRelease, cancel: cancelRelease } = useDelayedOpener(SCAN_LOCK_MS);

  const release = useCallback(() => {
    cancelRelease();
    lockRef.current = false;
    setLocked(false);
  }, [cancelRelease]);

  const open = useCallback(() => {
    setFlashOn(false);
    setIsOpen(true);
  }, []);

  /** The close glyph: the lock goes and the flash is off. */
  const close = useCallback(() => {
    setIsOpen(false);
    setFlashOn(false);
    release();
  }, [release]);

  /** The page gained or lost focus: the scanner closes and no timer outlives the visit. */
  const reset = useCallback(() => {
    setIsOpen(false);
    release();
  }, [release]);

  const sendRequest = useCallback((userId: string) => {
    setIsSending(true);
    try {
      return wsService.send('send_friend_request', { receiverId: userId, reason: FRIEND_REQUEST_REASON });
    } finally {
      setIsSending(false);
    }
  }, []);

  const handleBarcodeScanned = useCallback(
    (text: string) => {
      if (lockRef.current) return;
      lockRef.current = true;
      setLocked(true);
      notify(handleRead(text, ownOmbraneId, sendRequest), SCAN_NOTICE_TITLE);
      setIsOpen(false);
      scheduleRelease(release);
    },
    [notify, ownOmbraneId, sendRequest, release, scheduleRelease],
  );

  return {
    isOpen,
    open,
    close,
    reset,
    flashOn,
    toggleFlash: useCallback(() => setFlashOn((on) => !on), []),
    isSending,
    /** Detached while the lock is held, as the camera's callback must be. */
    onCodeScanned: locked ? undefined : handleBarcodeScanned,
    handleBarcodeScanned,
  };
}
