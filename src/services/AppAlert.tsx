import { Alert } from 'react-native';

export type AppAlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

/** A system alert: a title, an optional message, and its buttons (the platform's OK when none). */
export function showAlert(title: string, message?: string, buttons?: AppAlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The browser form draws its dialogs in the page; phones use the system's, so nothing to host. */
export function AlertHost() {
  return null;
}
