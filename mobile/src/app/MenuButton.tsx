// The menu icon at the left of the tabs' and the drawer screens' headers: opens or closes the
// drawer. One control, one name, wherever it shows.
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

import { ORANGE_THEME } from '../core/theme';
import Decorative from '../core/ui/Decorative';
import { createStyle } from './createStyle';
import ShellIcon from './ShellIcon';

export const MENU_ICON_SIZE = 24;
/** As the navigation kit names its own drawer button. */
export const MENU_BUTTON_NAME = 'Show navigation menu';

export default function MenuButton({ color }: { color: string }) {
  const navigation = useNavigation();
  const { sheet } = createStyle(ORANGE_THEME);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={MENU_BUTTON_NAME}
      testID="drawer-menu-button"
      hitSlop={8}
      style={sheet.menuButton}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      <Decorative>
        <ShellIcon icon="Entypo/menu" size={MENU_ICON_SIZE} color={color} />
      </Decorative>
    </Pressable>
  );
}
