import type { PlatformAlertButton } from './platformAlert';

export type { PlatformAlertButton };

/**
 * react-native-web's Alert does nothing, so the browser gets window.alert / window.confirm:
 * one button (or none) is an alert; with a cancel button it is a confirm that picks the other one.
 */
export function showPlatformAlert(title: string, message?: string, buttons?: PlatformAlertButton[]): void {
  const text = message ? `${title}\n${message}` : title;
  const cancel = buttons?.find((button) => button.style === 'cancel');
  const others = buttons?.filter((button) => button !== cancel) ?? [];
  if (cancel && others.length > 0) {
    const accepted = window.confirm(text);
    (accepted ? others[0] : cancel).onPress?.();
    return;
  }
  window.alert(text);
  (others[0] ?? cancel)?.onPress?.();
}
