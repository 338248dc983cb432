import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import AdaptiveButton from '../../components/AdaptiveButton';
import AdaptiveTextInput from '../../components/AdaptiveTextInput';
import { TEXT_LIMITS } from '../../contract/plainText';
import AppLoader from '../../components/AppLoader';
import KeyboardAvoidingView from '../../components/KeyboardAvoidingView';
import Spacer from '../../components/Spacer';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { EVENT_ON_DATE, formatDate, parseDateText, toDateText } from '../../services/DateFormat';
import { addEvent, buildAddEventBody } from '../../services/EventService';
import Colors from '../../theme/Colors';
import { hp } from '../../theme/Dimensions';
import Icons from '../../theme/Icons';
import Style from '../../theme/Style';
import { useScreenRequest } from '../shared/useScreenRequest';
import CalendarView from './CalendarView';
import type { EventCategory } from './categories';
import PickerInput from './PickerInput';

/** A "YYYY-MM-DD" start date when the opener gave a real one; today otherwise. */
function startDate(selectedDate: string | undefined): string {
  // An absent date and one that does not parse both fall through to today. The cast is needed
  // because the check on the parsed result does not narrow selectedDate itself.
  return parseDateText(selectedDate) ? (selectedDate as string) : toDateText(new Date());
}

/** A new event: a category, a day and details, sent as they are (the backend judges them). */
export default function AddEventScreen({
  navigation,
  route,
}: HomeStackScreenProps<'AddEventScreen'>) {
  const [category, setCategory] = useState<EventCategory | undefined>();
  const [eventDate, setEventDate] = useState(() => startDate(route.params?.selectedDate));
  const [details, setDetails] = useState('');
  const dialog = useState(false);
  const { loading, run } = useScreenRequest();

  const save = () =>
    run('add event', async () => {
      await addEvent(buildAddEventBody(category?.title, eventDate, details));
      navigation.goBack();
    });

  const dateText = formatDate(eventDate, EVENT_ON_DATE);
  const strings = AppLocalizedStrings;
  return (
    <KeyboardAvoidingView style={styles.screen} contentContainerStyle={styles.content}>
      <PickerInput title={strings.event} value={null} onValueChange={setCategory} />
      <Spacer height={hp(3)} />
      <Text style={styles.caption}>{strings.eventOn}</Text>
      <AdaptiveButton
        type="light"
        title={dateText}
        accessibilityLabel={`${strings.eventOn}, ${dateText}`}
        Icon={Icons.CalenderFill}
        iconSize={24}
        iconColor={Colors.primary}
        isReverse
        style={styles.dateField}
        textStyle={styles.dateText}
        onPress={() => dialog[1](true)}
      />
      <Spacer height={hp(3)} />
      <AdaptiveTextInput
        title={strings.details}
        value={details}
        onChangeText={setDetails}
        maxLength={TEXT_LIMITS.details}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        style={styles.details}
      />
      <Spacer height={hp(4)} />
      <AdaptiveButton title={strings.save} type="dark" onPress={() => void save()} />
      <CalendarView visible={dialog} onDateChanged={(date) => setEventDate(toDateText(date))} />
      <AppLoader loading={loading} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  content: { padding: Style.screenPadding },
  caption: { ...Style.getTextStyle(18, 'Bold', Colors.accent), marginBottom: 10 },
  dateField: { borderRadius: 12, ...Style.shadow },
  dateText: { flex: 1 },
  details: { height: hp(18), paddingTop: 14 },
});
