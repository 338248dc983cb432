import { ActionSheetProvider } from '@expo/react-native-action-sheet';

import HomeStackNavigator from '../navigators/HomeStackNavigator';

/** The web build's signed-in chunk: the stack with the action sheet's host its screens open. */
export default function SignedInRoot() {
  return (
    // The browser has no native animation driver; asked for one, React Native for Web warns.
    <ActionSheetProvider useNativeDriver={false}>
      <HomeStackNavigator />
    </ActionSheetProvider>
  );
}
