import { Alert } from 'react-native';

export interface PlatformAlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The platform's plain alert (native on Android; see platformAlert.web.ts for the browser). */
export function showPlatformAlert(title: string, message?: string, buttons?: PlatformAlertButton[]): void {
  Alert.alert(title, message, buttons);
}
