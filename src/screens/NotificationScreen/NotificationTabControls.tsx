import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { isTrueLike } from '../../services/APIManager';
import { showAlert } from '../../services/AppAlert';
import { fetchDashboardDetails } from '../../services/DataService';
import { debugLog } from '../../services/DebugLog';
import { deleteNotifications } from '../../services/NotificationService';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import Icons from '../../theme/Icons';

/**
 * The bell's unread count, held by the tab navigator for as long as it lives. It is refreshed each
 * time the tabs gain focus in the signed-in stack (first show, back from a pushed screen) and by
 * `refresh`; a failed refresh keeps the number (its service has shown the banner).
 */
export function useUnreadCount() {
  const [count, setCount] = useState(0);
  const refresh = useCallback(() => {
    fetchDashboardDetails()
      .then((data) => setCount(data?.notification_count ?? 0))
      .catch((error: unknown) => debugLog('unread count', error));
  }, []);
  useFocusEffect(refresh);
  return { count, refresh };
}

/** The red pill over the bell's corner; nothing at all when there is nothing unread. */
function UnreadBadgeView({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <View style={styles.pill} testID="unread-badge">
      <Text style={styles.count} allowFontScaling={false}>
        {count}
      </Text>
    </View>
  );
}

export const UnreadBadge = memo(UnreadBadgeView);

/** The bell tab's spoken name also tells how many are unread. */
export function notificationTabLabel(count: number): string {
  const strings = AppLocalizedStrings;
  return count === 0
    ? strings.notification
    : `${strings.notification}, ${count} ${strings.unreadNotifications}`;
}

/**
 * Asks before deleting every notification; after the backend agrees the Home tab shows. A
 * refusal has its service's banner and leaves the inbox where it is.
 */
function confirmClearNotifications(onCleared: () => void): void {
  const strings = AppLocalizedStrings;
  showAlert(strings.deleteNotification, strings.deleteNotificationMsg, [
    { text: strings.no, style: 'cancel' },
    {
      text: strings.yes,
      onPress: () => {
        deleteNotifications()
          .then((status) => {
            if (isTrueLike(status)) onCleared();
          })
          .catch((error: unknown) => debugLog('clear notifications', error));
      },
    },
  ]);
}

/** The clear-all button on the right of the inbox tab's header. */
function ClearNotificationsButtonView({ onCleared }: { onCleared: () => void }) {
  return (
    <Icons.DeleteAcc
      color={Colors.red}
      accessibilityLabel={AppLocalizedStrings.deleteNotification}
      onPress={() => confirmClearNotifications(onCleared)}
    />
  );
}

export const ClearNotificationsButton = memo(ClearNotificationsButtonView);

const BADGE_SIZE = 20;

const styles = StyleSheet.create({
  pill: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 5,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A fixed 12, not scaled to the window: the pill's own size is fixed too.
  count: { color: Colors.white, fontSize: 12, fontFamily: Fonts.getFontFamily('Bold') },
});
