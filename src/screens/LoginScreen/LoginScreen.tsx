import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthStackParamList } from '../../app/navigationTypes';
import AdaptiveButton from '../../components/AdaptiveButton';
import AdaptiveTextInput from '../../components/AdaptiveTextInput';
import AppLoader from '../../components/AppLoader';
import KeyboardAvoidingView from '../../components/KeyboardAvoidingView';
import Spacer from '../../components/Spacer';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { loginAccount, readPushToken } from '../../services/AccountService';
import { debugLog } from '../../services/DebugLog';
import Colors, { colorWithOpacity } from '../../theme/Colors';
import Images from '../../theme/Images';
import Style from '../../theme/Style';
import { hp, wp } from '../../theme/Dimensions';
import { emailFieldProps } from '../../components/ContactForm/emailFieldProps';

type Props = NativeStackScreenProps<AuthStackParamList, 'LoginScreen'>;

export default function LoginScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);

  const signIn = async () => {
    setLoading(true);
    try {
      await loginAccount({
        email: email.trim(),
        password: password.trim(),
        device_token: (await readPushToken()) ?? '',
      });
      // The root navigator takes the reset, so the sign-in stack is gone for good.
      navigation
        .getParent()
        ?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'HomeStack' }] }));
    } catch (error) {
      debugLog('sign in', error);
    } finally {
      setLoading(false);
    }
  };

  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 30 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.form}>
          <Text role="heading" style={styles.title}>
            {AppLocalizedStrings.wlcmBack}
          </Text>
          <Text style={styles.description}>{AppLocalizedStrings.accDetails}</Text>
          <Spacer height={hp(4)} />
          <AdaptiveTextInput
            title={AppLocalizedStrings.emailAddress}
            value={email}
            onChangeText={setEmail}
            {...emailFieldProps}
          />
          <Spacer height={hp(2.5)} />
          <AdaptiveTextInput
            title={AppLocalizedStrings.password}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            textContentType="password"
            autoComplete="current-password"
            onSubmitEditing={signIn}
          />
          <AdaptiveButton
            type="text"
            title={AppLocalizedStrings.forgotPass}
            onPress={() => navigation.navigate('ForgotPasswordScreen')}
            style={styles.forgot}
            textStyle={styles.underlined}
          />
          <AdaptiveButton title={AppLocalizedStrings.signIn} onPress={signIn} />
          <AdaptiveButton
            type="text"
            title={AppLocalizedStrings.register}
            onPress={() => navigation.replace('SignUpScreen')}
            style={styles.register}
            textStyle={[styles.underlined, styles.orange]}
          />
        </View>
        <Image
          source={Images.dog}
          resizeMode="contain"
          style={styles.dog}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      </KeyboardAvoidingView>
      <AppLoader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  content: { flexGrow: 1 },
  form: { paddingHorizontal: Style.screenPadding },
  title: Style.getTextStyle(30, 'Bold', Colors.primary),
  description: {
    ...Style.getTextStyle(14, 'Regular', colorWithOpacity(Colors.accent, 0.5)),
    marginTop: 8,
  },
  forgot: { alignSelf: 'flex-end', marginTop: 6, marginBottom: hp(3) },
  underlined: { textDecorationLine: 'underline' },
  orange: { color: Colors.orange },
  register: { alignSelf: 'center', marginTop: hp(1.5) },
  dog: { flexGrow: 1, width: wp(100), minHeight: hp(22), marginTop: hp(2) },
});
