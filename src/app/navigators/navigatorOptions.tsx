import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CircleIcon from '../../components/CircleIcon';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import Colors from '../../theme/Colors';
import { wp } from '../../theme/Dimensions';
import Icons from '../../theme/Icons';
import { HeaderTitleStyle } from '../../theme/Style';
import HeaderTitle from './HeaderTitle';

/** Height of the header's own bar below the status bar. */
const HEADER_BAR_HEIGHT = 65;

/** Every signed-in header is the top inset plus the bar. */
export function useHeaderHeight(): number {
  return useSafeAreaInsets().top + HEADER_BAR_HEIGHT;
}

type Navigation = { goBack: () => void };

export type ScreenOptionsArgs = {
  route: RouteProp<ParamListBase>;
  navigation: Navigation;
};

/**
 * The round back button, or nothing when the stack has nowhere to go back to. Exported for
 * screens that set their own header's left side.
 */
export function getHeaderLeft(canGoBack: boolean | undefined, { navigation }: ScreenOptionsArgs) {
  if (!canGoBack) return null;
  return (
    <CircleIcon
      Icon={Icons.ArrowTail}
      size={42}
      color={Colors.whiteSmoke}
      iconColor={Colors.primary}
      accessibilityLabel={AppLocalizedStrings.back}
      onPress={() => navigation.goBack()}
    />
  );
}

const styles = StyleSheet.create({
  left: { paddingLeft: wp(4) },
  right: { paddingRight: wp(4) },
  tabBar: { borderTopWidth: 0, backgroundColor: Colors.accent },
  // The library stacks icon over label from the slot's top. With no label the icon's box fills
  // the slot's height (its inset is even), so the icon stands at the slot's centre before its lift.
  tabIcon: { flexGrow: 1 },
});

// The native header has a fixed height, so the stack draws the shared JS header instead.
function StackHeader({
  options,
  route,
  back,
  height,
}: NativeStackHeaderProps & { height: number }) {
  const canGoBack = !!back;
  const { headerLeft, headerRight, headerTitle } = options;
  return (
    <Header
      title={getHeaderTitle(options, route.name)}
      back={back}
      headerTitle={headerTitle ?? HeaderTitle}
      headerTitleAlign={options.headerTitleAlign}
      headerTitleStyle={HeaderTitleStyle}
      headerTintColor={Colors.accent}
      headerStyle={{ height, backgroundColor: Colors.white }}
      headerShadowVisible={false}
      headerLeftContainerStyle={styles.left}
      headerRightContainerStyle={styles.right}
      headerLeft={
        headerLeft
          ? ({ tintColor, label, href }): ReactNode =>
              headerLeft({ tintColor, label, href, canGoBack })
          : undefined
      }
      headerRight={
        headerRight
          ? ({ tintColor }): ReactNode => headerRight({ tintColor, canGoBack })
          : undefined
      }
    />
  );
}

/** Header options shared by every screen of the signed-in stack. */
export function stackOptions(
  args: ScreenOptionsArgs,
  headerHeight: number,
): NativeStackNavigationOptions {
  return {
    header: (props) => <StackHeader {...props} height={headerHeight} />,
    headerStyle: { backgroundColor: Colors.white },
    headerShadowVisible: false,
    headerTintColor: Colors.accent,
    headerBackButtonDisplayMode: 'minimal',
    headerLeft: ({ canGoBack }) => getHeaderLeft(canGoBack, args),
  };
}

/** Header and tab-bar options shared by the three tabs. */
export function tabOptions(
  _args: ScreenOptionsArgs,
  headerHeight: number,
): BottomTabNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { height: headerHeight, backgroundColor: Colors.white },
    headerShadowVisible: false,
    headerTitle: HeaderTitle,
    headerTitleStyle: HeaderTitleStyle,
    headerTintColor: Colors.accent,
    headerTitleAlign: Platform.OS === 'android' ? 'left' : 'center',
    headerLeftContainerStyle: styles.left,
    headerRightContainerStyle: styles.right,
    tabBarShowLabel: false,
    tabBarStyle: styles.tabBar,
    tabBarIconStyle: styles.tabIcon,
  };
}
