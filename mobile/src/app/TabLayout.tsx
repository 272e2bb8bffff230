// The three bottom tabs of the Home stack, each with its own header and the drawer's menu icon.
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Image, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translator } from '../core/i18n/translator';
import { CUSTOM_ICONS } from '../core/images';
import type { TabParamList } from '../core/navigation-types';
import { ORANGE_THEME } from '../core/theme';
import Decorative from '../core/ui/Decorative';
import { coachOnlyScreen } from './CoachOnlyScreen';
import { createStyle } from './createStyle';
import MenuButton from './MenuButton';
import { entriesOf, TAB_INITIAL_ROUTE, TAB_SCREENS, type Entry } from './screens';
import ShellIcon from './ShellIcon';
import { useShellRedraw } from './ShellRedraw';

const Tab = createBottomTabNavigator<TabParamList>();

export const TAB_ICON_SIZE = 28;
export const MY_PLAN_ICON_SIZE = 24;
// The kit's default bar (49 points) is made for 24-point icons: the 28-point icons would push
// the titles under the bar's edge.
export const TAB_BAR_HEIGHT = 58;

function TabGlyph({ name, color }: { name: keyof TabParamList; color: string }) {
  if (name === 'Workouts')
    return <ShellIcon icon="MaterialCommunityIcons/dumbbell" size={TAB_ICON_SIZE} color={color} />;
  if (name === 'Assessments') return <ShellIcon icon="MaterialIcons/assessment" size={TAB_ICON_SIZE} color={color} />;
  return (
    <Image
      source={CUSTOM_ICONS.my_plan}
      style={{ width: MY_PLAN_ICON_SIZE, height: MY_PLAN_ICON_SIZE, tintColor: color }}
      accessibilityIgnoresInvertColors
    />
  );
}

// The title names the tab; the icon font's glyphs would otherwise be read out as part of it.
function TabIcon(props: { name: keyof TabParamList; color: string }) {
  return (
    <Decorative>
      <TabGlyph {...props} />
    </Decorative>
  );
}

/** iOS reads its own "Workouts, tab, 1 of 3"; elsewhere the tab is named by its title alone. */
const tabName = (title: string) => (Platform.OS === 'ios' ? undefined : title);

export default function TabLayout() {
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
    <Tab.Navigator initialRouteName={TAB_INITIAL_ROUTE} screenOptions={screenOptions}>
      {entriesOf(TAB_SCREENS).map(([name, tab]) => {
        const title = translator.t(tab.titleKey);
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={coachOnlyScreen(tab.component, (tab as Entry).coachOnly)}
            options={{
              title,
              tabBarAccessibilityLabel: tabName(title),
              tabBarIcon: ({ color }) => <TabIcon name={name} color={color} />,
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}
