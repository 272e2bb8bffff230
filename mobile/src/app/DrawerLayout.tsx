// The signed-in shell: a side drawer whose first entry is the Home stack.
import { AntDesign, Feather } from '@expo/vector-icons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, type ComponentType } from 'react';

import HelpCenter from '../settings/HelpCenter';
import Profile from '../account/Profile';
import Settings from '../settings/Settings';
import { translator } from '../core/i18n/translator';
import { getFromLS, STORE_KEYS } from '../core/storage';
import { ORANGE_THEME } from '../core/theme';
import { useAuth } from '../core/AuthContext';
import { createStyle } from './createStyle';
import CustomDrawerComponent from './CustomDrawerComponent';
import HomeStack from './HomeStack';
import { DRAWER_ENTRIES, type DrawerEntry } from './routes';
import { ShellRedrawContext } from './ShellRedraw';

const Drawer = createDrawerNavigator();

const SCREENS: Record<DrawerEntry['name'], ComponentType> = {
  Home: HomeStack,
  Profile,
  Settings,
  Help: HelpCenter,
};

export const DRAWER_ICON_SIZE = 22;

function DrawerIcon({ icon, color }: { icon: DrawerEntry['icon']; color: string }) {
  return icon.set === 'AntDesign' ? (
    <AntDesign name={icon.name as 'home'} size={DRAWER_ICON_SIZE} color={color} />
  ) : (
    <Feather name={icon.name as 'help-circle'} size={DRAWER_ICON_SIZE} color={color} />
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
  const { language } = useAuth();
  const [tick, refresh] = useDrawerRefresh();
  const style = createStyle(ORANGE_THEME);
  const redrawKey = `${language}:${tick}`;

  return (
    <ShellRedrawContext.Provider value={redrawKey}>
      <Drawer.Navigator
        initialRouteName="Home"
        drawerContent={(props) => <CustomDrawerComponent {...props} onOpen={refresh} />}
        screenOptions={{ ...style.header, ...style.drawer }}
      >
        {DRAWER_ENTRIES.map((entry) => (
          <Drawer.Screen
            key={entry.name}
            name={entry.name}
            component={SCREENS[entry.name]}
            options={{
              title: translator.t(entry.titleKey),
              headerShown: entry.headerShown,
              drawerIcon: ({ color }) => <DrawerIcon icon={entry.icon} color={color} />,
            }}
          />
        ))}
      </Drawer.Navigator>
    </ShellRedrawContext.Provider>
  );
}
