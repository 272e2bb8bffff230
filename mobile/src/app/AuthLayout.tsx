// The signed-out navigator: the sign-in screen alone.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '../core/AuthContext';
import type { AuthStackParamList } from '../core/navigation-types';
import { AUTH_SCREENS, entriesOf } from './screens';
import { stackRouteOptions } from './stackRouteOptions';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export default function AuthLayout() {
  useAuth(); // redraws the title when the language changes
  return (
    <Stack.Navigator>
      {entriesOf(AUTH_SCREENS).map(([name, entry]) => (
        <Stack.Screen key={name} name={name} component={entry.component} options={stackRouteOptions(entry)} />
      ))}
    </Stack.Navigator>
  );
}
