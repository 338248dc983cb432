/*
 * Lays out three controlled inputs that keep no form state of their own. Each value is read from
 * the `fields` object and each edit goes straight back through its setters, so whichever form
 * called `useContactForm` owns the data and can submit it.
 */
import { StyleSheet, Text } from 'react-native';

import AdaptiveTextInput from '../../components/AdaptiveTextInput';
import { TEXT_LIMITS } from '../../contract/plainText';
import { FixedTexts } from '../../localization/FixedTexts';
import CountryPickerWithNumber from './PhoneNumberInput';
import Spacer from '../../components/Spacer';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { Config } from '../../services/Config';
import Colors from '../../theme/Colors';
import Style from '../../theme/Style';
import { hp } from '../../theme/Dimensions';
import type { useContactForm } from './useContactForm';
import { emailFieldProps } from './emailFieldProps';

/**
 * Derived from the hook's return type, so renaming a field there breaks the build here; the
 * type-only import adds no run-time dependency on the hook.
 */
type Props = { fields: ReturnType<typeof useContactForm> };

/** Name, e-mail and phone with country, as both account forms lay them out. */
export default function ContactFields({ fields }: Props) {
  // `emailFieldProps` is spread last, so its entries win over a same-named prop written above it.
  // The country passed down is the constant "ES"; a picked one reaches the form through
  // `onCountryCodeChange`.
  return (
    <>
      <AdaptiveTextInput
        title={FixedTexts.nameCaption}
        value={fields.name}
        onChangeText={fields.setName}
        maxLength={TEXT_LIMITS.name}
        autoCapitalize="words"
        textContentType="name"
        autoComplete="name"
      />
      <Spacer height={hp(2.5)} />
      <AdaptiveTextInput
        title={AppLocalizedStrings.emailAddress}
        value={fields.email}
        onChangeText={fields.setEmail}
        {...emailFieldProps}
      />
      <Spacer height={hp(2.5)} />
      <Text style={styles.caption}>{AppLocalizedStrings.phoneNumber}</Text>
      <CountryPickerWithNumber
        countryCode="ES"
        mobileNumber={fields.phone}
        onPhoneNumberChange={fields.setPhone}
        onCountryCodeChange={fields.onCountryCodeChange}
        placeholderTitle={Config.samplePhonePlaceholder}
        accessibilityLabel={AppLocalizedStrings.phoneNumber}
        rightIcon={false}
      />
    </>
  );
}

const styles = StyleSheet.create({
  caption: { ...Style.getTextStyle(18, 'Bold', Colors.accent), marginBottom: 10 },
});
