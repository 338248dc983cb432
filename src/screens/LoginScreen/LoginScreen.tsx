/*
 * Shows the sign-in form and turns a submit into one login request followed by a reset of the root
 * navigator. The typed text lives in local state, is trimmed only for the request and stays as
 * typed when the request fails. The SIGN IN button and the keyboard's submit key on the password
 * field both call signIn, which goes through useScreenRequest; its loading flag drives the loader.
 * Apart from that, the area below the form reports its own size, and the picture's size is worked
 * out from it.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rootResetTo } from '../../navigation/rootReset';
import type { AuthStackScreenProps } from '../../navigation/routes';
import AdaptiveButton from '../../components/AdaptiveButton';
import AdaptiveTextInput from '../../components/AdaptiveTextInput';
import { TEXT_LIMITS } from '../../contract/plainText';
import AppLoader from '../../components/AppLoader';
import KeyboardAvoidingView from '../../components/KeyboardAvoidingView';
import Spacer from '../../components/Spacer';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { loginAccount, readPushToken } from '../../services/AccountService';
import Colors, { colorWithOpacity } from '../../theme/Colors';
import Images from '../../theme/Images';
import Style from '../../theme/Style';
import { hp } from '../../theme/Dimensions';
import { emailFieldProps } from '../shared/emailFieldProps';
import { useScreenRequest } from '../shared/useScreenRequest';

type Props = AuthStackScreenProps<'LoginScreen'>;

// dog.png is 600 × 520.
const DOG_ASPECT = 600 / 520;

type Size = { width: number; height: number };

/**
 * The dog fills the height left under the form, keeping its shape: as wide as the screen when
 * there is room, smaller (and centred) when there is not, always standing on the bottom edge.
 */
function dogSize(area: Size | undefined): Size {
  // Before the first layout event the area is unknown, so the picture takes no space instead of
  // flashing up at a wrong size.
  if (!area) return { width: 0, height: 0 };
  // The smaller limit wins. An area of 390 × 400 allows 390 / (600 / 520) = 338 in height, so the
  // picture is 390 × 338; an area of 390 × 200 is limited by its height and gives about 231 × 200.
  const height = Math.min(area.height, area.width / DOG_ASPECT);
  return { width: height * DOG_ASPECT, height };
}

/**
 * Password help is opened with navigate, which leaves this screen mounted with its fields intact.
 * Registration uses replace, which unmounts it and drops what was typed.
 */
export default function LoginScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [dogArea, setDogArea] = useState<Size>();
  const { loading, run } = useScreenRequest();

  // The order matters: the reset comes after the awaited login, so a rejected login skips it and
  // the owner stays on the form. There is no catch here; the rejection passes to run.
  const signIn = () =>
    run('sign in', async () => {
      // The push token is awaited while the argument is being built, so the request starts only
      // after that read has finished. A missing token is sent as an empty string, which keeps the
      // field present.
      await loginAccount({
        email: email.trim(),
        password: password.trim(),
        device_token: (await readPushToken()) ?? '',
      });
      // The root navigator takes the reset, so the sign-in stack is gone for good.
      navigation.getParent()?.dispatch(rootResetTo('HomeStack'));
    });

  const onDogAreaLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // Returning the previous object lets React skip the render when a layout event repeats the
    // same numbers; a fresh object with equal values would count as a change.
    setDogArea((last) =>
      last?.width === width && last.height === height ? last : { width, height },
    );
  };

  // The "handled" setting lets a button receive the first tap while the keyboard is open, instead
  // of that tap only closing the keyboard. The top padding adds 30 to the safe-area inset, so the
  // title clears the status bar.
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
            maxLength={TEXT_LIMITS.password}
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
        <View style={styles.dogArea} onLayout={onDogAreaLayout}>
          <Image
            source={Images.dog}
            resizeMode="contain"
            style={dogSize(dogArea)}
            accessibilityIgnoresInvertColors
            accessible={false}
          />
        </View>
      </KeyboardAvoidingView>
      <AppLoader loading={loading} />
    </View>
  );
}

/**
 * The content's flexGrow stretches it to at least the visible height, which is what gives dogArea
 * spare room to take. Without it the area would shrink to its minimum height.
 */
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
  // No height of its own: it takes what the form leaves, so the screen does not scroll.
  dogArea: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minHeight: hp(18),
    marginTop: hp(2),
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
