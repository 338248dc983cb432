import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import AppLoader from '../../components/AppLoader';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { debugLog } from '../../services/DebugLog';
import { errorMessage } from '../../services/failure';
import {
  getNotification,
  readNotification,
  type NotificationRecord,
} from '../../services/NotificationService';
import { Toast } from '../../services/Toast';
import Colors from '../../theme/Colors';
import Icons from '../../theme/Icons';
import Style from '../../theme/Style';
import { LIST_DRAW_DISTANCE, LIST_SCROLL_EVENT_THROTTLE } from '../shared/listDrawDistance';
import { screenLoad, useScreenData } from '../shared/useScreenData';
import NotificationCell from './NotificationCell';
import { notificationKey } from './notificationContent';

const LIST_INSET = 20;

const renderItem: ListRenderItem<NotificationRecord> = ({ item }) => (
  <NotificationCell item={item} />
);

function Separator() {
  return <View style={styles.separator} />;
}

/** The empty inbox's illustration: as large as the space above the text allows, kept square. */
function EmptyArt() {
  const [side, setSide] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSide(Math.floor(Math.min(width, height)));
  }, []);
  return (
    <View style={styles.emptyArt} onLayout={onLayout} testID="empty-inbox-art">
      {side > 0 ? <Icons.ZeroNotification width={side} height={side} /> : null}
    </View>
  );
}

/** The inbox tab: fetched afresh each time the tab gains focus, then marked as read. */
export default function NotificationScreen() {
  // Absent until the first fetch succeeds; a failed fetch keeps what was shown before.
  const [data, setData] = useState<NotificationRecord[]>();
  const { loading } = useScreenData(
    [
      screenLoad({
        tag: 'notifications',
        fetch: async () => {
          const list = await getNotification();
          // Not awaited: its failure has its own banner and changes nothing on screen.
          readNotification().catch((error: unknown) => debugLog('read notifications', error));
          return list;
        },
        keep: setData,
        // The one place a screen repeats a service's message: the inbox says it failed twice.
        failed: (error) => Toast.showToast(errorMessage(error), 'Failure', { follows: true }),
      }),
    ],
    { when: 'every focus' },
  );

  return (
    <View style={styles.screen}>
      {data && data.length > 0 ? (
        <FlashList
          data={data}
          drawDistance={LIST_DRAW_DISTANCE}
          scrollEventThrottle={LIST_SCROLL_EVENT_THROTTLE}
          renderItem={renderItem}
          keyExtractor={notificationKey}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.listContent}
        />
      ) : null}
      {data && data.length === 0 ? (
        <View style={styles.empty}>
          <EmptyArt />
          <Text style={styles.emptyText}>{AppLocalizedStrings.noNotificationsHereYet}</Text>
        </View>
      ) : null}
      <AppLoader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  listContent: { paddingHorizontal: LIST_INSET, paddingBottom: LIST_INSET },
  // The line runs from edge to edge, through the list's side insets.
  separator: { height: 2, backgroundColor: Colors.white, marginHorizontal: -LIST_INSET },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: LIST_INSET },
  emptyArt: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    ...Style.getTextStyle(10, 'Regular', Colors.accent),
    marginTop: 20,
    textAlign: 'center',
  },
});
