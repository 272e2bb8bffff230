// The signed-in shell: a side drawer whose first entry is the Home stack.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { drawerLinksFor } from '../core/drawerEntries';
import { translator } from '../core/i18n/translator';
import type { DrawerParamList } from '../core/navigation-types';
import { getFromLS, STORE_KEYS } from '../core/storage';
import { ORANGE_THEME } from '../core/theme';
import Decorative from '../core/ui/Decorative';
import { UserTypeContext, useShellUserType, useUserType } from '../core/useUserType';
import { createStyle } from './createStyle';
import CustomDrawerComponent from './CustomDrawerComponent';
import { homeStackAboveTabs } from './homeEntry';
import HomeStack from './HomeStack';
import MenuButton from './MenuButton';
import {
  DRAWER_INITIAL_ROUTE,
  DRAWER_SCREENS,
  entriesOf,
  isNested,
  type DrawerIcon as DrawerIconName,
} from './screens';
import ShellIcon, { type ShellIconName } from './ShellIcon';
import { ShellRedrawContext, useShellRedraw } from './ShellRedraw';

const Drawer = createDrawerNavigator<DrawerParamList>();

type DrawerEntry = (typeof DRAWER_SCREENS)[keyof typeof DRAWER_SCREENS];

const componentOf = (entry: DrawerEntry) => (isNested(entry) ? HomeStack : entry.component);

// In a browser each move between entries is a step of the browser's history, Back included, so
// the drawer keeps every visit as a web page does; on a phone Back returns to Home.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

export const DRAWER_ICON_SIZE = 22;

// The entry's title names it: the icon font's glyph is kept out of that name.
function DrawerIcon({ icon, color }: { icon: DrawerIconName; color: string }) {
  const picture: ShellIconName = icon.set === 'AntDesign' ? `AntDesign/${icon.name}` : `Feather/${icon.name}`;
  return (
    <Decorative>
      <ShellIcon icon={picture} size={DRAWER_ICON_SIZE} color={color} />
    </Decorative>
  );
}

/** Redraws the shell; reads the refresh flag first, whatever it holds (the flag stays stored). */
function useDrawerRefresh(): [number, () => void] {
  const [tick, setTick] = useState(0);
  const refresh = useCallback(() => {
    void getFromLS(STORE_KEYS.REFRESH_DRAWER).then(() => setTick((t) => t + 1));
  }, []);
  // Nested in the Home stack the shell is a screen of its own and has focus events; at the
  // root, the drawer content refreshes each time the drawer opens instead.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', refresh), [navigation, refresh]);
  return [tick, refresh];
}

export default function DrawerLayout() {
  const outer = useShellRedraw();
  const [tick, refresh] = useDrawerRefresh();
  const userType = useUserType();
  // The shell nested in its own stack knows the role its outer shell read already.
  const outerUserType = useShellUserType();
  const shellUserType = userType ?? outerUserType;
  const links = drawerLinksFor(userType);
  const style = createStyle(ORANGE_THEME);
  const redrawKey = `${outer}:${tick}`;

  return (
    <UserTypeContext.Provider value={shellUserType}>
      <ShellRedrawContext.Provider value={redrawKey}>
        <Drawer.Navigator
          initialRouteName={DRAWER_INITIAL_ROUTE}
          backBehavior={BACK_BEHAVIOR}
          drawerContent={(props) => <CustomDrawerComponent {...props} onOpen={refresh} links={links} />}
          screenOptions={{
            ...style.header,
            ...style.drawer,
            headerLeft: ({ tintColor }) => (
              <MenuButton color={tintColor ?? ORANGE_THEME.colors.textOnPrimaryBackground} />
            ),
          }}
        >
          {entriesOf(DRAWER_SCREENS).map(([name, entry]) => (
            <Drawer.Screen
              key={name}
              name={name}
              component={componentOf(entry)}
              options={{
                title: translator.t(entry.titleKey),
                headerShown: entry.headerShown,
                drawerIcon: ({ color }) => <DrawerIcon icon={entry.icon} color={color} />,
              }}
              listeners={
                name === 'Home'
                  ? ({ navigation }) => ({
                      drawerItemPress: (event) => {
                        const stack = homeStackAboveTabs(navigation.getState());
                        if (!stack) return;
                        event.preventDefault();
                        navigation.dispatch({ ...StackActions.popToTop(), target: stack });
                        navigation.navigate('Home');
                        navigation.closeDrawer();
                      },
                    })
                  : undefined
              }
            />
          ))}
        </Drawer.Navigator>
      </ShellRedrawContext.Provider>
    </UserTypeContext.Provider>
  );
}
