/*
 * Takes the contact details, sends them and then opens the sign-in page. `useContactForm` holds
 * the form, `ContactFields` is given it to draw, and `letsStart` reads it when the button is
 * pressed. The request goes through `run`, and the `loading` flag that comes with it drives the
 * loader.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthStackScreenProps } from '../../navigation/routes';
import AdaptiveButton from '../../components/AdaptiveButton';
import AppLoader from '../../components/AppLoader';
import KeyboardAvoidingView from '../../components/KeyboardAvoidingView';
import Spacer from '../../components/Spacer';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { signInAccount } from '../../services/AccountService';
import Colors, { colorWithOpacity } from '../../theme/Colors';
import Style from '../../theme/Style';
import { hp } from '../../theme/Dimensions';
import ContactFields from '../shared/ContactFields';
import { useContactForm } from '../shared/useContactForm';
import { useScreenRequest } from '../shared/useScreenRequest';

type Props = AuthStackScreenProps<'SignUpScreen'>;

export default function SignUpScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const fields = useContactForm();
  const { loading, run } = useScreenRequest();

  // The push waits for the request, so a rejection skips it and leaves the form on screen.
  const letsStart = () =>
    run('sign up', async () => {
      // `form()` is called inside the function given to `run`, so it reads the fields at the
      // press, and anything it throws goes to `run` instead of escaping the press handler.
      await signInAccount(fields.form());
      // On top, so the back action returns to the filled form.
      navigation.push('LoginScreen');
    });

  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard. The text link uses `replace`, so unlike after a sent form, the back
  // action does not return here. The top padding adds 30 to the inset: 47 gives 77.
  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 30 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text role="heading" style={styles.title}>
          {AppLocalizedStrings.wlcm}
        </Text>
        <Text style={styles.description}>{AppLocalizedStrings.accDetails}</Text>
        <Spacer height={hp(4)} />
        <ContactFields fields={fields} />
        <Spacer height={hp(2)} />
        <AdaptiveButton title={AppLocalizedStrings.letsStart} onPress={letsStart} />
        <AdaptiveButton
          type="text"
          title={AppLocalizedStrings.login}
          onPress={() => navigation.replace('LoginScreen')}
          style={styles.login}
          textStyle={styles.link}
        />
      </KeyboardAvoidingView>
      <AppLoader loading={loading} />
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the visible height and longer content grow past it and
 * scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  content: { flexGrow: 1, paddingHorizontal: Style.screenPadding, paddingBottom: hp(4) },
  title: Style.getTextStyle(30, 'Bold', Colors.primary),
  description: {
    ...Style.getTextStyle(14, 'Regular', colorWithOpacity(Colors.accent, 0.5)),
    marginTop: 8,
  },
  login: { alignSelf: 'center', marginTop: hp(1.5) },
  link: { textDecorationLine: 'underline', color: Colors.orange },
});
