import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import EmptyScreen from '../../components/EmptyScreen';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import Icons from '../../theme/Icons';
import type { BottomTabParamList } from '../navigationTypes';
import { tabOptions, useHeaderHeight } from './navigatorOptions';
import TabIcon from './TabIcon';

const Tab = createBottomTabNavigator<BottomTabParamList>();

export default function BottomTabNavigator() {
  const headerHeight = useHeaderHeight();
  // Read on every build so a reset after a language change shows the new language.
  const strings = AppLocalizedStrings;
  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      screenOptions={(args) => tabOptions(args, headerHeight)}
    >
      <Tab.Screen
        name="HomeScreen"
        component={EmptyScreen}
        options={{
          tabBarAccessibilityLabel: strings.home,
          tabBarIcon: ({ focused }) => <TabIcon Icon={Icons.Home} focused={focused} />,
        }}
      />
      <Tab.Screen
        name="CalendarScreen"
        component={EmptyScreen}
        options={{
          tabBarAccessibilityLabel: strings.calendar,
          tabBarIcon: ({ focused }) => <TabIcon Icon={Icons.CalenderFill} focused={focused} />,
        }}
      />
      <Tab.Screen
        name="NotificationScreen"
        component={EmptyScreen}
        options={{
          title: strings.notification,
          tabBarAccessibilityLabel: strings.notification,
          tabBarIcon: ({ focused }) => <TabIcon Icon={Icons.Notification} focused={focused} />,
        }}
      />
    </Tab.Navigator>
  );
}
