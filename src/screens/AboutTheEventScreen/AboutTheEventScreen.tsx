import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import AdaptiveButton from '../../components/AdaptiveButton';
import KeyboardAvoidingView from '../../components/KeyboardAvoidingView';
import Spacer from '../../components/Spacer';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { formatEventCardDate } from '../../services/DateFormat';
import { debugLog } from '../../services/DebugLog';
import { manageEventsHook } from '../../services/EventService';
import { readEvent } from '../../services/records';
import Colors from '../../theme/Colors';
import { hp, wp } from '../../theme/Dimensions';
import Style from '../../theme/Style';

type DetailCardProps = {
  label: string;
  value: string;
  /** Value under the label, with at most this many lines; side by side when absent. */
  lines?: number;
};

const DetailCard = memo(function DetailCard({ label, value, lines }: DetailCardProps) {
  const stacked = lines !== undefined;
  return (
    <View style={[styles.card, stacked ? styles.stackedCard : styles.inlineCard]}>
      <Text style={styles.label}>{`${label}:`}</Text>
      {stacked ? null : <Spacer width={6} />}
      <Text style={styles.value} numberOfLines={lines ?? 1}>
        {value}
      </Text>
    </View>
  );
});

/** One event in full, and the request that asks the business to handle it. */
export default function AboutTheEventScreen({
  route,
}: HomeStackScreenProps<'AboutTheEventScreen'>) {
  const strings = AppLocalizedStrings;
  // A route opened without a usable record still draws its cards, blank.
  const event = readEvent(route.params?.event) ?? {};
  const eventName = event.event_name ?? '';

  // No loader and no waiting: every tap is a request of its own, answered by its own alert.
  const onManage = () => {
    manageEventsHook(eventName).catch((error: unknown) => debugLog('manage event', error));
  };

  return (
    <KeyboardAvoidingView style={styles.screen} contentContainerStyle={styles.content}>
      <Spacer height={hp(4)} />
      <DetailCard label={strings.eventName} value={eventName} />
      <Spacer height={6} />
      <DetailCard label={strings.presentedBy} value={event.presented_by ?? ''} />
      <Spacer height={6} />
      <DetailCard label={strings.location} value={event.location ?? ''} lines={4} />
      <Spacer height={6} />
      <DetailCard
        label={strings.dateAndTime}
        value={formatEventCardDate(event.event_date, event.event_time)}
        lines={2}
      />
      <Spacer height={hp(4)} />
      <AdaptiveButton title={strings.manage} textStyle={styles.manage} onPress={onManage} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  content: { paddingHorizontal: 20, paddingBottom: hp(4) },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    paddingLeft: 16,
    // The text keeps to the card's left part.
    paddingRight: wp(50),
  },
  inlineCard: {
    height: Style.kTextInputHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  stackedCard: { height: 80, justifyContent: 'center' },
  label: Style.getTextStyle(14, 'Bold', Colors.accent),
  value: { ...Style.getTextStyle(12, 'Regular', Colors.accent), opacity: 0.7, flexShrink: 1 },
  manage: Style.getTextStyle(Style.kButtonFontSize, 'ExtraBold', Colors.white),
});
