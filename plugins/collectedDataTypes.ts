/*
 * The data the app collects, as the iOS privacy manifest names it (Apple's data-type keys), with
 * what each is in docs/store/data.md. docs/store/app-store.md answers App Store Connect's privacy
 * questions with the same list, and a test holds the two together; the native check reads it back
 * from the generated manifest.
 */

export type CollectedDataType = {
  /** Apple's key, after "NSPrivacyCollectedDataType". */
  type:
    | 'Name'
    | 'EmailAddress'
    | 'PhoneNumber'
    | 'PhysicalAddress'
    | 'PhotosorVideos'
    | 'CustomerSupport'
    | 'OtherUserContent'
    | 'DeviceID';
  /** What of the app's data it is. */
  what: string;
};

export const COLLECTED_DATA_TYPES: readonly CollectedDataType[] = [
  { type: 'Name', what: "the owner's name: sign-up, the profile, every form to the staff" },
  { type: 'EmailAddress', what: 'the sign-in name; every form to the staff' },
  { type: 'PhoneNumber', what: 'sign-up, the profile, every form to the staff' },
  { type: 'PhysicalAddress', what: 'the postal address in the profile' },
  { type: 'PhotosorVideos', what: "a dog's photo, when the owner replaces it" },
  {
    type: 'CustomerSupport',
    what: 'the requests to the staff: password help, subscription, contact, new dog, booking',
  },
  { type: 'OtherUserContent', what: 'the events the owner adds, with their details' },
  { type: 'DeviceID', what: 'the push token, sent at sign-in and sign-up' },
];

/**
 * The manifest's entries: every type is tied to the owner's account, none tracks, and each serves
 * the app's own functions only.
 */
export function privacyCollectedDataTypes() {
  return COLLECTED_DATA_TYPES.map(({ type }) => ({
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  }));
}
