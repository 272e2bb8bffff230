// The three bottom tabs of the Home stack, each with its own header and the drawer's menu icon.
import { Entypo, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Image, Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Assessments from '../goals/Assessments';
import Workouts from '../goals/Workouts';
import { translator } from '../core/i18n/translator';
import { CUSTOM_ICONS } from '../core/images';
import { ORANGE_THEME } from '../core/theme';
import MyPlan from '../plans/MyPlan';
import { useAuth } from '../core/AuthContext';
import { createStyle } from './createStyle';
import { TAB_ENTRIES, type TabEntry } from './routes';
import { useShellRedraw } from './ShellRedraw';

const Tab = createBottomTabNavigator();

const SCREENS: Record<TabEntry['name'], ComponentType> = { Workouts, MyPlan, Assessments };

export const TAB_ICON_SIZE = 28;
export const MY_PLAN_ICON_SIZE = 24;
export const MENU_ICON_SIZE = 24;
// The kit's default bar (49 points) is made for 24-point icons: the 28-point icons would push
// the titles under the bar's edge.
export const TAB_BAR_HEIGHT = 58;

function TabIcon({ name, color }: { name: TabEntry['name']; color: string }) {
  if (name === 'Workouts') return <MaterialCommunityIcons name="dumbbell" size={TAB_ICON_SIZE} color={color} />;
  if (name === 'Assessments') return <MaterialIcons name="assessment" size={TAB_ICON_SIZE} color={color} />;
  return (
    <Image
      source={CUSTOM_ICONS.my_plan}
      style={{ width: MY_PLAN_ICON_SIZE, height: MY_PLAN_ICON_SIZE, tintColor: color }}
      accessibilityIgnoresInvertColors
    />
  );
}

function MenuButton({ color }: { color: string }) {
  const navigation = useNavigation();
  const { sheet } = createStyle(ORANGE_THEME);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="menu"
      testID="drawer-menu-button"
      hitSlop={8}
      style={sheet.menuButton}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      <Entypo name="menu" size={MENU_ICON_SIZE} color={color} />
    </Pressable>
  );
}

export default function TabLayout() {
  useAuth();
  useShellRedraw(); // tab titles follow the language
  const { header, tabBar } = createStyle(ORANGE_THEME);
  const { bottom } = useSafeAreaInsets();
  const screenOptions: BottomTabNavigationOptions = {
    ...header,
    ...tabBar,
    tabBarStyle: [tabBar.tabBarStyle, { height: TAB_BAR_HEIGHT + bottom }],
    headerLeft: ({ tintColor }) => <MenuButton color={tintColor ?? ORANGE_THEME.colors.textOnPrimaryBackground} />,
  };
  return (
    <Tab.Navigator initialRouteName="Workouts" screenOptions={screenOptions}>
      {TAB_ENTRIES.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={SCREENS[tab.name]}
          options={{
            title: translator.t(tab.titleKey),
            tabBarIcon: ({ color }) => <TabIcon name={tab.name} color={color} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
