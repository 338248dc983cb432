import { Alert, type AlertButton } from 'react-native';

export type AppAlertButton = Pick<AlertButton, 'text' | 'onPress' | 'style'>;

/** System alert: a title, an optional message and its buttons. */
export function showAlert(title: string, message?: string, buttons?: AppAlertButton[]): void {
  Alert.alert(title, message, buttons);
}
