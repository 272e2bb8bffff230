// The drawer's content: the logo, the entries and the app version at the bottom. In a browser
// the content is drawn when the drawer first opens and kept from then on: the shell's first
// frame, the largest draw of the start, then leaves out a panel nobody sees yet. On a phone it is
// drawn from the start, since a swipe from the edge shows it before the drawer counts as open.
import {
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { Image, Platform, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../core/AuthContext';
import { APP_VERSION } from '../core/config';
import type { DrawerLink } from '../core/drawerEntries';
import { translator } from '../core/i18n/translator';
import { getImage } from '../core/images';
import { ORANGE_THEME } from '../core/theme';
import { hiddenFromAssistiveTech } from '../core/ui/hiddenFromAssistiveTech';
import { MaterialCommunityIcons } from '../core/ui/icons';
import { useDialogFocus } from '../core/ui/useDialogFocus';
import { createStyle } from './createStyle';

type DrawerStatus = ReturnType<typeof useDrawerStatus>;

/** Whether the content is drawn: always, or from the drawer's first opening on. */
function useDrawnContent(status: DrawerStatus, drawnWhileClosed: boolean): boolean {
  const [opened, setOpened] = useState(status !== 'closed');
  if (!opened && status !== 'closed') setOpened(true);
  return drawnWhileClosed || opened || status !== 'closed';
}

export default function CustomDrawerComponent({
  onOpen,
  links = [],
  drawnWhileClosed = Platform.OS !== 'web',
  ...props
}: DrawerContentComponentProps & {
  onOpen?: () => void;
  links?: readonly DrawerLink[];
  /** Draws the content before the drawer first opens (phones); a browser waits for the opening. */
  drawnWhileClosed?: boolean;
}) {
  useAuth(); // the entries' titles follow the session's language
  const status = useDrawerStatus();
  const insets = useSafeAreaInsets();
  const { sheet, drawer } = createStyle(ORANGE_THEME);
  const open = status === 'open';
  // Open, the drawer holds the keyboard like a dialog (the screen beside it is hidden by the
  // drawer kit); closed, it lies off screen and neither screen readers nor Tab may reach it.
  const dialogRef = useDialogFocus(open, () => props.navigation.closeDrawer());
  const drawn = useDrawnContent(status, drawnWhileClosed);

  useEffect(() => {
    if (open) onOpen?.();
  }, [open, onOpen]);

  if (!drawn) return <View style={sheet.drawerRoot} testID="drawer-content" {...hiddenFromAssistiveTech(true)} />;
  return (
    <View ref={dialogRef} style={sheet.drawerRoot} testID="drawer-content" {...hiddenFromAssistiveTech(!open)}>
      <DrawerContentScrollView {...props} contentContainerStyle={sheet.drawerScroll}>
        <View style={sheet.drawerHeader}>
          <Image source={getImage(0)} style={sheet.logo} accessibilityLabel="Kinetra" />
        </View>
        <DrawerItemList {...props} />
        {/* Routes of the Home stack (coaching screens), after the drawer's own entries. */}
        {links.map((link) => (
          <DrawerItem
            key={link.name}
            label={translator.t(link.titleKey)}
            icon={({ color, size }) => <MaterialCommunityIcons name={link.icon} size={size} color={color} />}
            inactiveTintColor={drawer.drawerInactiveTintColor}
            onPress={() => {
              props.navigation.navigate('Home', link.target);
              props.navigation.closeDrawer();
            }}
            testID={`drawer-${link.name}`}
          />
        ))}
      </DrawerContentScrollView>
      <View style={[sheet.footer, { paddingBottom: 12 + insets.bottom }]}>
        <Text style={sheet.footerText}>{APP_VERSION}</Text>
      </View>
    </View>
  );
}
