import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthStackParamList } from '../../app/navigationTypes';
import AdaptiveButton from '../../components/AdaptiveButton';
import AppLoader from '../../components/AppLoader';
import Spacer from '../../components/Spacer';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { forgotPassword } from '../../services/AccountService';
import { debugLog } from '../../services/DebugLog';
import { Toast } from '../../services/Toast';
import Colors from '../../theme/Colors';
import Style from '../../theme/Style';
import { hp } from '../../theme/Dimensions';
import ContactFields from '../../components/ContactForm/ContactFields';
import { useContactForm } from '../../components/ContactForm/useContactForm';

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPasswordScreen'>;

export default function ForgotPasswordScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const fields = useContactForm();

  const onContinue = async () => {
    fields.setLoading(true);
    try {
      if (fields.email === '') {
        Toast.showToast(AppLocalizedStrings.emailPhoneMandatory);
        return;
      }
      await forgotPassword(fields.form());
      navigation.goBack();
    } catch (error) {
      debugLog('password help', error);
    } finally {
      fields.setLoading(false);
    }
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 30 }]}>
      <Text role="heading" style={styles.heading} numberOfLines={2}>
        Please fill the account details to recover your password.
      </Text>
      <Spacer height={hp(4)} />
      <ContactFields fields={fields} />
      <Spacer height={hp(2)} />
      <AdaptiveButton title={AppLocalizedStrings.continue} onPress={onContinue} />
      <AppLoader loading={fields.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink, paddingHorizontal: 20 },
  heading: { ...Style.getTextStyle(20, 'Bold', Colors.primary), textAlign: 'center' },
});
