/*
 * Collects the contact details of someone who cannot sign in and sends them with forgotPassword.
 * useContactForm holds the values, ContactFields edits them, and useScreenRequest runs the request
 * and drives the loader. The screen closes itself once the request has been accepted.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthStackScreenProps } from '../../navigation/routes';
import AdaptiveButton from '../../components/AdaptiveButton';
import AppLoader from '../../components/AppLoader';
import Spacer from '../../components/Spacer';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { FixedTexts } from '../../localization/FixedTexts';
import { forgotPassword } from '../../services/AccountService';
import { Toast } from '../../services/Toast';
import Colors from '../../theme/Colors';
import Style from '../../theme/Style';
import { hp } from '../../theme/Dimensions';
import ContactFields from '../shared/ContactFields';
import { useContactForm } from '../shared/useContactForm';
import { useScreenRequest } from '../shared/useScreenRequest';

type Props = AuthStackScreenProps<'ForgotPasswordScreen'>;

export default function ForgotPasswordScreen({ navigation }: Props) {
  // The inset is added to the fixed 30, so the heading stays clear of the status bar: an inset of
  // 47 gives a top padding of 77.
  const insets = useSafeAreaInsets();
  const fields = useContactForm();
  const { loading, run } = useScreenRequest();

  const onContinue = () =>
    run('password help', async () => {
      // Checked before anything is sent. The return ends the task without an error, so the toast
      // is shown and the form stays open.
      if (fields.email === '') {
        Toast.showToast(AppLocalizedStrings.emailPhoneMandatory);
        return;
      }
      await forgotPassword(fields.form());
      // Reached only when the request resolves; a rejection leaves the form in place with its
      // values.
      navigation.goBack();
    });

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 30 }]}>
      <Text role="heading" style={styles.heading} numberOfLines={2}>
        {FixedTexts.recoverPasswordHeading}
      </Text>
      <Spacer height={hp(4)} />
      <ContactFields fields={fields} />
      <Spacer height={hp(2)} />
      <AdaptiveButton title={AppLocalizedStrings.continue} onPress={onContinue} />
      <AppLoader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink, paddingHorizontal: 20 },
  heading: { ...Style.getTextStyle(20, 'Bold', Colors.primary), textAlign: 'center' },
});
