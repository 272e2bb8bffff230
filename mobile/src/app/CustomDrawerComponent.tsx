// The drawer's content: the logo, the entries and the app version at the bottom.
import {
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect } from 'react';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION } from '../core/config';
import { getImage } from '../core/images';
import { ORANGE_THEME } from '../core/theme';
import { useAuth } from '../core/AuthContext';
import { hiddenFromAssistiveTech } from '../core/ui/hiddenFromAssistiveTech';
import { useDialogFocus } from '../core/ui/useDialogFocus';
import { createStyle } from './createStyle';

export default function CustomDrawerComponent({
  onOpen,
  ...props
}: DrawerContentComponentProps & { onOpen?: () => void }) {
  useAuth(); // the entries' titles follow the session's language
  const status = useDrawerStatus();
  const insets = useSafeAreaInsets();
  const { sheet } = createStyle(ORANGE_THEME);
  const open = status === 'open';
  // Open, the drawer holds the keyboard like a dialog (the screen beside it is hidden by the
  // drawer kit); closed, it lies off screen and neither screen readers nor Tab may reach it.
  const dialogRef = useDialogFocus(open, () => props.navigation.closeDrawer());

  useEffect(() => {
    if (open) onOpen?.();
  }, [open, onOpen]);

  return (
    <View ref={dialogRef} style={sheet.drawerRoot} testID="drawer-content" {...hiddenFromAssistiveTech(!open)}>
      <DrawerContentScrollView {...props} contentContainerStyle={sheet.drawerScroll}>
        <View style={sheet.drawerHeader}>
          <Image source={getImage(0)} style={sheet.logo} accessibilityLabel="Kinetra" />
        </View>
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
      <View style={[sheet.footer, { paddingBottom: 12 + insets.bottom }]}>
        <Text style={sheet.footerText}>{APP_VERSION}</Text>
      </View>
    </View>
  );
}
