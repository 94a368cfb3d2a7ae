import { useCallback, useMemo, useRef, useState } from 'react';

import CustomAlert, { type AlertConfig } from './CustomAlert';

export type AlertOptions = Partial<AlertConfig>;

const EMPTY_CONFIG: AlertConfig = { title: '', message: '', onConfirm: () => undefined };

/**
 * A screen's one dialog. Every `showAlert` starts from a fresh config, so a callback of an earlier
 * dialog can never run on a later "确定". The wrapped callbacks run the caller's callback, then hide.
 * A screen hides it when it loses focus (`useOnBlur(hideAlert)`), so no dialog stays over the next page.
 */
export function useAlertDialog() {
  const [visible, setVisible] = useState(false);
  const [config, setConfig] = useState<AlertConfig>(EMPTY_CONFIG);
  const configRef = useRef(config);

  const showAlert = useCallback((options: AlertOptions) => {
    const next: AlertConfig = { ...EMPTY_CONFIG, ...options, onConfirm: options.onConfirm ?? EMPTY_CONFIG.onConfirm };
    configRef.current = next;
    setConfig(next);
    setVisible(true);
  }, []);

  /** Hides the dialog without running its callbacks (its screen lost the focus). */
  const hideAlert = useCallback(() => setVisible(false), []);

  const handleConfirm = useCallback(() => {
    const current = configRef.current;
    setVisible(false);
    current.onConfirm();
  }, []);

  const handleCancel = useCallback(() => {
    const current = configRef.current;
    setVisible(false);
    current.onCancel?.();
  }, []);

  const alertElement = useMemo(
    () => (
      <CustomAlert
        visible={visible}
        title={config.title}
        message={config.message}
        type={config.type}
        confirmText={config.confirmText}
        cancelText={config.cancelText}
        onConfirm={handleConfirm}
        onCancel={config.onCancel ? handleCancel : undefined}
      />
    ),
    [visible, config, handleConfirm, handleCancel],
  );

  return { showAlert, hideAlert, alertElement };
}
