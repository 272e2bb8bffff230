// Wraps what only decorates (an icon beside a text that says the same) so that screen readers
// pass it by; the web build would otherwise announce it as an image without a name.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { hiddenFromAssistiveTech } from './hiddenFromAssistiveTech';

export default function Decorative({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} {...hiddenFromAssistiveTech(true)}>
      {children}
    </View>
  );
}
