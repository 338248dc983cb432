/*
 * Keeps alerts in a queue at module level, so code outside React can raise one with a plain call
 * while a mounted host component draws it. Raising or answering an alert builds a new queue and
 * hands it to the subscribed hosts, which re-render with its first entry. Alerts therefore appear
 * one at a time, in the order they were raised, and a host must be mounted for them to be seen.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import Colors from '../theme/Colors';
import Style from '../theme/Style';
import { ExtraColors } from '../theme/ExtraColors';

export type AppAlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

type PendingAlert = { id: number; title: string; message?: string; buttons: AppAlertButton[] };

// React Native's Alert does nothing in a browser: alerts queue here and the host draws them.
let queue: PendingAlert[] = [];
/**
 * Tells apart two alerts with the same text, so answering one leaves the other queued.
 */
let nextId = 1;
const listeners = new Set<(alerts: PendingAlert[]) => void>();

/**
 * Callers pass a new array instead of changing the old one: React skips a state update whose value
 * is the same reference.
 */
function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function showAlert(title: string, message?: string, buttons?: AppAlertButton[]): void {
  // The phone's own alert names its dismiss button in the device's language; so does this one.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: AppLocalizedStrings.ok }];
  publish([...queue, { id: nextId++, title, message, buttons: list }]);
}

/**
 * The alert leaves the queue before its handler runs, so it closes even if the handler throws.
 * With alerts 1 and 2 queued, answering 1 leaves [2]; an alert raised by the handler then lands
 * behind 2.
 */
function answer(alert: PendingAlert, button: AppAlertButton) {
  publish(queue.filter((item) => item.id !== alert.id));
  button.onPress?.();
}

/** Shows the oldest open alert as an accessible dialog. */
export function AlertHost() {
  // Starting from the current queue shows alerts raised before the host mounted.
  const [alerts, setAlerts] = useState(queue);
  useEffect(() => {
    listeners.add(setAlerts);
    return () => {
      listeners.delete(setAlerts);
    };
  }, []);
  const alert = alerts[0];
  if (!alert) return null;
  // A close request, such as the Escape key, counts as pressing this button; without one it is
  // ignored and the alert stays open.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      onRequestClose={() => cancel && answer(alert, cancel)}
      aria-label={alert.title}
    >
      <View style={styles.dim}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          accessibilityViewIsModal
          style={styles.box}
        >
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => answer(alert, button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding takes 48 from the width: a 360-wide window gives a 312-wide box, a
 * 400-wide one stops at 320.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: ExtraColors.alertBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: Colors.white,
    borderRadius: 14,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    ...Style.getTextStyle(17, 'Bold', Colors.accent),
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    ...Style.getTextStyle(14, 'Regular', Colors.accent),
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 6,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: Style.getTextStyle(16, 'Bold', Colors.primary),
  destructive: { color: Colors.red },
});
