// The back control of the Home stack's headers in the browser: the kit's own is 30 points wide,
// too small for a finger, and names the tabs beneath by their route name.
import { Pressable, StyleSheet } from 'react-native';

import { ORANGE_THEME } from '../core/theme';
import Decorative from '../core/ui/Decorative';
import { MIN_TOUCH_TARGET } from '../core/ui/touchTarget';
import { backControlName } from './backTitle';
import ShellIcon from './ShellIcon';

export interface HeaderBackProps {
  title: string | undefined;
  tintColor: string | undefined;
  onPress: () => void;
}

export default function HeaderBack({ title, tintColor, onPress }: HeaderBackProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={backControlName(title)}
      onPress={onPress}
      style={styles.target}
      testID="header-back"
    >
      <Decorative>
        <ShellIcon
          icon="MaterialIcons/arrow-back"
          size={24}
          color={tintColor ?? ORANGE_THEME.colors.textOnPrimaryBackground}
        />
      </Decorative>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
