// The shell's own icons (tab bar, header menu and back control, drawer entries): the glyphs of their icon sets
// drawn into small white pictures by scripts/make-images.mjs and tinted here. Drawn from the
// fonts they would cost the shell the five icon fonts (1.9 MB) for seven glyphs.
import { Image, type ImageSourcePropType } from 'react-native';

const PICTURES = {
  'MaterialCommunityIcons/dumbbell': require('../../assets/icons/shell/MaterialCommunityIcons-dumbbell.png'),
  'MaterialIcons/assessment': require('../../assets/icons/shell/MaterialIcons-assessment.png'),
  'Entypo/menu': require('../../assets/icons/shell/Entypo-menu.png'),
  'AntDesign/home': require('../../assets/icons/shell/AntDesign-home.png'),
  'AntDesign/profile': require('../../assets/icons/shell/AntDesign-profile.png'),
  'AntDesign/setting': require('../../assets/icons/shell/AntDesign-setting.png'),
  'Feather/help-circle': require('../../assets/icons/shell/Feather-help-circle.png'),
  'MaterialIcons/arrow-back': require('../../assets/icons/shell/MaterialIcons-arrow-back.png'),
} satisfies Record<string, ImageSourcePropType>;

/** An icon as "set/name", e.g. "AntDesign/home". */
export type ShellIconName = keyof typeof PICTURES;

export default function ShellIcon({ icon, size, color }: { icon: ShellIconName; size: number; color: string }) {
  return (
    <Image
      source={PICTURES[icon]}
      style={{ width: size, height: size, tintColor: color }}
      accessibilityIgnoresInvertColors
      testID={`icon-${icon}`}
    />
  );
}
