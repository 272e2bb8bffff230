// The signed-out navigator: the sign-in screen alone.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '../core/navigation-types';
import { AUTH_SCREENS, entriesOf } from './screens';
import { useShellRedraw } from './ShellRedraw';
import { stackRouteOptions } from './stackRouteOptions';

/**
 * Made once at module level: a navigator created inside the component would be a new type on each
 * draw and would remount the sign-in screen.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The options are computed during the draw, so a redraw is what brings a translated title up to
 * date.
 */
export default function AuthLayout() {
  useShellRedraw(); // the title follows the language
  return (
    <Stack.Navigator>
      {entriesOf(AUTH_SCREENS).map(([name, entry]) => (
        <Stack.Screen key={name} name={name} component={entry.component} options={stackRouteOptions(entry)} />
      ))}
    </Stack.Navigator>
  );
}
