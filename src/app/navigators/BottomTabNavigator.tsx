import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import HomeScreen, { type HomeScreenProps } from '../../screens/HomeScreen/HomeScreen';
import {
  ClearNotificationsButton,
  notificationTabLabel,
  UnreadBadge,
  useUnreadCount,
} from '../../screens/NotificationScreen/NotificationTabControls';
import Icons from '../../theme/Icons';
import type { BottomTabParamList } from '../../navigation/routes';
// On the web fetched when first opened; see signedInScreens.ts.
import { fetchSignedInScreensAhead, signedInScreen } from '../startup/signedInScreens';
import { tabOptions, useHeaderHeight } from './navigatorOptions';
import TabIcon from './TabIcon';

const Tab = createBottomTabNavigator<BottomTabParamList>();

// The other screens' code comes once the dashboard has drawn, never before the dogs' names.
const startFetchingAhead = (): void => void fetchSignedInScreensAhead();

function Home(props: Omit<HomeScreenProps, 'onDashboardShown'>) {
  return <HomeScreen {...props} onDashboardShown={startFetchingAhead} />;
}

export default function BottomTabNavigator() {
  const headerHeight = useHeaderHeight();
  // Read on every build so a reset after a language change shows the new language.
  const strings = AppLocalizedStrings;
  const { count, refresh: refreshUnreadCount } = useUnreadCount();
  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      screenOptions={(args) => tabOptions(args, headerHeight)}
    >
      <Tab.Screen
        name="HomeScreen"
        component={Home}
        options={{
          title: '',
          tabBarAccessibilityLabel: strings.home,
          tabBarIcon: ({ focused }) => <TabIcon Icon={Icons.Home} focused={focused} />,
        }}
      />
      <Tab.Screen
        name="CalendarScreen"
        component={signedInScreen('CalendarScreen')}
        options={{
          tabBarAccessibilityLabel: strings.calendar,
          tabBarIcon: ({ focused }) => <TabIcon Icon={Icons.CalenderFill} focused={focused} />,
        }}
      />
      <Tab.Screen
        name="NotificationScreen"
        component={signedInScreen('NotificationScreen')}
        // A tap on the bell refreshes the count; the tab is selected as for any other tab.
        listeners={{ tabPress: refreshUnreadCount }}
        options={({ navigation }) => ({
          title: strings.notification,
          tabBarAccessibilityLabel: notificationTabLabel(count),
          headerRight: () => (
            <ClearNotificationsButton onCleared={() => navigation.navigate('HomeScreen')} />
          ),
          tabBarIcon: ({ focused }) => (
            <TabIcon
              Icon={Icons.Notification}
              focused={focused}
              badge={count !== 0 ? <UnreadBadge count={count} /> : undefined}
            />
          ),
        })}
      />
    </Tab.Navigator>
  );
}
