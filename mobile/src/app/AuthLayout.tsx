// The signed-out navigator: the sign-in screen alone.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import OnBoardingProfile from '../account/OnBoardingProfile';
import { translator } from '../core/i18n/translator';
import { useAuth } from '../core/AuthContext';
import { AUTH_ROUTE } from './routes';

const Stack = createNativeStackNavigator();

export default function AuthLayout() {
  useAuth(); // redraws the title when the language changes
  return (
    <Stack.Navigator>
      <Stack.Screen
        name={AUTH_ROUTE.name}
        component={OnBoardingProfile}
        options={{ headerShown: false, title: translator.t(AUTH_ROUTE.titleKey) }}
      />
    </Stack.Navigator>
  );
}
